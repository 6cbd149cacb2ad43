/*
 * Shows one file-server page under a title bar with a back arrow. The component captures its props
 * on first render, turns host and path into an address through fileServerPageUrl, and hands that
 * address to the web view. A refused address is null, which leaves the body empty while the title
 * and back button still work. The same page runs inside a popup or as a navigator screen, and the
 * current popup decides both the top padding and how back leaves.
 */
import React, { useMemo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView, useSafeAreaInsets } from 'react-native-safe-area-context';

import { readBuildSettings, schemeFor } from '@/config/build_settings';
import { PXFonts } from '@/res/fonts';
import { PXNavigatorUtils } from '@/utils/navigator_utils';
import { ScreenUtils } from '@/utils/screen_utils';
import { useShownAfterDelay } from '@/zn/charts/shown_after_delay';
import { ZNWebView } from '@/zn/charts/zn_web_view';
import { useCurrentPopup } from '@/zn/popup/popup_widget';
import { ZNCommonUtils } from '@/zn/utils/zn_common_utils';

/**
 * Accepts a name or IPv4 address, or a bracketed IPv6 address, each with an optional port:
 * "localhost:8080" and "[::1]:8080" both match. Slashes, "@", "?" and "#" don't, so the host can't
 * bring in a path, user info or query.
 */
const HOST_PATTERN = /^[A-Za-z0-9.-]+(:\d{1,5})?$|^\[[0-9A-Fa-f:.]+\](:\d{1,5})?$/;

/**
 * The address of a page on the configured file server: https, or plain http for a loopback host
 * when the build allows it. Null for any other host, so no other site is ever shown.
 */
export function fileServerPageUrl(host: string, path: string): string | null {
  const fileHost = readBuildSettings().fileHost;
  // The comparison is exact, so a difference in letter case or port also gives null.
  if (!fileHost || host !== fileHost || !HOST_PATTERN.test(host)) return null;
  const cleanPath = path.startsWith('/') ? path : `/${path}`;
  // URL parsers read a backslash as a slash in web addresses. A path given as "//x" already starts
  // with a slash, so it reaches this check unchanged and is refused.
  if (/[\s\\]/.test(cleanPath) || cleanPath.startsWith('//')) return null;
  return `${schemeFor(host, 'https')}://${host}${cleanPath}`;
}

/**
 * Draws a left-pointing chevron from two bars, each turned 45 degrees about its own centre.
 * Shifting them up and down by 0.35 of their length, about half of sin 45°, makes their left ends
 * meet at mid-height.
 */
export function BackArrowIcon({ size, color = '#000000' }: { size: number; color?: string }) {
  // At size 20 the stroke is about 2.2 and the arm 9; below size 18 the stroke stays at 2.
  const stroke = Math.max(2, size / 9);
  const arm = size * 0.45;
  return (
    <View style={{ width: size, height: size, justifyContent: 'center' }}>
      {[45, -45].map((deg) => (
        <View
          key={deg}
          style={{
            position: 'absolute',
            left: size * 0.28,
            top: size / 2 - stroke / 2 + (deg > 0 ? -arm * 0.35 : arm * 0.35),
            width: arm,
            height: stroke,
            borderRadius: stroke / 2,
            backgroundColor: color,
            transform: [{ rotate: `${-deg}deg` }],
          }}
        />
      ))}
    </View>
  );
}

export interface ZNWebViewPageProps {
  title: string;
  host: string;
  path: string;
}

/** A titled page that shows one page of the file server (the privacy policy). */
export function ZNWebViewPage({ title, host, path }: ZNWebViewPageProps) {
  // The initializer runs once per mount, so later prop changes don't alter the title or reload the
  // page.
  const [fields] = React.useState(() => ({ title, host, path }));
  const popup = useCurrentPopup();
  const insets = useSafeAreaInsets();
  const shown = useShownAfterDelay();
  // Memoized on the fixed fields so that a refusal isn't logged again on every render.
  const url = useMemo(() => {
    const u = fileServerPageUrl(fields.host, fields.path);
    if (!u) ZNCommonUtils.getLogger().error(`web page refused: ${fields.host}`);
    return u;
  }, [fields]);
  const back = () => {
    if (popup) popup.close();
    else PXNavigatorUtils.popToLast();
  };
  return (
    <View testID="web_page" style={styles.page}>
      <View style={[styles.bar, { paddingTop: popup ? 0 : insets.top }]}>
        <View style={[styles.barRow, { height: ScreenUtils.h(44) }]}>
          <Pressable
            testID="web_page.back"
            accessibilityRole="button"
            accessibilityLabel="返回"
            onPress={back}
            style={[styles.back, { width: ScreenUtils.w(44) }]}
          >
            <BackArrowIcon size={ScreenUtils.w(20)} />
          </Pressable>
          <Text
            testID="web_page.title"
            numberOfLines={1}
            style={[styles.title, PXFonts.getDefaultTextStyle(ScreenUtils.sp(16), '#191F25', { fontWeight: 500 })]}
          >
            {fields.title}
          </Text>
        </View>
      </View>
      <SafeAreaView edges={['left', 'right', 'bottom']} style={styles.body}>
        {url ? <ZNWebView testID="web_page.web" source={{ uri: url }} visible={shown} style={styles.body} /> : null}
      </SafeAreaView>
    </View>
  );
}

/**
 * The back button is positioned absolutely, so the title centres on the whole row; its 70% limit
 * leaves 15% free on each side.
 */
const styles = StyleSheet.create({
  page: { flex: 1, alignSelf: 'stretch', backgroundColor: '#F4F5F8' },
  bar: {
    backgroundColor: '#FFFFFF',
    shadowColor: '#000000',
    shadowOpacity: 0.12,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
    elevation: 3,
    zIndex: 1,
  },
  barRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  back: { position: 'absolute', left: 0, top: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
  title: { textAlign: 'center', maxWidth: '70%' },
  body: { flex: 1 },
});
