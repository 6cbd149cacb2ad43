import React, { useCallback, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { frameSafeContent, messageContentDocument } from './message_content_html';

export interface PXMessageContentWidgetProps {
  content?: string | null;
  visible: boolean;
  testID?: string;
}

// An empty sandbox: no scripts, no same origin, no forms, no popups, no top navigation.
const SANDBOX = '';

/**
 * A message's HTML content in a sandboxed frame that runs no script. The content is cleaned of
 * everything that could navigate the frame; should the frame load a second document all the
 * same, it is built again with the content.
 */
export function PXMessageContentWidget({ content, visible, testID }: PXMessageContentWidgetProps): React.ReactElement {
  const doc = useMemo(() => messageContentDocument(frameSafeContent(content)), [content]);
  const [frame, setFrame] = useState(0);
  const rebuild = useCallback(() => setFrame((n) => n + 1), []);
  return (
    <View testID={testID} style={[styles.box, !visible && styles.hidden]}>
      <ContentFrame key={`${frame}:${doc}`} doc={doc} onNavigated={rebuild} testID={testID} />
    </View>
  );
}

function ContentFrame({ doc, onNavigated, testID }: { doc: string; onNavigated: () => void; testID?: string }) {
  // The first load is the content; any later one is a navigation.
  const onLoad = useMemo(() => {
    let loads = 0;
    return () => {
      loads++;
      if (loads === 2) onNavigated();
    };
  }, [onNavigated]);
  return React.createElement('iframe', {
    title: '消息内容',
    srcDoc: doc,
    sandbox: SANDBOX,
    referrerPolicy: 'no-referrer',
    onLoad,
    'data-testid': testID ? `${testID}.frame` : undefined,
    style: { border: 'none', width: '100%', height: '100%', background: 'transparent' },
  });
}

const styles = StyleSheet.create({
  box: { flex: 1 },
  hidden: { opacity: 0 },
});
