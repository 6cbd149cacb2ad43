/*
 * Draws the card of the selected breaker and runs its switching commands. The tab strip, header
 * and body each select their own string from the shared notifier, while tap handlers read the
 * notifier again at the moment of the tap. A switch button passes its command and the breaker
 * shown to `switchBreaker`, which asks through a popup, checks the breaker's state again and then
 * sends. The popup's outcome travels back as a `SwitchAnswer` that is resolved when the popup has
 * gone, so the question has to finish before anything is sent.
 */
import React from 'react';
import { Image, type ImageSourcePropType, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { PXSubDeviceInfoModel } from '@/network/models/subdevice_info_model';
import { PXColors } from '@/res/colors';
import { PXFonts } from '@/res/fonts';
import { ScreenUtils } from '@/utils/screen_utils';
import { type ZNCustomPopupWidgetConfig, ZNPopupAlertWidget, ZNPopupPresets } from '@/zn/popup';
import { ZNPopupEditTextAlertWidget } from '@/zn/popup/zn_popup_edit_alert_widget';
import { useNotifierSelector } from '@/zn/utils/notifier_hooks';
import { ZNCommonUtils } from '@/zn/utils/zn_common_utils';
import { openAlarmRecords, openDeviceSettings, openSubDeviceOperations } from '@/ui/devices/pages/device_detail_routes';
import type { PXDeviceDetailNotifier } from '@/ui/devices/states/notifier_device_detail';
import { DETAIL_CARD_STYLES } from './detail_card_styles';
import { openPopup } from '@/ui/common/widgets/popup_opener';
import { MIN_TOUCH as MIN_TARGET } from '@/ui/common/widgets/touch_target';
import type { PXSubmitter } from '@/ui/common/widgets/use_submit';
import { SubDeviceActionsListPopupWidget } from './widget_subdevice_actions_list_popup';
import { PXTapButton } from '@/ui/common/widgets/widget_tap_button';

/**
 * Metro resolves `require` while bundling, so each path has to be a literal string and cannot be
 * built from a variable.
 */
const ICONS = {
  slider: require('../../../../assets/images/icon_huakuai.png') as ImageSourcePropType,
  setting: require('../../../../assets/images/icon_setting.png') as ImageSourcePropType,
  menu: require('../../../../assets/images/icon_list1.png') as ImageSourcePropType,
  breaker: require('../../../../assets/images/icon_sub_device.png') as ImageSourcePropType,
  total: require('../../../../assets/images/icon_zong_selected.png') as ImageSourcePropType,
  star: require('../../../../assets/images/icon_star_selected.png') as ImageSourcePropType,
  switchActive: require('../../../../assets/images/icon_fenzha_blue.png') as ImageSourcePropType,
  switchInactive: require('../../../../assets/images/icon_fenzha_grey.png') as ImageSourcePropType,
};

/**
 * Also the key of `SWITCH_CONFIRM_TEXTS` and the end of each button's testID; a further command
 * would need its own confirmation text before the record type checks.
 */
type Command = 'on' | 'off';

export const NO_SUBDEVICE_TEXT = '操作失败:没有选中子设备';
export const EMPTY_PASSWORD_TEXT = '请输入操作密码';
export const COMMAND_SUCCEEDED_TEXT = '操作成功';
/** Asked before a switching when the gateway asks no password. */
export const SWITCH_CONFIRM_TEXTS: Readonly<Record<Command, string>> = { off: '确定分闸吗？', on: '确定合闸吗？' };

/**
 * Used for both the dot and the word beside it, so the two always agree.
 */
const ONLINE_COLOR = '#14B824';
const OFFLINE_COLOR = '#898989';

type BlockProps = { notifier: PXDeviceDetailNotifier };
type CommandProps = PXBreakerCardProps;

export interface PXBreakerCardProps {
  notifier: PXDeviceDetailNotifier;
  /** One switching at a time on the page, from the tap until the reply; the page keeps it. */
  commands: PXSubmitter;
}

/**
 * The sub-device card: the breaker tabs, the selected breaker's name with its settings and menu,
 * its switching and online state and the 分闸 / 合闸 buttons, which ask before they switch.
 */
export function PXBreakerCard({ notifier, commands }: PXBreakerCardProps): React.ReactElement {
  // Nothing is selected from the notifier at this level; each block picks what it draws, and only
  // the body needs `commands`.
  return (
    <View style={styles.card}>
      <TabStrip notifier={notifier} />
      <View style={styles.divider} />
      <CardHeader notifier={notifier} />
      <View style={styles.divider} />
      <CardBody notifier={notifier} commands={commands} />
    </View>
  );
}

/** What the tab strip shows: every breaker's id, name and alarm flag, and the selection. */
function tabsSignature(n: PXDeviceDetailNotifier): string {
  // Control characters separate the fields, so ordinary text in a name cannot shift a boundary. A
  // missing name and an empty one give the same string, which is right because both are drawn as
  // empty text. An `alarmStatus` other than 1 counts as no alarm, as it does for the dot.
  const tabs = n.subDeviceInfoList.map((b) =>
    [b.id ?? '', b.name ?? '', b.alarmStatus === 1 ? '1' : ''].join('\u0001'),
  );
  // The selected id comes first and the tabs follow in list order, so picking another breaker or
  // reordering the list changes the string too.
  return [n.selectedSubDevice?.id ?? '', ...tabs].join('\u0002');
}

function TabStrip({ notifier }: BlockProps) {
  // The returned string is not used: the call ties the strip to the signature, and the rendering
  // reads the live list. A field newly drawn in a tab has to be added to `tabsSignature` as well,
  // or a change in that field alone would not show.
  useNotifierSelector(notifier, tabsSignature);
  const selectedId = notifier.selectedSubDevice?.id;
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.tabs} accessibilityRole="tablist">
      {notifier.subDeviceInfoList.map((subDevice, index) => {
        // Compared by id and not by object, so the highlight stays when a refresh replaces the
        // record with another of the same id.
        const isSelected = subDevice.id === selectedId;
        return (
          <PXTapButton
            key={`${index}-${subDevice.id ?? ''}`}
            testID={`device_detail.tab.${index}`}
            label={subDevice.name ?? ''}
            role="tab"
            selected={isSelected}
            style={styles.tab}
            onPress={() => notifier.pickSubDevice(subDevice, true)}
          >
            <Text style={PXFonts.getDefaultTextStyle(ScreenUtils.sp(14), PXColors.primary)}>
              {subDevice.name ?? ''}
            </Text>
            <View style={[styles.tabLine, isSelected && styles.tabLineSelected]} />
            {subDevice.alarmStatus === 1 && (
              <View testID={`device_detail.tab.${index}.alarm`} style={styles.alarmDot} />
            )}
          </PXTapButton>
        );
      })}
    </ScrollView>
  );
}

