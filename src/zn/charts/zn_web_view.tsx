import React, { useEffect, useRef } from 'react';
import { Linking, StyleSheet, View } from 'react-native';
import { WebView, type WebViewMessageEvent } from 'react-native-webview';
import type { ShouldStartLoadRequest } from 'react-native-webview/lib/WebViewTypes';

import { ZNCommonUtils } from '@/zn/utils/zn_common_utils';
import { ZNWebViewSettings } from './web_view_settings';
import { isOwnHtmlLoad, isWebLink, samePage, type ZNWebViewProps } from './zn_web_view_types';

// The phones' web view, locked down: it loads its own page and nothing else, reads no files,
// mixes no plain content into secure pages, opens no windows and grants no device permissions.

const CONSOLE_BRIDGE = `(function(){
  var post = function(level, args){
    try { window.ReactNativeWebView.postMessage(JSON.stringify({ znConsole: level, text: Array.prototype.map.call(args, String).join(' ') })); } catch (e) {}
  };
  ['log','info','warn','error','debug'].forEach(function(level){
    var original = console[level];
    console[level] = function(){ post(level, arguments); if (original) original.apply(console, arguments); };
  });
})(); true;`;

export function ZNWebView({
  source,
  visible,
  textZoom = 100,
  useWideViewPort = false,
  nestedInScroll = false,
  onCreated,
  onLoadEnd,
  style,
  testID,
}: ZNWebViewProps) {
  const ref = useRef<WebView>(null);
  const pageUri = 'uri' in source ? source.uri : null;

  useEffect(() => {
    onCreated?.({
      callLoadData: (json) => ref.current?.injectJavaScript(`loadData(${json}); true;`),
    });
    // once, when the web view is created
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const allowLoad = (request: ShouldStartLoadRequest) => {
    const url = request.url;
    if (pageUri ? samePage(url, pageUri) : isOwnHtmlLoad(url)) return true;
    ZNCommonUtils.getLogger().debug(`web view: navigation refused: ${url}`);
    // A link of the shown page may open in the system browser; a chart page has no business leaving.
    if (pageUri && isWebLink(url) && request.isTopFrame !== false) {
      Promise.resolve(Linking.openURL(url)).catch(() => undefined);
    }
    return false;
  };

  const onMessage = (e: WebViewMessageEvent) => {
    try {
      const m = JSON.parse(e.nativeEvent.data) as { znConsole?: string; text?: string };
      if (m.znConsole) ZNCommonUtils.getLogger().debug(`web console (${m.znConsole}): ${m.text ?? ''}`);
    } catch {
      // not a console line
    }
  };

  return (
    <View testID={testID} style={[styles.box, style, !visible && styles.hidden]}>
      <WebView
        ref={ref}
        source={'html' in source ? { html: source.html, baseUrl: 'about:blank' } : { uri: source.uri }}
        // Every URL reaches `allowLoad`: the view itself hands any other origin to the system without a tap.
        originWhitelist={['*']}
        onShouldStartLoadWithRequest={allowLoad}
        onLoadEnd={onLoadEnd}
        onMessage={onMessage}
        injectedJavaScriptBeforeContentLoaded={CONSOLE_BRIDGE}
        javaScriptEnabled
        domStorageEnabled={false}
        allowFileAccess={false}
        allowFileAccessFromFileURLs={false}
        allowUniversalAccessFromFileURLs={false}
        mixedContentMode="never"
        setSupportMultipleWindows={false}
        javaScriptCanOpenWindowsAutomatically={false}
        geolocationEnabled={false}
        mediaCapturePermissionGrantType="deny"
        allowsLinkPreview={false}
        setBuiltInZoomControls={false}
        setDisplayZoomControls={false}
        scalesPageToFit={useWideViewPort}
        textZoom={textZoom}
        bounces={false}
        overScrollMode="never"
        // iOS: a view that does not scroll leaves vertical drags to the page around it. Android:
        // the page's scroll view takes vertical drags unless the web view asks to keep them.
        scrollEnabled={!nestedInScroll}
        nestedScrollEnabled={false}
        webviewDebuggingEnabled={ZNWebViewSettings.debuggingEnabled}
        style={styles.web}
        containerStyle={styles.web}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
  hidden: { opacity: 0 },
  web: { flex: 1, backgroundColor: 'transparent' },
});
