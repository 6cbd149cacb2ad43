import React from 'react';
import { Image, StyleSheet, Text, View, type ImageSourcePropType, type StyleProp, type ViewStyle } from 'react-native';

import { SafeAreaView, useSafeAreaInsets } from 'react-native-safe-area-context';

import { PXColors } from '@/res/colors';
import { PXFonts } from '@/res/fonts';
import { PXNavigatorUtils } from '@/utils/navigator_utils';
import { ScreenUtils } from '@/utils/screen_utils';
import { APP_BAR_HEIGHT, PXTitleBarWidget } from '@/ui/common/widgets/widget_title_bar';
import { PXLocalSwitch } from '@/ui/common/widgets/widget_local_switch';
import { PXTapButton } from '@/ui/common/widgets/widget_tap_button';

// Pieces of the device screens that hold local state only: their rows are fixed, their switches
// stay on and their buttons, apart from navigation, do nothing.

export const SLIDER_ICON: ImageSourcePropType = require('../../../../assets/images/icon_huakuai.png');

/** The placeholder name of every circuit on these screens. */
export const CIRCUIT_NAME = '回路名称（微断）';

/** What the buttons without an action run. */
export const doNothing = (): void => undefined;

/** Height of the bars fixed at the bottom of these pages. */
export const BOTTOM_BAR_HEIGHT = ScreenUtils.h(50);

/** The free space a list under a bottom bar ends with. */
export function useBottomBarSpace(): number {
  return BOTTOM_BAR_HEIGHT + useSafeAreaInsets().bottom;
}

/**
 * A grey page under a title bar whose back arrow pops it, with an optional text button at the
 * bar's right; `testID` names the page (`<testID>.page`, `<testID>.app_bar.back`). A bottom bar
 * lies over the body's bottom edge, above the bottom inset, which is filled white; the body's
 * lists end with BOTTOM_BAR_HEIGHT of free space so their last row scrolls clear of it.
 */
export function PXLocalStatePage({
  title,
  testID,
  action,
  bottomBar,
  children,
}: {
  title: string;
  testID: string;
  action?: string;
  bottomBar?: React.ReactNode;
  children?: React.ReactNode;
}): React.ReactElement {
  const insets = useSafeAreaInsets();
  return (
    <View testID={`${testID}.page`} style={localStateStyles.page}>
      <View style={styles.barHolder}>
        <PXTitleBarWidget title={title} onBack={() => PXNavigatorUtils.popToLast()} testID={`${testID}.app_bar`} />
        {action !== undefined && (
          <View style={styles.barActionHolder}>
            <PXIdleBarAction text={action} testID={`${testID}.app_bar.action`} />
          </View>
        )}
      </View>
      <SafeAreaView edges={bottomBar ? ['left', 'right'] : ['left', 'right', 'bottom']} style={styles.body}>
        {children}
        {bottomBar && <View style={[styles.bottomHolder, { paddingBottom: insets.bottom }]}>{bottomBar}</View>}
      </SafeAreaView>
    </View>
  );
}

/** An icon followed by the circuit's name. */
export function PXCircuitNameLine({
  icon,
  style,
  testID,
  children,
}: {
  icon: ImageSourcePropType;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: React.ReactNode;
}): React.ReactElement {
  return (
    <View testID={testID} style={[styles.nameLine, style]}>
      <Image source={icon} style={styles.nameIcon} resizeMode="contain" />
      <Text style={styles.name} numberOfLines={1}>
        {CIRCUIT_NAME}
      </Text>
      {children}
    </View>
  );
}

/** A blue bar and the section's title in bold. */
export function PXSectionHeader({ title, testID }: { title: string; testID: string }): React.ReactElement {
  return (
    <View testID={testID} style={styles.section}>
      <View style={styles.sectionBar} />
      <Text style={styles.sectionTitle}>{title}</Text>
    </View>
  );
}

/** A required item: the red star and the label. */
function RequiredLabel({ label }: { label: string }): React.ReactElement {
  return (
    <Text style={localStateStyles.label}>
      <Text style={styles.required}>*</Text>
      {label}
    </Text>
  );
}

/** A required switch that is shown on and stays on. */
export function PXFixedSwitchRow({ label, testID }: { label: string; testID: string }): React.ReactElement {
  return (
    <View style={localStateStyles.row}>
      <RequiredLabel label={label} />
      <PXLocalSwitch testID={testID} label={label} value onValueChange={doNothing} />
    </View>
  );
}

/** A required time that always shows "00:00"; tapping it does nothing. */
export function PXFixedTimeRow({ label, testID }: { label: string; testID: string }): React.ReactElement {
  return (
    <PXTapButton testID={testID} label={label} onPress={doNothing} style={localStateStyles.row}>
      <RequiredLabel label={label} />
      <Text testID={`${testID}.value`} style={styles.time}>
        00:00
      </Text>
    </PXTapButton>
  );
}

