/*
 * Shows two tabs under one title: a table-driven list of switches, and the rename form of the
 * selected breaker. The settings notifier is created above the tabs and reaches the switch rows
 * through the provider, so switch values survive a change of tab, although the list itself is
 * unmounted. The rename form keeps its text in its own state and loses unsaved input when the user
 * leaves its tab. The selected breaker and the effect of a rename both go through the host
 * notifier passed in as a prop.
 */
import React, { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { PXColors } from '@/res/colors';
import { PXFonts } from '@/res/fonts';
import { ScreenUtils } from '@/utils/screen_utils';
import { NotifierProvider, useProvidedNotifier, usePageNotifier } from '@/zn/utils/notifier_hooks';
import { PXRightChevron } from '@/ui/common/widgets/widget_title_bar';
import { PXDeviceSettingsNotifier } from '@/ui/devices/states/notifier_device_settings';
import type { PXSubDeviceRenameHost } from '@/ui/devices/states/notifier_subdevice_edit';
import { PXLocalStatePage, PXRowDivider, localStateStyles } from '@/ui/devices/widgets/widget_local_state_rows';
import { PXLocalSwitch } from '@/ui/common/widgets/widget_local_switch';
import { PXTapButton } from '@/ui/common/widgets/widget_tap_button';
import { PXSubDeviceEditPage } from './page_subdevice_edit';

type SettingsTab = 'settings' | 'edit';

/**
 * Drawn from left to right in this order. The key selects the body and also ends the testID, for
 * example device_settings.tab.edit.
 */
const TABS: readonly { key: SettingsTab; label: string }[] = [
  { key: 'settings', label: '设置' },
  { key: 'edit', label: '编辑' },
];

/**
 * Limits the table to these four notifier properties, so that settings[row.field] is checked by
 * the compiler and a renamed property fails to build.
 */
type SwitchField = 'enableFireProtect' | 'enableTempProtect' | 'enableDianLiuLimit' | 'enableGongLvLimit';

/** The switch rows of the settings tab, in order, with the row of the fixed maximum temperature after the second. */
const SWITCH_ROWS: readonly {
  /**
   * Becomes part of the switch's testID: fire_protect gives device_settings.fire_protect.switch.
   */
  id: string;
  label: string;
  /**
   * Names the property the row reads. It must belong to the same switch as toggle, since the
   * compiler does not check that the two match.
   */
  field: SwitchField;
  /**
   * Takes the notifier and no new value: the row ignores what the switch reports and leaves the
   * change to the notifier's method.
   */
  toggle: (n: PXDeviceSettingsNotifier) => void;
}[] = [
  { id: 'fire_protect', label: '打火保护', field: 'enableFireProtect', toggle: (n) => n.updateFireProtectSwitch() },
  { id: 'temp_protect', label: '温度保护', field: 'enableTempProtect', toggle: (n) => n.updateTempProtectSwitch() },
  { id: 'current_limit', label: '电流限定', field: 'enableDianLiuLimit', toggle: (n) => n.updateDianLiuLimitSwitch() },
  { id: 'power_limit', label: '功率限定', field: 'enableGongLvLimit', toggle: (n) => n.updateGongLvLimitSwitch() },
];

export interface PXDeviceSettingsPageProps {
  /**
   * Supplies the selected breaker and is passed on to the rename form, which applies the new name
   * to it.
   */
  deviceDetailNotifier: PXSubDeviceRenameHost;
}

/** "设置" of the selected breaker: local switches, and its rename in the second tab. */
export function PXDeviceSettingsPage({ deviceDetailNotifier }: PXDeviceSettingsPageProps): React.ReactElement {
  const settings = usePageNotifier(() => new PXDeviceSettingsNotifier());
  // Plain component state, so each newly mounted page starts on the switches.
  const [tab, setTab] = useState<SettingsTab>('settings');
  // Read on each render, without subscribing to the host here. With nothing selected, the edit tab
  // has an empty body while the tab bar stays usable.
  const subDevice = deviceDetailNotifier.selectedSubDevice;
  return (
    <NotifierProvider notifier={settings}>
      <PXLocalStatePage title="设置" testID="device_settings">
        <View style={styles.tabBar} accessibilityRole="tablist">
          {TABS.map(({ key, label }) => (
            <PXTapButton
              key={key}
              testID={`device_settings.tab.${key}`}
              label={label}
              role="tab"
              selected={tab === key}
              onPress={() => setTab(key)}
              style={styles.tab}
            >
              <Text style={[styles.tabText, tab === key && styles.tabTextSelected]}>{label}</Text>
              <View style={[styles.underline, tab === key && styles.underlineSelected]} />
            </PXTapButton>
          ))}
        </View>
        {tab === 'settings' ? (
          <SettingsList />
        ) : (
          subDevice && <PXSubDeviceEditPage subDevice={subDevice} deviceDetailNotifier={deviceDetailNotifier} />
        )}
      </PXLocalStatePage>
    </NotifierProvider>
  );
}

function SwitchRow({ row }: { row: (typeof SWITCH_ROWS)[number] }): React.ReactElement {
  // Finds the notifier by its class, so this row has to be rendered beneath the page's provider.
  const settings = useProvidedNotifier(PXDeviceSettingsNotifier);
  return (
    <View style={localStateStyles.row}>
      <Text style={localStateStyles.label}>{row.label}</Text>
      <PXLocalSwitch
        testID={`device_settings.${row.id}.switch`}
        label={row.label}
        value={settings[row.field]}
        onValueChange={() => row.toggle(settings)}
      />
    </View>
  );
}

/**
 * Lays the rows out by hand instead of mapping over the table, because the temperature row, a
 * constant text with a chevron and no press handler, sits between the second and third switches.
 */
function SettingsList(): React.ReactElement {
  // Destructured by position: moving an entry in the table moves its row here, and a fifth entry
  // would not appear until it is named and placed below. Index 1, temp_protect, is the one
  // directly above the maximum temperature.
  const [fire, temp, current, power] = SWITCH_ROWS;
  return (
    <View testID="device_settings.settings_list" style={styles.list}>
      <SwitchRow row={fire} />
      <PXRowDivider />
      <SwitchRow row={temp} />
      <PXRowDivider />
      <View testID="device_settings.max_temp" style={localStateStyles.row}>
        <Text style={localStateStyles.label}>最高温度(℃)</Text>
        <View style={styles.value}>
          <Text testID="device_settings.max_temp.value" style={styles.valueText}>
            120
          </Text>
          <PXRightChevron size={16} color={PXColors.chevron} />
        </View>
      </View>
      <PXRowDivider />
      <SwitchRow row={current} />
      <PXRowDivider />
      <SwitchRow row={power} />
    </View>
  );
}

/**
 * Each tab has an underline of the same size, transparent until selected, and it is positioned
 * absolutely; selecting a tab therefore changes colours without shifting the text. The selected
 * styles come later in the style arrays and so override the base colour.
 */
const styles = StyleSheet.create({
  tabBar: { flexDirection: 'row', height: ScreenUtils.h(44), backgroundColor: PXColors.white },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  tabText: PXFonts.getDefaultTextStyle(ScreenUtils.sp(15), PXColors.text),
  tabTextSelected: { color: PXColors.primary },
  underline: {
    position: 'absolute',
    bottom: 0,
    width: ScreenUtils.w(40),
    height: 2,
    backgroundColor: PXColors.transparent,
  },
  underlineSelected: { backgroundColor: PXColors.primary },
  list: { marginTop: ScreenUtils.h(10) },
  value: { flexDirection: 'row', alignItems: 'center' },
  valueText: {
    ...PXFonts.getDefaultTextStyle(ScreenUtils.sp(15), PXColors.textMuted),
    textAlign: 'right',
    marginRight: ScreenUtils.w(4),
  },
});