function CardHeader({ notifier }: BlockProps) {
  const insets = useSafeAreaInsets();
  // Only the name is selected here. The handlers below therefore read `notifier.selectedSubDevice`
  // themselves instead of relying on a value from the last render.
  const name = useNotifierSelector(notifier, (n) => n.selectedSubDevice?.name ?? '');
  const openSettings = () => {
    if (!notifier.selectedSubDevice) ZNCommonUtils.showErrorToast(NO_SUBDEVICE_TEXT);
    else openDeviceSettings(notifier);
  };
  const openMenu = () => {
    openPopup(ZNPopupPresets.actionMenu(insets.bottom, 90), (popup) => (
      <SubDeviceActionsListPopupWidget
        onSelect={(text) => {
          // Read when a row is tapped, not when the menu opens, and then kept, so a selection that
          // changes while the popup closes does not alter which breaker's page opens.
          const subDevice = notifier.selectedSubDevice;
          // This refusal returns before the close, so the menu stays open for another choice. The
          // alarm records need no breaker and pass.
          if (text === '操作日志' && !subDevice) {
            ZNCommonUtils.showErrorToast(NO_SUBDEVICE_TEXT);
            return;
          }
          // `popup.once` returns a function, hence the call at the end. The next page is opened
          // from the callback given to `close`, not beside it.
          popup.once(() =>
            popup.close(() => {
              // Every text other than '操作日志' ends in the alarm records, with `subDevice` possibly
              // undefined; a new menu row needs its own branch here.
              if (text === '操作日志' && subDevice) openSubDeviceOperations(subDevice);
              else openAlarmRecords(notifier.deviceInfoModel, subDevice);
            }),
          )();
        }}
      />
    ));
  };
  return (
    <View style={styles.headerRow}>
      <Image source={ICONS.slider} style={styles.smallIcon} />
      <Text
        testID="device_detail.subdevice.name"
        numberOfLines={1}
        style={[
          PXFonts.getDefaultTextStyle(ScreenUtils.sp(15), PXColors.text, { fontWeight: 500 }),
          styles.grow,
          styles.headerName,
        ]}
      >
        {name}
      </Text>
      <PXTapButton
        testID="device_detail.subdevice.settings"
        label="设置"
        onPress={openSettings}
        style={styles.iconTarget}
      >
        <Image source={ICONS.setting} style={styles.smallIcon} />
      </PXTapButton>
      <PXTapButton testID="device_detail.subdevice.menu" label="更多" onPress={openMenu} style={styles.rowEndIcon}>
        <Image source={ICONS.menu} style={styles.smallIcon} />
      </PXTapButton>
    </View>
  );
}

