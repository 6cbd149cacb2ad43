import React, { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { PXColors } from '@/res/colors';
import { PXFonts } from '@/res/fonts';
import { ScreenUtils } from '@/utils/screen_utils';
import { ZNPopupPresets } from '@/zn/popup';
import { openPopup } from '@/ui/common/widgets/popup_opener';
import { PXTapButton } from '@/ui/common/widgets/widget_tap_button';
import { WheelColumn, wheelSheetStyles } from '@/ui/common/widgets/widget_wheel_picker';
import {
  PXRegionWheelModel,
  regionTables,
  type PXRegion,
  type PXRegionTableStore,
} from '@/ui/projects/states/region_divisions';

// The province, city and district picker of the project pages: three wheels in a panel 250 high
// at the bottom. "确定" reports the names on the wheels; "取消" and a tap above the panel close it
// without a choice. Until the table has been read the panel shows that it is loading, or that the
// read failed with a retry; "确定" does nothing then.

const PICKER_HEIGHT = 250;
const COLUMNS = ['province', 'city', 'county'] as const;
const MIN_TOUCH = 44;

export const REGIONS_LOADING_TEXT = '正在加载地区…';
export const REGIONS_FAILED_TEXT = '地区加载失败';
export const REGIONS_RETRY_TEXT = '重试';

/** The wheels on `initial` once the table is there; meanwhile whether its read failed, and a retry. */
function useRegionWheels(store: PXRegionTableStore, initial: PXRegion) {
  const [model, setModel] = useState(() => (store.current ? new PXRegionWheelModel(store.current, initial) : null));
  const [failed, setFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);
  const ready = model !== null;
  useEffect(() => {
    if (ready) return;
    let live = true;
    void store.load().then((outcome) => {
      if (!live) return;
      if (outcome.kind === 'ok') setModel(new PXRegionWheelModel(outcome.table, initial));
      else setFailed(true);
    });
    return () => {
      live = false;
    };
  }, [store, initial, ready, attempt]);
  const retry = () => {
    setFailed(false);
    setAttempt((n) => n + 1);
  };
  return { model, failed, retry };
}

function RegionWheels({ model }: { model: PXRegionWheelModel }) {
  const [, redraw] = useState(0);
  const rows = { province: model.provinces, city: model.cities, county: model.counties };
  const index = { province: model.provinceIndex, city: model.cityIndex, county: model.countyIndex };
  return (
    <View style={wheelSheetStyles.columns}>
      <View pointerEvents="none" style={wheelSheetStyles.band} />
      {COLUMNS.map((column) => (
        <WheelColumn
          key={column}
          testID={`region_picker.${column}`}
          items={rows[column]}
          index={index[column]}
          onChange={(i) => {
            model.set(column, i);
            redraw((n) => n + 1);
          }}
        />
      ))}
    </View>
  );
}

function RegionStatus({ failed, onRetry }: { failed: boolean; onRetry: () => void }) {
  const text = PXFonts.getDefaultTextStyle(ScreenUtils.sp(14), PXColors.textMuted);
  if (!failed) {
    return (
      <View testID="region_picker.loading" style={[wheelSheetStyles.columns, styles.status]}>
        <ActivityIndicator color={PXColors.primary} />
        <Text style={[text, styles.statusText]}>{REGIONS_LOADING_TEXT}</Text>
      </View>
    );
  }
  return (
    <View testID="region_picker.failed" style={[wheelSheetStyles.columns, styles.status]}>
      <Text style={text}>{REGIONS_FAILED_TEXT}</Text>
      <PXTapButton testID="region_picker.retry" label={REGIONS_RETRY_TEXT} onPress={onRetry} style={styles.retry}>
        <Text style={PXFonts.getDefaultTextStyle(ScreenUtils.sp(15), PXColors.primary)}>{REGIONS_RETRY_TEXT}</Text>
      </PXTapButton>
    </View>
  );
}

function RegionSheet({
  store,
  initial,
  onConfirm,
  onCancel,
}: {
  store: PXRegionTableStore;
  initial: PXRegion;
  onConfirm: (region: PXRegion) => void;
  onCancel: () => void;
}) {
  const { model, failed, retry } = useRegionWheels(store, initial);
  return (
    <View testID="region_picker" style={styles.sheet}>
      <View style={wheelSheetStyles.toolbar}>
        <PXTapButton testID="region_picker.cancel" label="取消" onPress={onCancel} style={wheelSheetStyles.tool}>
          <Text style={PXFonts.getDefaultTextStyle(ScreenUtils.sp(15), PXColors.textMuted)}>取消</Text>
        </PXTapButton>
        <PXTapButton
          testID="region_picker.confirm"
          label="确定"
          disabled={model === null}
          onPress={() => model && onConfirm(model.value)}
          style={wheelSheetStyles.tool}
        >
          <Text
            style={PXFonts.getDefaultTextStyle(ScreenUtils.sp(15), model ? PXColors.primary : PXColors.hint, {
              fontWeight: 500,
            })}
          >
            确定
          </Text>
        </PXTapButton>
      </View>
      {model ? <RegionWheels model={model} /> : <RegionStatus failed={failed} onRetry={retry} />}
    </View>
  );
}

/** Starts reading the table, so that a picker opened soon after shows its wheels at once. */
export function prepareRegionPicker(store: PXRegionTableStore = regionTables): void {
  void store.load();
}

/**
 * Opens the region picker on `initial` (or the first entries) over the current page. `onClosed`
 * runs once, after it has closed: with the chosen names, or with undefined without a choice.
 */
export function openRegionPicker(
  bottomInset: number,
  initial: PXRegion,
  onClosed: (region: PXRegion | undefined) => void,
  store: PXRegionTableStore = regionTables,
): void {
  let chosen: PXRegion | undefined;
  const config = ZNPopupPresets.bottomSheet(ScreenUtils.h(PICKER_HEIGHT), bottomInset, {
    onClose: () => onClosed(chosen),
  });
  openPopup(config, (popup) => (
    <RegionSheet
      store={store}
      initial={initial}
      onConfirm={popup.once((region) => {
        chosen = region;
        void popup.close();
      })}
      onCancel={popup.once(() => void popup.close())}
    />
  ));
}

const styles = StyleSheet.create({
  sheet: { width: '100%', height: '100%', backgroundColor: PXColors.white },
  status: { flexDirection: 'column', alignItems: 'center', justifyContent: 'center' },
  statusText: { marginTop: 8 },
  retry: {
    minWidth: 88,
    minHeight: MIN_TOUCH,
    marginTop: 8,
    paddingHorizontal: 16,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
