import React from 'react';
import { Linking, StyleSheet, View } from 'react-native';
import { WebView, type WebViewNavigation } from 'react-native-webview';

import { isWebLink } from '@/zn/charts/zn_web_view_types';
import { isMessageDocumentLoad, messageContentDocument } from './message_content_html';

export interface PXMessageContentWidgetProps {
  content?: string | null;
  visible: boolean;
  testID?: string;
}

/** Only the content's own document loads; a tapped http(s) link opens in the system browser. */
export function shouldLoadMessageRequest(request: Pick<WebViewNavigation, 'url' | 'navigationType'>): boolean {
  if (isMessageDocumentLoad(request.url)) return true;
  if (isWebLink(request.url) && request.navigationType === 'click') {
    Linking.openURL(request.url).catch(() => undefined);
  }
  return false;
}

/** A message's HTML content in a web view with JavaScript off. */
export function PXMessageContentWidget({ content, visible, testID }: PXMessageContentWidgetProps): React.ReactElement {
  return (
    <View testID={testID} style={[styles.box, !visible && styles.hidden]}>
      <WebView
        source={{ html: messageContentDocument(content), baseUrl: 'about:blank' }}
        // Every URL reaches the handler below: the view itself would hand any other origin to
        // the system without a tap.
        originWhitelist={['*']}
        javaScriptEnabled={false}
        javaScriptCanOpenWindowsAutomatically={false}
        setSupportMultipleWindows={false}
        onShouldStartLoadWithRequest={shouldLoadMessageRequest}
        allowFileAccess={false}
        allowFileAccessFromFileURLs={false}
        allowUniversalAccessFromFileURLs={false}
        mixedContentMode="never"
        mediaCapturePermissionGrantType="deny"
        geolocationEnabled={false}
        textZoom={100}
        scalesPageToFit={false}
        setBuiltInZoomControls={false}
        setDisplayZoomControls={false}
        cacheEnabled={false}
        incognito
        style={styles.web}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1 },
  hidden: { opacity: 0 },
  web: { flex: 1, backgroundColor: 'transparent' },
});