/** The breaker's switching state: online, closed. */
function switchState(n: PXDeviceDetailNotifier): string {
  const s = n.selectedSubDevice;
  // Two digits, online first and closed second: an online breaker with open contacts gives "10".
  // Without a selection the result is "00", which draws as offline and 分闸 with both buttons
  // disabled.
  return `${s?.state === 1 ? 1 : 0}${s?.cbrState === 1 ? 1 : 0}`;
}

function CardBody({ notifier, commands }: CommandProps) {
  const state = useNotifierSelector(notifier, switchState);
  // The digits decide the buttons: "11" enables only 分闸, "10" only 合闸, and "01" or "00" neither,
  // so an offline breaker cannot be switched from here.
  const online = state[0] === '1';
  const closed = state[1] === '1';
  return (
    <View style={styles.body}>
      <Image source={ICONS.breaker} style={styles.breaker} />
      <View style={styles.grow}>
        <Text style={PXFonts.getDefaultTextStyle(ScreenUtils.sp(12), PXColors.textMuted)}>
          当前状态：
          <Text testID="device_detail.subdevice.state" style={{ color: PXColors.text, fontWeight: '500' }}>
            {`${closed ? '合闸' : '分闸'}状态`}
          </Text>
        </Text>
        <View style={styles.onlineLine}>
          <Text style={PXFonts.getDefaultTextStyle(ScreenUtils.sp(12), PXColors.textMuted)}>回路状态：</Text>
          <View style={[styles.onlineDot, { backgroundColor: online ? ONLINE_COLOR : OFFLINE_COLOR }]} />
          <Text
            testID="device_detail.subdevice.online"
            style={PXFonts.getDefaultTextStyle(ScreenUtils.sp(12), online ? ONLINE_COLOR : OFFLINE_COLOR)}
          >
            {online ? '在线' : '离线'}
          </Text>
        </View>
      </View>
      <View style={styles.controls}>
        <View style={styles.controlIcons}>
          <Image source={ICONS.total} style={styles.smallIcon} />
          <Image source={ICONS.star} style={[styles.smallIcon, styles.starIcon]} />
        </View>
        <View style={styles.buttons}>
          <SwitchButton notifier={notifier} commands={commands} command="off" label="分闸" active={online && closed} />
          <SwitchButton notifier={notifier} commands={commands} command="on" label="合闸" active={online && !closed} />
        </View>
      </View>
    </View>
  );
}

