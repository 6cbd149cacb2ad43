import React from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { SafeAreaView, useSafeAreaInsets } from 'react-native-safe-area-context';

import { PXColors } from '@/res/colors';
import { PXNavigatorUtils } from '@/utils/navigator_utils';
import { ScreenUtils } from '@/utils/screen_utils';
import { PXTapButton, type PXTapButtonProps } from './widget_tap_button';

// The white title bar of a pushed page, and the grey page under it:
//   <PXTitledPageFrame title="网关详情" testID="gateway_detail">…</PXTitledPageFrame>
// gives `gateway_detail.page`, `gateway_detail.app_bar.title` and `gateway_detail.app_bar.back`
// (which pops the page). `PXTitleBarWidget` alone takes its own `onBack`.

/** Height of a standard app bar, in logical pixels (not scaled). */
export const APP_BAR_HEIGHT = 56;
/** The smallest area a finger is given. */
const MIN_TARGET = 44;
/** Where the back arrow and the trailing action are drawn, from the bar's ends. */
const EDGE = 16;
const BACK_ARROW = 20;
/** How far a target reaches past its drawing on each side. */
const REACH = (MIN_TARGET - BACK_ARROW) / 2;

export interface PXTitleBarWidgetProps {
  title: string;
  onBack: () => void;
  /** Prefix of the bar's testIDs: `<testID>.back`, `<testID>.title`. */
  testID: string;
  /** An action at the right end (a text button such as "提交"). */
  trailing?: React.ReactElement;
  /** No shadow under the bar. */
  flat?: boolean;
}

/** A back chevron drawn from two strokes with rounded ends. */
export function PXBackChevron({ size, color }: { size: number; color: string }): React.ReactElement {
  const arm = size * 0.5;
  return (
    <View style={{ width: size, height: size, alignItems: 'center', justifyContent: 'center' }}>
      <View
        style={{
          width: arm,
          height: arm,
          marginLeft: arm * 0.4,
          borderLeftWidth: 2,
          borderBottomWidth: 2,
          borderColor: color,
          borderBottomLeftRadius: 1,
          transform: [{ rotate: '45deg' }],
        }}
      />
    </View>
  );
}

/** A right chevron of the list rows. */
export function PXRightChevron({ size, color }: { size: number; color: string }): React.ReactElement {
  return (
    <View style={{ transform: [{ scaleX: -1 }] }}>
      <PXBackChevron size={size} color={color} />
    </View>
  );
}

/**
 * The action at the bar's right end. A tap button is given a 44 × 44 target reaching past its
 * drawing, which stays where it was; another element is placed as it comes.
 */
function Trailing({ action }: { action: React.ReactElement }) {
  if (action.type !== PXTapButton) return <View style={styles.trailing}>{action}</View>;
  const button = action as React.ReactElement<PXTapButtonProps>;
  const own = button.props.style;
  const style: PXTapButtonProps['style'] =
    typeof own === 'function' ? (state) => [styles.trailingTarget, own(state)] : [styles.trailingTarget, own];
  return <View style={[styles.trailing, styles.trailingReach]}>{React.cloneElement(button, { style })}</View>;
}

/** White app bar with a faint shadow, a back arrow at the left and the centred title. */
export function PXTitleBarWidget({ title, onBack, testID, trailing, flat }: PXTitleBarWidgetProps): React.ReactElement {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, flat && styles.flat, { paddingTop: insets.top }]}>
      <View style={styles.row}>
        <Text testID={`${testID}.title`} accessibilityRole="header" style={styles.title} numberOfLines={1}>
          {title}
        </Text>
        <PXTapButton testID={`${testID}.back`} label="返回" onPress={onBack} style={styles.back}>
          <PXBackChevron size={BACK_ARROW} color={PXColors.black} />
        </PXTapButton>
        {trailing ? <Trailing action={trailing} /> : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    backgroundColor: PXColors.white,
    zIndex: 1,
    shadowColor: PXColors.black,
    shadowOpacity: 0.12,
    shadowOffset: { width: 0, height: 1 },
    shadowRadius: 2,
    elevation: 1,
  },
  row: { height: APP_BAR_HEIGHT, justifyContent: 'center' },
  title: {
    textAlign: 'center',
    marginHorizontal: 56,
    fontSize: ScreenUtils.sp(16),
    color: PXColors.title,
    fontWeight: '500',
  },
  back: {
    position: 'absolute',
    left: EDGE - REACH,
    top: 0,
    bottom: 0,
    width: MIN_TARGET,
    alignItems: 'center',
    justifyContent: 'center',
  },
  trailing: { position: 'absolute', right: EDGE, top: 0, bottom: 0, justifyContent: 'center' },
  trailingReach: { right: EDGE - REACH },
  trailingTarget: {
    minWidth: MIN_TARGET,
    minHeight: MIN_TARGET,
    paddingHorizontal: REACH,
    alignItems: 'center',
    justifyContent: 'center',
  },
  flat: { shadowOpacity: 0, elevation: 0 },
});

/** A light grey page under a titled bar whose back arrow pops it; `testID` names the page. */
export function PXTitledPageFrame({
  title,
  testID,
  children,
  bodyStyle,
}: {
  title: string;
  testID: string;
  children?: React.ReactNode;
  bodyStyle?: StyleProp<ViewStyle>;
}): React.ReactElement {
  return (
    <View testID={`${testID}.page`} style={frameStyles.page}>
      <PXTitleBarWidget title={title} onBack={() => PXNavigatorUtils.popToLast()} testID={`${testID}.app_bar`} />
      <SafeAreaView edges={['left', 'right', 'bottom']} style={[frameStyles.body, bodyStyle]}>
        {children}
      </SafeAreaView>
    </View>
  );
}

/** The white 50-high rows of the settings pages. */
export const settingsRowStyles = StyleSheet.create({
  body: { paddingTop: ScreenUtils.h(8) },
  row: {
    height: ScreenUtils.h(50),
    paddingHorizontal: ScreenUtils.w(16),
    backgroundColor: PXColors.white,
    flexDirection: 'row',
    alignItems: 'center',
  },
  label: { fontSize: ScreenUtils.sp(16), color: PXColors.text },
});

const frameStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: PXColors.pageBackground },
  body: { flex: 1 },
});
