import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { PXColors } from '@/res/colors';
import { PXFonts } from '@/res/fonts';
import { ScreenUtils } from '@/utils/screen_utils';
import { PXCommonActionTextRowWidget, PXFormRowTitle } from './widget_common_action_rows';
import { PXRightChevron } from './widget_title_bar';

// The rows the form pages share: dividers, section titles, fixed rows and choice rows.

/** The thin line between two rows. */
export function PXFormDivider(): React.ReactElement {
  return <View style={styles.divider} />;
}

/** "设备信息" (or another form's section title) with its small blue bar. */
export function PXDeviceInfoSection({ title = '设备信息' }: { title?: string }): React.ReactElement {
  return (
    <View style={[styles.row, styles.section]}>
      <View style={styles.sectionBar} />
      <Text style={PXFonts.getDefaultTextStyle(ScreenUtils.sp(15), PXColors.title, { fontWeight: 500 })}>{title}</Text>
    </View>
  );
}

/** A row with a title and a fixed value. */
export function PXFixedRow({ title, value, testID }: { title: string; value: string; testID: string }) {
  return (
    <View testID={testID} style={styles.row}>
      <PXFormRowTitle title={title} required={false} />
      <Text testID={`${testID}.value`} style={PXFonts.getDefaultTextStyle(ScreenUtils.sp(14), PXColors.text)}>
        {value}
      </Text>
    </View>
  );
}

/**
 * A required choice row: the value, or the placeholder while there is none. The kit's row reads
 * its settings once, so a new text or colour draws a new row.
 */
export function PXChoiceRow({
  title,
  value,
  placeholder,
  dark,
  onTap,
  testID,
}: {
  title: string;
  value: string | undefined;
  placeholder: string;
  /** The value's text in the dark colour (else the placeholder grey). */
  dark: boolean;
  onTap: () => void;
  testID: string;
}): React.ReactElement {
  const text = value ? value : placeholder;
  return (
    <PXCommonActionTextRowWidget
      key={`${text}|${dark}`}
      testID={testID}
      title={title}
      value={text}
      required
      highlight={dark}
      onTap={onTap}
      icon={<PXRightChevron size={14} color={PXColors.chevron} />}
    />
  );
}

const styles = StyleSheet.create({
  row: {
    height: ScreenUtils.h(46),
    paddingHorizontal: ScreenUtils.w(16),
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: PXColors.white,
  },
  section: { paddingLeft: ScreenUtils.w(16) },
  sectionBar: {
    width: ScreenUtils.w(3),
    height: ScreenUtils.h(14),
    borderRadius: 1.5,
    marginRight: ScreenUtils.w(8),
    backgroundColor: PXColors.primary,
  },
  divider: { height: 1, marginLeft: ScreenUtils.w(16), backgroundColor: PXColors.divider },
});