function SwitchButton({
  notifier,
  commands,
  command,
  label,
  active,
}: CommandProps & { command: Command; label: string; active: boolean }) {
  const onPress = () => {
    // Repeats the `disabled` condition inside the handler, so an inactive button starts nothing
    // even if its handler is called.
    if (!active) return;
    // The command goes to the breaker shown at this tap.
    const subDevice = notifier.selectedSubDevice;
    if (subDevice) switchBreaker(notifier, commands, command, subDevice);
  };
  return (
    <PXTapButton
      testID={`device_detail.subdevice.${command}`}
      label={label}
      disabled={!active}
      style={styles.switchButton}
      onPress={onPress}
    >
      <Image source={active ? ICONS.switchActive : ICONS.switchInactive} style={styles.switchIcon} />
      <Text style={PXFonts.getDefaultTextStyle(ScreenUtils.sp(13), active ? PXColors.text : PXColors.hint)}>
        {label}
      </Text>
    </PXTapButton>
  );
}

/**
 * Switches `subDevice` once the user has confirmed; a tap while an earlier switching is being
 * asked or sent does nothing. The loading dialog stands from the confirmation to the reply.
 */
function switchBreaker(
  notifier: PXDeviceDetailNotifier,
  commands: PXSubmitter,
  command: Command,
  subDevice: PXSubDeviceInfoModel,
): void {
  // Written by `prepare` and read by `send` when that runs; it stays undefined where the gateway
  // asks for no password.
  let pwd: string | undefined;
  void commands.run(
    {
      // Returning false ends the run without sending, which covers a cancelled question, a page
      // that was left and a breaker already in the wanted state.
      prepare: async () => {
        const answer = await askToSwitch(notifier, command);
        // `hasLeft` is read after the wait because the page may have been left while the popup was
        // open.
        if (!answer.confirmed || notifier.hasLeft) return false;
        // A live frame may have switched it while the user was asked: then there is nothing to send.
        if (notifier.commandCheck(command, subDevice) === 'unchanged') return false;
        pwd = answer.pwd;
        return true;
      },
      // Uses the breaker captured at the tap, so picking another tab in the meantime cannot
      // redirect the command.
      send: () => notifier.deviceCommand(command, pwd, subDevice),
      successToast: COMMAND_SUCCEEDED_TEXT,
    },
    () => !notifier.hasLeft,
  );
}

/**
 * The password exists only on the confirmed side, so code has to test `confirmed` before it can
 * read `pwd`.
 */
type SwitchAnswer = { confirmed: false } | { confirmed: true; pwd?: string };

/**
 * Switching cannot be undone for the people on that circuit, so it is asked first: the password
 * card where the gateway requires one, otherwise a confirmation. Resolves once the popup has
 * gone, however it was closed (its buttons, the dimmed area, system back, the page leaving).
 */
function askToSwitch(notifier: PXDeviceDetailNotifier, command: Command): Promise<SwitchAnswer> {
  return new Promise((resolve) => {
    // Starts as a refusal, so a way of closing that sets nothing counts as "no".
    let answer: SwitchAnswer = { confirmed: false };
    // The callback reads `answer` when it runs, not when the config is built, so it sees what a
    // button stored in between.
    const config = ZNPopupPresets.centredCard(() => resolve(answer));
    if (notifier.deviceInfoModel.useOperatePwd === 1) {
      // Stores the answer without resolving; the promise still waits for the popup to go. The
      // `return` keeps the plain confirmation from opening as well.
      openPasswordCard(config, command, (pwd) => (answer = { confirmed: true, pwd }));
      return;
    }
    openPopup(config, (popup) => (
      <ZNPopupAlertWidget
        title={SWITCH_CONFIRM_TEXTS[command]}
        onCancel={popup.once(() => void popup.close())}
        onConfirm={popup.once(() => {
          // Has to be set before `close`, since closing leads to `resolve(answer)` and would
          // otherwise be able to report a refusal.
          answer = { confirmed: true };
          void popup.close();
        })}
      />
    ));
  });
}

