import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ScreenUtils } from '../../../utils/screen_utils';

/** Height of a standard app bar, in logical pixels (not scaled). */
export const APP_BAR_HEIGHT = 56;

export interface PXTitleBarWidgetProps {
  title: string;
  onBack: () => void;
  /** Prefix of the bar's testIDs: `<testID>.back`, `<testID>.title`. */
  testID: string;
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

/** White app bar with a faint shadow, a back arrow at the left and the centred title. */
export function PXTitleBarWidget({ title, onBack, testID }: PXTitleBarWidgetProps): React.ReactElement {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingTop: insets.top }]}>
      <View style={styles.row}>
        <Text testID={`${testID}.title`} accessibilityRole="header" style={styles.title} numberOfLines={1}>
          {title}
        </Text>
        <Pressable
          testID={`${testID}.back`}
          accessibilityRole="button"
          accessibilityLabel="返回"
          onPress={onBack}
          hitSlop={8}
          style={styles.back}
        >
          <PXBackChevron size={20} color="#000000" />
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    backgroundColor: '#FFFFFF',
    zIndex: 1,
    shadowColor: '#000000',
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
    color: '#191F25',
    fontWeight: '500',
  },
  back: { position: 'absolute', left: 16, top: 0, bottom: 0, justifyContent: 'center' },
});
