// The one export of the browser renderer used directly: a DOM element taking the platform's props and styles.
declare module 'react-native-web' {
  import type React from 'react';

  export function unstable_createElement(type: string, props: Record<string, unknown>): React.ReactElement;
}