/**
 * Reports a password only through `onPassword`, and before it closes the card; the promise is
 * settled by the callback inside `config`.
 */
function openPasswordCard(config: ZNCustomPopupWidgetConfig, command: Command, onPassword: (pwd: string) => void) {
  openPopup(config, (popup) => (
    <ZNPopupEditTextAlertWidget
      testID="device_detail.password_card"
      onConfirm={(text) => {
        // A confirmation that arrives when the card is no longer shown is dropped, before it can
        // raise a toast or report a password.
        if (!popup.controller.isShown) return;
        ZNCommonUtils.hideKeyboard();
        // Only emptiness is checked, without trimming, so a single space passes. The card stays
        // open after the toast for another try.
        if (text.length === 0) {
          ZNCommonUtils.showErrorToast(EMPTY_PASSWORD_TEXT);
          return;
        }
        // Wrapped only after the text has passed, so an empty attempt never reaches the `once`
        // step.
        popup.once(() => {
          onPassword(text);
          void popup.close();
        })();
      }}
      onCancel={popup.once(() => {
        ZNCommonUtils.hideKeyboard();
        // The two commands close by different calls, but neither path calls `onPassword`, so the
        // answer stays a refusal.
        if (command === 'on') popup.controller.close();
        else void popup.close();
      })}
    />
  ));
}

/**
 * The shared styles are spread first, so a key of the same name added below would replace the
 * shared one for this card only.
 */
const styles = StyleSheet.create({
  ...DETAIL_CARD_STYLES,
  iconTarget: { width: MIN_TARGET, height: MIN_TARGET, alignItems: 'center', justifyContent: 'center' },
  tabs: { flexGrow: 0 },
  tab: {
    minWidth: MIN_TARGET,
    minHeight: MIN_TARGET,
    paddingHorizontal: ScreenUtils.w(14),
    paddingTop: ScreenUtils.h(12),
    alignItems: 'center',
    justifyContent: 'flex-end',
  },
  tabLine: { height: 3, borderRadius: 1.5, width: '100%', marginTop: ScreenUtils.h(8), backgroundColor: 'transparent' },
  tabLineSelected: { backgroundColor: PXColors.primary },
  alarmDot: {
    position: 'absolute',
    top: ScreenUtils.h(8),
    right: ScreenUtils.w(6),
    width: 9,
    height: 9,
    borderRadius: 4.5,
    backgroundColor: '#F44336',
  },
  headerRow: {
    flexDirection: 'row',
    alignItems: 'center',
    height: ScreenUtils.h(44),
    minHeight: MIN_TARGET,
    paddingHorizontal: ScreenUtils.w(16),
  },
  headerName: { marginHorizontal: ScreenUtils.w(8) },
  body: { flexDirection: 'row', alignItems: 'center', padding: ScreenUtils.w(16) },
  breaker: { width: ScreenUtils.w(44), height: ScreenUtils.w(60), marginRight: ScreenUtils.w(12) },
  onlineLine: { flexDirection: 'row', alignItems: 'center', marginTop: ScreenUtils.h(10) },
  onlineDot: { width: 8, height: 8, borderRadius: 2, marginRight: 4 },
  controls: { alignItems: 'center' },
  controlIcons: { flexDirection: 'row', marginBottom: ScreenUtils.h(8) },
  starIcon: { marginLeft: ScreenUtils.w(20) },
  buttons: { flexDirection: 'row' },
  switchButton: { minWidth: MIN_TARGET, alignItems: 'center', marginLeft: ScreenUtils.w(10) },
  switchIcon: { width: ScreenUtils.w(32), height: ScreenUtils.w(32), marginBottom: 2 },
});
