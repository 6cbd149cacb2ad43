/*
 * Shows the camera scanner until a code is read or the camera reports a problem. Both events go
 * from the scanner into the notifier, and the page redraws from the two values it selects there. A
 * problem replaces the scanner with a message; a successful scan keeps the scanner mounted but
 * inactive.
 */
import React, { useCallback } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { PXColors } from '@/res/colors';
import { PXFonts } from '@/res/fonts';
import { PXNavigatorUtils } from '@/utils/navigator_utils';
import { ScreenUtils } from '@/utils/screen_utils';
import { useNotifierSelector, usePageNotifier } from '@/zn/utils/notifier_hooks';
import { PXTitleBarWidget } from '@/ui/common/widgets/widget_title_bar';
import {
  cameraProblemText,
  PXScanQRCodeNotifier,
  type PXCameraProblem,
} from '@/ui/devices/states/notifier_scan_qrcode';
import { PXQRCodeScanner } from '@/ui/devices/widgets/widget_qrcode_scanner';

export interface PXScanQRCodePageProps {
  /** Gets the text of the first code read. */
  onScanned: (text: string) => void;
}

/**
 * The selectors live outside the component so that each render passes the same function to the
 * hook.
 */
const selectScanned = (n: PXScanQRCodeNotifier) => n.scanned;
const selectProblem = (n: PXScanQRCodeNotifier) => n.cameraProblem;

/** "扫描二维码": the back camera until the first code; its text goes to `onScanned`. */
export function PXScanQRCodePage({ onScanned }: PXScanQRCodePageProps): React.ReactElement {
  // The notifier receives the callback directly; this page does not call onScanned itself.
  const notifier = usePageNotifier(() => new PXScanQRCodeNotifier(onScanned));
  const scanned = useNotifierSelector(notifier, selectScanned);
  // Takes precedence over scanned in the markup: while it is set, the scanner is unmounted and the
  // explanatory text fills the space below the bar.
  const problem = useNotifierSelector(notifier, selectProblem);
  // Memoised like the handler below it, so the scanner sees the same function across renders and
  // anything in it that depends on the handler need not restart.
  const onCode = useCallback((text: string) => notifier.onCode(text), [notifier]);
  const onProblem = useCallback((p: PXCameraProblem) => notifier.onCameraProblem(p), [notifier]);

  return (
    <View testID="scan_qrcode.page" style={styles.page}>
      <PXTitleBarWidget
        title="扫描二维码"
        onBack={() => PXNavigatorUtils.popToLast()}
        testID="scan_qrcode.app_bar"
        flat
      />
      {problem ? (
        <View style={styles.problem}>
          <Text testID="scan_qrcode.problem" style={styles.problemText}>
            {cameraProblemText(problem)}
          </Text>
        </View>
      ) : (
        <PXQRCodeScanner testID="scan_qrcode.camera" active={!scanned} onCode={onCode} onProblem={onProblem} />
      )}
    </View>
  );
}

/**
 * The page is black behind the camera picture, while the problem area covers that with the normal
 * page background so that its muted text stays readable.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: PXColors.black },
  problem: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: ScreenUtils.w(32),
    backgroundColor: PXColors.pageBackground,
  },
  problemText: {
    ...PXFonts.getDefaultTextStyle(ScreenUtils.sp(14), PXColors.textMuted),
    textAlign: 'center',
    lineHeight: ScreenUtils.sp(22),
  },
});