/** A blue text button at the right of a title bar; it does nothing. */
export function PXIdleBarAction({ text, testID }: { text: string; testID: string }): React.ReactElement {
  return (
    <PXTapButton testID={testID} label={text} onPress={doNothing} hitSlop={8}>
      <Text style={styles.barAction}>{text}</Text>
    </PXTapButton>
  );
}

/** Thin line between rows; `indented` leaves the left margin free. */
export function PXRowDivider({ indented = false }: { indented?: boolean }): React.ReactElement {
  return <View style={[styles.divider, indented && styles.dividerIndented]} />;
}

/**
 * The bar fixed at the bottom of a list: an empty selection mark and "全选" (neither reacts), then
 * text buttons of equal width between thin vertical lines, none of which does anything.
 */
export function PXSelectAllBar({
  buttons,
  testID,
}: {
  buttons: readonly string[];
  testID: string;
}): React.ReactElement {
  return (
    <View testID={testID} style={styles.bottomBar}>
      <View style={styles.selectAll}>
        <View testID={`${testID}.select_mark`} style={styles.selectMark} />
        <Text testID={`${testID}.select_all`} style={styles.selectAllText}>
          全选
        </Text>
      </View>
      {buttons.map((text, i) => (
        <React.Fragment key={text}>
          {i > 0 && <View style={styles.verticalLine} />}
          <PXTapButton testID={`${testID}.button.${i}`} label={text} onPress={doNothing} style={styles.barButton}>
            <Text style={styles.barButtonText}>{text}</Text>
          </PXTapButton>
        </React.Fragment>
      ))}
    </View>
  );
}

export const localStateStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: PXColors.pageBackground },
  /** A white row: its label at the left, its control at the right. */
  row: {
    height: ScreenUtils.h(50),
    paddingHorizontal: ScreenUtils.w(16),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: PXColors.white,
  },
  label: PXFonts.getDefaultTextStyle(ScreenUtils.sp(15), PXColors.text),
  card: {
    marginHorizontal: ScreenUtils.w(12),
    marginTop: ScreenUtils.h(10),
    borderRadius: ScreenUtils.w(6),
    backgroundColor: PXColors.white,
    overflow: 'hidden',
  },
});

const styles = StyleSheet.create({
  barHolder: { zIndex: 1 },
  barActionHolder: {
    position: 'absolute',
    right: ScreenUtils.w(16),
    bottom: 0,
    height: APP_BAR_HEIGHT,
    justifyContent: 'center',
    zIndex: 2,
  },
  body: { flex: 1 },
  bottomHolder: { position: 'absolute', left: 0, right: 0, bottom: 0, backgroundColor: PXColors.white },
  nameLine: {
    height: ScreenUtils.h(44),
    paddingHorizontal: ScreenUtils.w(12),
    flexDirection: 'row',
    alignItems: 'center',
  },
  nameIcon: { width: ScreenUtils.w(18), height: ScreenUtils.w(18), marginRight: ScreenUtils.w(8) },
  name: { flex: 1, ...PXFonts.getDefaultTextStyle(ScreenUtils.sp(15), PXColors.text, { fontWeight: 500 }) },
  section: {
    height: ScreenUtils.h(44),
    paddingHorizontal: ScreenUtils.w(16),
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: PXColors.white,
  },
  sectionBar: {
    width: ScreenUtils.w(3),
    height: ScreenUtils.h(14),
    borderRadius: 1.5,
    marginRight: ScreenUtils.w(8),
    backgroundColor: PXColors.primary,
  },
  sectionTitle: PXFonts.getDefaultTextStyle(ScreenUtils.sp(15), PXColors.title, { fontWeight: 700 }),
  required: { color: PXColors.required },
  time: PXFonts.getDefaultTextStyle(ScreenUtils.sp(15), PXColors.textMuted),
  barAction: PXFonts.getDefaultTextStyle(ScreenUtils.sp(15), PXColors.primary),
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: PXColors.divider },
  dividerIndented: { marginLeft: ScreenUtils.w(16) },
  bottomBar: {
    height: BOTTOM_BAR_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: PXColors.white,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: PXColors.divider,
  },
  selectAll: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: ScreenUtils.w(12) },
  selectMark: {
    width: ScreenUtils.w(16),
    height: ScreenUtils.w(16),
    borderRadius: ScreenUtils.w(8),
    borderWidth: 1,
    borderColor: PXColors.textMuted,
    marginRight: ScreenUtils.w(6),
  },
  selectAllText: PXFonts.getDefaultTextStyle(ScreenUtils.sp(14), PXColors.textMuted),
  verticalLine: { width: StyleSheet.hairlineWidth, height: ScreenUtils.h(18), backgroundColor: PXColors.divider },
  barButton: { flex: 1, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  barButtonText: PXFonts.getDefaultTextStyle(ScreenUtils.sp(14), PXColors.primary),
});
