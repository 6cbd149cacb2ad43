import React from 'react';
import { StyleSheet, View } from 'react-native';

import { messageContentDocument } from './message_content_html';

export interface PXMessageContentWidgetProps {
  content?: string | null;
  visible: boolean;
  testID?: string;
}

// An empty sandbox: no scripts, no same origin, no forms, no popups, no top navigation.
const SANDBOX = '';

/** A message's HTML content in a sandboxed frame that runs no script. */
export function PXMessageContentWidget({ content, visible, testID }: PXMessageContentWidgetProps): React.ReactElement {
  const doc = messageContentDocument(content);
  return (
    <View testID={testID} style={[styles.box, !visible && styles.hidden]}>
      {React.createElement('iframe', {
        title: '消息内容',
        srcDoc: doc,
        sandbox: SANDBOX,
        referrerPolicy: 'no-referrer',
        'data-testid': testID ? `${testID}.frame` : undefined,
        style: { border: 'none', width: '100%', height: '100%', background: 'transparent' },
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1 },
  hidden: { opacity: 0 },
});
