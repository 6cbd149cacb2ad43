/*
 * Draws the two ends of a refreshable list and the body shown after a failed load. The enclosing
 * list provides its header state, footer state and testID through `RefreshIndicatorContext`;
 * header and footer read them there, so they can be created without props. Each shows an animation
 * while its work runs and a short text from its table otherwise.
 */
import React, { createContext, useContext } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { PXColors } from '@/res/colors';
import { PXFonts } from '@/res/fonts';
import { ZNLoadingAnimation } from '@/zn/loading/zn_lottie_view';
import type { PXLoadFooterState, PXRefreshHeaderState } from './refresh_controller';

// The pull-down header and the pull-up footer of the refreshable lists; the list hands them its
// current states. Sizes here are unscaled.

export const HEADER_HEIGHT = 60;
/**
 * The footer's content is 30 high and sits at the top of these 60 units, which leaves 30 blank
 * units below it.
 */
export const FOOTER_HEIGHT = 60;

export interface PXRefreshIndicatorState {
  header: PXRefreshHeaderState;
  footer: PXLoadFooterState;
  testID: string;
}

/**
 * These defaults apply to an indicator drawn outside a list's provider: both ends at rest.
 */
export const RefreshIndicatorContext = createContext<PXRefreshIndicatorState>({
  header: 'idle',
  footer: 'idle',
  testID: 'list',
});

const TEXT = PXFonts.getDefaultTextStyle(13, '#242424');
const FAILED_TEXT = PXFonts.getDefaultTextStyle(14, PXColors.textMuted);

/**
 * Partial because `refreshing` has no text: the header draws the animation instead.
 */
const HEADER_TEXTS: Partial<Record<PXRefreshHeaderState, string>> = {
  idle: '下拉刷新',
  canRefresh: '松开刷新',
  completed: '刷新成功',
  failed: '加载失败',
};

/**
 * `loading` is left out for the same reason as `refreshing` above.
 */
const FOOTER_TEXTS: Partial<Record<PXLoadFooterState, string>> = {
  idle: '',
  canLoading: '松开加载',
  failed: '加载失败',
  noMore: '暂无更多',
};

/**
 * Keeps its full height in every state; the list's header slot clips it, so a pull uncovers it
 * without changing its layout.
 */
export function PXRefreshHeader(): React.ReactElement {
  const { header, testID } = useContext(RefreshIndicatorContext);
  return (
    <View testID={`${testID}.header`} style={styles.header}>
      {header === 'refreshing' ? (
        <ZNLoadingAnimation testID={`${testID}.header.loading`} style={styles.animation} />
      ) : (
        <Text testID={`${testID}.header.text`} style={TEXT}>
          {HEADER_TEXTS[header] ?? ''}
        </Text>
      )}
    </View>
  );
}

export function PXLoadFooter(): React.ReactElement {
  const { footer, testID } = useContext(RefreshIndicatorContext);
  return (
    <View testID={`${testID}.footer`} style={styles.footer}>
      <View style={styles.footerContent}>
        {footer === 'loading' ? (
          <ZNLoadingAnimation testID={`${testID}.footer.loading`} style={styles.animation} />
        ) : (
          <Text testID={`${testID}.footer.text`} style={TEXT}>
            {FOOTER_TEXTS[footer] ?? ''}
          </Text>
        )}
      </View>
    </View>
  );
}

/** What a list or block shows in its body when it is empty because its last load failed. */
export const LOAD_FAILED_TEXT = '加载失败，下拉刷新重试';

/**
 * `style` comes after the default padding and centring, so a caller can override either.
 */
export function PXLoadFailedBody({
  testID,
  style,
}: {
  testID: string;
  style?: StyleProp<ViewStyle>;
}): React.ReactElement {
  return (
    <View testID={testID} style={[styles.failedBody, style]}>
      <Text style={FAILED_TEXT}>{LOAD_FAILED_TEXT}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  header: { height: HEADER_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  footer: { height: FOOTER_HEIGHT, alignItems: 'center' },
  footerContent: { height: 30, alignItems: 'center', justifyContent: 'center' },
  animation: { width: 30, height: 30 },
  failedBody: { paddingVertical: 48, paddingHorizontal: 16, alignItems: 'center', justifyContent: 'center' },
});
