/*
 * Shows one gateway with its breakers and lets the user switch the selected breaker on or off. A
 * single notifier holds the selection, the live values and the expanded state; the page is a list
 * of blocks, and each part that shows changing data subscribes to just the slice it draws, so a
 * live frame need not redraw the whole page. Without a selected breaker the list shrinks to the
 * gateway's own rows. Switching runs through one shared submitter: ask the user, check again that
 * the page and the breaker's state still call for it, then send. The menus close their popup first
 * and navigate afterwards.
 */
import React, { useCallback, useEffect, useState } from 'react';
import { Image, type ImageSourcePropType, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { PXDeviceInfoModel } from '../../../network/models/device_info_model';
import { type PXSubDeviceInfoModel, getDeviceTypeName } from '../../../network/models/subdevice_info_model';
import { PXColors } from '../../../res/colors';
import { PXFonts } from '../../../res/fonts';
import { PXNavigatorUtils } from '../../../utils/navigator_utils';
import { ScreenUtils } from '../../../utils/screen_utils';
import { type ZNCustomPopupWidgetConfig, ZNPopupAlertWidget, ZNPopupPresets } from '../../../zn/popup';
import { ZNPopupEditTextAlertWidget } from '../../../zn/popup/zn_popup_edit_alert_widget';
import { useNotifierSelector, usePageNotifier } from '../../../zn/utils/notifier_hooks';
import { ZNCommonUtils } from '../../../zn/utils/zn_common_utils';
import { type PXPhase, type PXReading, readingText } from '../states/breaker_readings';
import {
  type PXDeviceDetailNotifier,
  PXDeviceDetailNotifier as DetailNotifier,
  startDeviceDetailPage,
} from '../states/notifier_device_detail';
import { openPopup } from '../widgets/popup_opener';
import { PXRefreshController } from '../widgets/refresh_controller';
import { PXSubmitter } from '../widgets/use_submit';
import { DeviceActionsListPopupWidget } from '../widgets/widget_device_actions_list_popup';
import { PXDeviceChannelMeasureValueListItemWidget } from '../widgets/widget_device_channel_measurevalue_listitem';
import { PXRefreshList } from '../widgets/widget_refresh_list';
import { SubDeviceActionsListPopupWidget } from '../widgets/widget_subdevice_actions_list_popup';
import { PXTapButton } from '../widgets/widget_tap_button';
import { PXRightChevron, PXTitleBarWidget } from '../widgets/widget_title_bar';
import { GATEWAY_ACTION_ENTRIES } from './gateway_action_pages';
import {
  openAlarmRecords,
  openDeviceInfo,
  openDeviceSettings,
  openSubDeviceHistory,
  openSubDeviceOperations,
} from './device_detail_routes';

/**
 * Each `require` has a literal path because the React Native bundler collects images at build
 * time; a path put together at run time would not be found.
 */
const ICONS = {
  slider: require('../../../../assets/images/icon_huakuai.png') as ImageSourcePropType,
  setting: require('../../../../assets/images/icon_setting.png') as ImageSourcePropType,
  menu: require('../../../../assets/images/icon_list1.png') as ImageSourcePropType,
  list: require('../../../../assets/images/icon_list.png') as ImageSourcePropType,
  breaker: require('../../../../assets/images/icon_sub_device.png') as ImageSourcePropType,
  total: require('../../../../assets/images/icon_zong_selected.png') as ImageSourcePropType,
  star: require('../../../../assets/images/icon_star_selected.png') as ImageSourcePropType,
  switchActive: require('../../../../assets/images/icon_fenzha_blue.png') as ImageSourcePropType,
  switchInactive: require('../../../../assets/images/icon_fenzha_grey.png') as ImageSourcePropType,
};

/**
 * Turns the icon path carried by the notifier's signal info into a bundled image. A new signal
 * icon needs its own entry here, since the bundler cannot resolve the path string itself.
 */
const SIGNAL_ICONS: Readonly<Record<string, ImageSourcePropType>> = {
  'assets/images/icon_sign_0.png': require('../../../../assets/images/icon_sign_0.png'),
  'assets/images/icon_sign_1.png': require('../../../../assets/images/icon_sign_1.png'),
  'assets/images/icon_sign_2.png': require('../../../../assets/images/icon_sign_2.png'),
  'assets/images/icon_sign_3.png': require('../../../../assets/images/icon_sign_3.png'),
};
/**
 * Used when the signal info names no icon. It must stay a key of `SIGNAL_ICONS`, or the lookup
 * yields no image.
 */
const DEFAULT_SIGNAL_ICON = 'assets/images/icon_sign_3.png';

/**
 * Shown when the settings button or the operation log entry is tapped with no breaker selected.
 */
export const NO_SUBDEVICE_TEXT = '操作失败:没有选中子设备';
/**
 * Shown while the password card stays open, so the user can type and confirm again.
 */
export const EMPTY_PASSWORD_TEXT = '请输入操作密码';
export const COMMAND_SUCCEEDED_TEXT = '操作成功';
/** Under the title bar while live values may be stale. */
export const LIVE_INTERRUPTED_TEXT = '实时数据已中断，正在重连…';
/** Asked before a switching when the gateway asks no password. */
export const SWITCH_CONFIRM_TEXTS: Readonly<Record<Command, string>> = { off: '确定分闸吗？', on: '确定合闸吗？' };

/**
 * Colours of the dot and the word beside it in the card body; both are picked from the same flag,
 * so they cannot disagree.
 */
const ONLINE_COLOR = '#14B824';
const OFFLINE_COLOR = '#898989';
const INTERRUPTED_BACKGROUND = '#E9EAED';
/** The smallest area a finger is given, whatever the screen. */
const MIN_TARGET = 44;

/**
 * The names are the list's data, its item keys and the cases of `DetailBlock` at once. A new block
 * needs a name here, a place in the arrays below and a case in that switch.
 */
type Block = 'name' | 'signal' | 'card' | 'totals' | 'phases' | 'info';
/**
 * The rows that make sense without a breaker; the page falls back to them while nothing is
 * selected.
 */
const GATEWAY_BLOCKS: readonly Block[] = ['name', 'signal'];
/**
 * Starts with the same two blocks as `GATEWAY_BLOCKS`, so their keys stay the same and selecting a
 * breaker adds blocks below them.
 */
const ALL_BLOCKS: readonly Block[] = ['name', 'signal', 'card', 'totals', 'phases', 'info'];

export interface PXDeviceDetailPageProps {
  /** The gateway shown. */
  device: PXDeviceInfoModel;
}

/** "配电箱详情": a gateway, its breakers and the selected breaker's live readings and commands. */
export function PXDeviceDetailPage({ device }: PXDeviceDetailPageProps): React.ReactElement {
  // The notifier is built from a factory, not on each render. `DetailNotifier` is the class as a
  // value; the other import of the same class is a type only.
  const notifier = usePageNotifier(() => new DetailNotifier(device));
  // The state initialiser runs once per mounted page, so the list keeps the same controller across
  // redraws.
  const [refresh] = useState(() => new PXRefreshController());
  // One switching at a time on this page, from the tap until the reply.
  const [commands] = useState(() => new PXSubmitter());
  // What `startDeviceDetailPage` returns becomes the effect's cleanup, so whatever it starts is
  // ended by the same effect when the page unmounts or the notifier changes.
  useEffect(() => startDeviceDetailPage(notifier), [notifier]);
  // The double arrow makes this a pure cleanup: nothing happens on mount, and the controller is
  // disposed on unmount.
  useEffect(() => () => refresh.dispose(), [refresh]);
  // Only the yes or no of a selection is watched here. Moving from one breaker to another leaves
  // it true, so the list's data stays the same and the blocks update themselves.
  const selected = useNotifierSelector(notifier, hasSelection);
  // `done` is passed for success and for failure alike; without the second one a rejected refresh
  // would leave the list's refresh indicator running.
  const onRefresh = useCallback(() => {
    const done = () => refresh.refreshCompleted();
    notifier.refreshData().then(done, done);
  }, [notifier, refresh]);
  // Kept stable so that a redraw of the page does not hand the list a new renderer and make it go
  // through its rows again.
  const renderBlock = useCallback(
    ({ item }: { item: Block }) => <DetailBlock block={item} notifier={notifier} commands={commands} />,
    [notifier, commands],
  );
  return (
    <View testID="device_detail.page" style={styles.page}>
      <PXTitleBarWidget title="配电箱详情" onBack={() => PXNavigatorUtils.popToLast()} testID="device_detail.app_bar" />
      <LiveInterruptedLine notifier={notifier} />
      <PXRefreshList
        testID="device_detail.list"
        controller={refresh}
        data={selected ? ALL_BLOCKS : GATEWAY_BLOCKS}
        initialRefresh
        onRefresh={onRefresh}
        keyExtractor={(block) => block}
        renderItem={renderBlock}
      />
    </View>
  );
}

/**
 * Defined outside the component so the selector keeps one identity between renders.
 */
const hasSelection = (n: PXDeviceDetailNotifier) => n.selectedSubDevice !== undefined;

type BlockProps = { notifier: PXDeviceDetailNotifier };
/**
 * Blocks that can switch a breaker also get the page's submitter. It must be the page's single
 * instance: with one per button, "分闸" and "合闸" could run side by side.
 */
type CommandProps = BlockProps & { commands: PXSubmitter };

/**
 * Takes its own subscription, so the line can appear and go without redrawing the list beneath it.
 * Screen readers announce it politely, after what they are saying.
 */
function LiveInterruptedLine({ notifier }: BlockProps) {
  const interrupted = useNotifierSelector(notifier, (n) => n.liveInterrupted);
  if (!interrupted) return null;
  return (
    <View testID="device_detail.live_interrupted" accessibilityLiveRegion="polite" style={styles.interrupted}>
      <Text style={PXFonts.getDefaultTextStyle(ScreenUtils.sp(13), PXColors.textSecondary)}>
        {LIVE_INTERRUPTED_TEXT}
      </Text>
    </View>
  );
}

/**
 * The props stay the same for the page's life, so `memo` stops redraws coming from above. Each
 * block must therefore subscribe to whatever changing data it shows; reading the notifier without
 * a subscription would leave stale text.
 */
const DetailBlock = React.memo(function DetailBlock({ block, notifier, commands }: CommandProps & { block: Block }) {
  switch (block) {
    case 'name':
      return <NameRow notifier={notifier} />;
    case 'signal':
      return <SignalRow notifier={notifier} />;
    case 'card':
      return <SubDeviceCard notifier={notifier} commands={commands} />;
    case 'totals':
      return <TotalsCard notifier={notifier} />;
    case 'phases':
      return <PhaseCard notifier={notifier} />;
    case 'info':
      return <WeiDuanInfoCard notifier={notifier} />;
  }
});

/**
 * Has no subscription because its text is fixed; the notifier is passed on only at the tap.
 */
function NameRow({ notifier }: BlockProps) {
  return (
    <PXTapButton
      testID="device_detail.info_row"
      label="配电箱信息"
      style={styles.nameRow}
      onPress={() => openDeviceInfo(notifier)}
    >
      <Text style={[PXFonts.getDefaultTextStyle(ScreenUtils.sp(16), PXColors.text, { fontWeight: 500 }), styles.grow]}>
        配电箱信息
      </Text>
      <PXRightChevron size={16} color={PXColors.chevron} />
    </PXTapButton>
  );
}

/**
 * The wide left part opens the device info and the icon at the right opens the action menu. Until
 * signal info exists the left part is empty but can still be tapped.
 */
function SignalRow({ notifier }: BlockProps) {
  const insets = useSafeAreaInsets();
  const signal = useNotifierSelector(notifier, (n) => n.signalDisplayInfos);
  const openMenu = () => {
    openPopup(ZNPopupPresets.actionMenu(insets.bottom, 180), (popup) => (
      <DeviceActionsListPopupWidget
        onSelect={popup.once((_text, index) => {
          // The entry is found by its position, so `GATEWAY_ACTION_ENTRIES` must keep the order in
          // which the menu lists its actions.
          const entry = GATEWAY_ACTION_ENTRIES[index];
          // The page is pushed from the close callback, so navigation waits for the menu instead
          // of starting underneath it.
          void popup.close(() => PXNavigatorUtils.pushPage(entry.page()));
        })}
      />
    ));
  };
  // A label of "--" is still written as text but gets no icon, since bars beside it would suggest
  // a measured strength.
  const showIcon = !!signal && signal.label !== '--';
  return (
    <View style={styles.signalRow}>
      <PXTapButton
        testID="device_detail.signal_row"
        label="信号强度"
        style={styles.signalInfo}
        onPress={() => openDeviceInfo(notifier)}
      >
        {showIcon && <Image source={SIGNAL_ICONS[signal.icon ?? DEFAULT_SIGNAL_ICON]} style={styles.signalIcon} />}
        {signal && (
          <Text testID="device_detail.signal" style={PXFonts.getDefaultTextStyle(ScreenUtils.sp(15), signal.color)}>
            {signal.label}
            <Text style={{ color: PXColors.text }}>{signal.strengthText}</Text>
          </Text>
        )}
      </PXTapButton>
      <PXTapButton testID="device_detail.actions" label="设备操作" onPress={openMenu} style={styles.rowEndIcon}>
        <Image source={ICONS.list} style={styles.smallIcon} />
      </PXTapButton>
    </View>
  );
}

/**
 * Only the frame: strip, header and body each subscribe on their own, so a change of the switching
 * state does not redraw the tabs.
 */
function SubDeviceCard({ notifier, commands }: CommandProps) {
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
  // Control characters separate the fields because names may hold ordinary punctuation; with a
  // comma, id "1" and name "2,3" could read like other fields. A missing id or name counts as
  // empty, just as it is drawn.
  const tabs = n.subDeviceInfoList.map((b) =>
    [b.id ?? '', b.name ?? '', b.alarmStatus === 1 ? '1' : ''].join('\u0001'),
  );
  // The selection comes first, then one part per breaker. With "7" selected and breakers 7 "A"
  // (alarm) and 8 "B", the parts are "7", then 7/A/1, then 8/B/empty. When the alarm on 7 ends its
  // flag becomes empty, the string differs, and the strip redraws.
  return [n.selectedSubDevice?.id ?? '', ...tabs].join('\u0002');
}

function TabStrip({ notifier }: BlockProps) {
  // The returned string is dropped; it serves as the redraw trigger, and the render then reads the
  // live list. Anything new drawn in a tab must also go into `tabsSignature`, or its changes will
  // not show.
  useNotifierSelector(notifier, tabsSignature);
  const selectedId = notifier.selectedSubDevice?.id;
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.tabs} accessibilityRole="tablist">
      {notifier.subDeviceInfoList.map((subDevice, index) => {
        // Compared by id, not by object, so the tab stays marked if the list is replaced by fresh
        // objects for the same breakers.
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

/**
 * Shows the selected breaker's name and leads to its settings and its menu. Both handlers read the
 * selection when tapped, so they need no redraw to act on the right breaker.
 */
function CardHeader({ notifier }: BlockProps) {
  const insets = useSafeAreaInsets();
  const name = useNotifierSelector(notifier, (n) => n.selectedSubDevice?.name ?? '');
  const openSettings = () => {
    // Settings belong to one breaker, so without a selection the user gets a toast and stays on
    // the page.
    if (!notifier.selectedSubDevice) ZNCommonUtils.showErrorToast(NO_SUBDEVICE_TEXT);
    else openDeviceSettings(notifier);
  };
  const openMenu = () => {
    openPopup(ZNPopupPresets.actionMenu(insets.bottom, 90), (popup) => (
      <SubDeviceActionsListPopupWidget
        onSelect={(text) => {
          // Taken once, at the choice, and used by the callback after closing. A selection that
          // changes while the menu goes away does not redirect the navigation.
          const subDevice = notifier.selectedSubDevice;
          // Checked before `popup.once` is reached, so a refused choice neither closes the menu
          // nor uses up its one action. The entry is recognised by its text, which must match the
          // menu's wording exactly.
          if (text === '操作日志' && !subDevice) {
            ZNCommonUtils.showErrorToast(NO_SUBDEVICE_TEXT);
            return;
          }
          // The wrapper is made and called on the spot, because the check above has to run on each
          // tap while closing and navigating should happen a single time.
          popup.once(() =>
            popup.close(() => {
              // Whatever is not the operation log leads to the alarm records. That page also
              // accepts no breaker, in which case the records are opened with the gateway alone.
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

/**
 * These words also pick the confirmation text and end the button's testID, besides being passed to
 * the notifier as the command.
 */
type Command = 'on' | 'off';

/** The breaker's switching state: online, closed. */
function switchState(n: PXDeviceDetailNotifier): string {
  // Packs two flags into a string, so equal states compare equal. Online and open gives "10",
  // online and closed "11"; with no breaker or missing values it is "00", shown as offline and
  // open.
  const s = n.selectedSubDevice;
  return `${s?.state === 1 ? 1 : 0}${s?.cbrState === 1 ? 1 : 0}`;
}

function CardBody({ notifier, commands }: CommandProps) {
  // The body depends on these two digits alone, so live measurements do not redraw the buttons.
  const state = useNotifierSelector(notifier, switchState);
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

/**
 * One of the two switching buttons. An online breaker enables just the button for the state it is
 * not in: "10" enables "合闸", "11" enables "分闸", and an offline breaker enables neither.
 */
function SwitchButton({
  notifier,
  commands,
  command,
  label,
  active,
}: CommandProps & { command: Command; label: string; active: boolean }) {
  const onPress = () => {
    // Repeats the `disabled` condition, so an inactive button sends nothing even if its handler is
    // called.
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
  // Carries the password from `prepare` to `send`. It lives in this call, so it is not kept for
  // the next switching, and it stays undefined when a plain confirmation was enough.
  let pwd: string | undefined;
  // `prepare` runs first and its false ends the attempt without sending. The last argument tells
  // the submitter whether the page is still there.
  void commands.run(
    {
      prepare: async () => {
        const answer = await askToSwitch(notifier, command);
        // The popup also resolves when the page leaves, so an answer alone is not enough: a page
        // that is gone must not switch a breaker.
        if (!answer.confirmed || notifier.hasLeft) return false;
        // A live frame may have switched it while the user was asked: then there is nothing to send.
        if (notifier.commandCheck(command, subDevice) === 'unchanged') return false;
        // Set only after both checks have passed, just before `send` reads it.
        pwd = answer.pwd;
        return true;
      },
      // Uses the breaker captured at the tap and not the current selection, so picking another tab
      // cannot redirect the command.
      send: () => notifier.deviceCommand(command, pwd, subDevice),
      successToast: COMMAND_SUCCEEDED_TEXT,
    },
    () => !notifier.hasLeft,
  );
}

/**
 * Splitting on `confirmed` means a password can be read only from a confirmed answer.
 */
type SwitchAnswer = { confirmed: false } | { confirmed: true; pwd?: string };

/**
 * Switching cannot be undone for the people on that circuit, so it is asked first: the password
 * card where the gateway requires one, otherwise a confirmation. Resolves once the popup has
 * gone, however it was closed (its buttons, the dimmed area, system back, the page leaving).
 */
function askToSwitch(notifier: PXDeviceDetailNotifier, command: Command): Promise<SwitchAnswer> {
  return new Promise((resolve) => {
    // Starts as a refusal, so each way of closing that sets nothing counts as "no"; only the
    // confirm handlers replace it.
    let answer: SwitchAnswer = { confirmed: false };
    // Resolving from the popup's closing callback, not from the buttons, gives dismissal by the
    // dimmed area or system back an answer too; otherwise the submitter would wait forever.
    const config = ZNPopupPresets.centredCard(() => resolve(answer));
    if (notifier.deviceInfoModel.useOperatePwd === 1) {
      // The card only records the answer here; the promise still waits for the popup to go.
      openPasswordCard(config, command, (pwd) => (answer = { confirmed: true, pwd }));
      return;
    }
    openPopup(config, (popup) => (
      <ZNPopupAlertWidget
        title={SWITCH_CONFIRM_TEXTS[command]}
        onCancel={popup.once(() => void popup.close())}
        onConfirm={popup.once(() => {
          // Must come before the close, whose callback reads `answer`.
          answer = { confirmed: true };
          void popup.close();
        })}
      />
    ));
  });
}

/**
 * The password variant of the question. It reports a non-empty password through `onPassword` and
 * leaves the closing callback in `config` to finish the promise.
 */
function openPasswordCard(config: ZNCustomPopupWidgetConfig, command: Command, onPassword: (pwd: string) => void) {
  openPopup(config, (popup) => (
    <ZNPopupEditTextAlertWidget
      testID="device_detail.password_card"
      onConfirm={(text) => {
        // Ignores a confirm that arrives once the card is no longer shown, for instance a second
        // tap while it is going away.
        if (!popup.controller.isShown) return;
        ZNCommonUtils.hideKeyboard();
        // An empty text keeps the card open for another try. The length is tested before
        // `popup.once`, so the failed try does not use up the confirmation. Spaces count as text
        // and are passed on unchanged.
        if (text.length === 0) {
          ZNCommonUtils.showErrorToast(EMPTY_PASSWORD_TEXT);
          return;
        }
        popup.once(() => {
          // The password is handed over before closing starts, because the closing callback
          // resolves with whatever has been recorded by then.
          onPassword(text);
          void popup.close();
        })();
      }}
      onCancel={popup.once(() => {
        ZNCommonUtils.hideKeyboard();
        if (command === 'on') popup.controller.close();
        else void popup.close();
      })}
    />
  ));
}

/**
 * One figure with its own subscription, so a live frame that changes the power redraws that text
 * and not its neighbours or the card.
 */
function Reading({
  notifier,
  testID,
  select,
  unit,
}: BlockProps & { testID: string; select: (n: PXDeviceDetailNotifier) => PXReading; unit: string }) {
  // Turning the value into text is left to `readingText`, and the unit is appended whatever it
  // returns.
  const value = useNotifierSelector(notifier, select);
  return (
    <Text
      testID={testID}
      style={[PXFonts.getDefaultTextStyle(ScreenUtils.sp(16), PXColors.text, { fontWeight: 500 }), styles.figures]}
    >
      {readingText(value) + unit}
    </Text>
  );
}

/**
 * The units begin with a space because `Reading` joins them directly to the number. The selectors
 * are module constants, so they keep their identity between renders; `id` is both React key and
 * testID ending.
 */
const TOTALS: readonly { label: string; id: string; unit: string; select: (n: PXDeviceDetailNotifier) => PXReading }[] =
  [
    { label: '总电量', id: 'energy', unit: ' kW.h', select: (n) => n.totalEnergy },
    { label: '总功率', id: 'power', unit: ' kW', select: (n) => n.totalPower },
    { label: '漏电', id: 'leakage', unit: ' mA', select: (n) => n.leakageCurrent },
  ];

/**
 * Holds no subscription: the labels are fixed and each `Reading` follows its own value.
 */
function TotalsCard({ notifier }: BlockProps) {
  return (
    <View style={styles.card}>
      <Text
        style={[styles.cardTitle, PXFonts.getDefaultTextStyle(ScreenUtils.sp(16), PXColors.text, { fontWeight: 500 })]}
      >
        设备测量值
      </Text>
      <View style={styles.totals}>
        {TOTALS.map(({ label, id, unit, select }) => (
          <View key={id} style={styles.total}>
            <Text style={PXFonts.getDefaultTextStyle(ScreenUtils.sp(12), PXColors.textMuted)}>{label}</Text>
            <Reading notifier={notifier} testID={`device_detail.total.${id}`} select={select} unit={unit} />
          </View>
        ))}
      </View>
    </View>
  );
}

/**
 * Sets the order of the rows in the card as well as which phases are asked for.
 */
const PHASES: readonly PXPhase[] = ['A', 'B', 'C'];

/**
 * The title row always stands, with the link to the history; the rows beneath decide for
 * themselves whether they have anything to show.
 */
function PhaseCard({ notifier }: BlockProps) {
  return (
    <View style={styles.card}>
      <View style={styles.cardTitleRow}>
        <Text
          style={[styles.grow, PXFonts.getDefaultTextStyle(ScreenUtils.sp(16), PXColors.text, { fontWeight: 500 })]}
        >
          设备各通道测量值
        </Text>
        <PXTapButton
          testID="device_detail.history"
          label="历史数据"
          style={styles.textTarget}
          onPress={() => {
            // Read at the tap, since this card does not redraw when the selection changes. With no
            // breaker the tap does nothing.
            const subDevice = notifier.selectedSubDevice;
            if (subDevice) openSubDeviceHistory(notifier.deviceInfoModel, subDevice);
          }}
        >
          <Text style={PXFonts.getDefaultTextStyle(ScreenUtils.sp(13), PXColors.primary)}>历史数据</Text>
        </PXTapButton>
      </View>
      {PHASES.map((phase) => (
        <PhaseRow key={phase} notifier={notifier} phase={phase} />
      ))}
    </View>
  );
}

function PhaseRow({ notifier, phase }: BlockProps & { phase: PXPhase }) {
  // `phaseValues` is both the data and the redraw trigger, so a row follows the values of its own
  // phase.
  const values = useNotifierSelector(notifier, (n) => n.phaseValues(phase));
  // A phase without values takes no space, so a breaker that reports just phase A shows a single
  // row.
  if (!values) return null;
  return <PXDeviceChannelMeasureValueListItemWidget measureValues={values} phase={phase} />;
}

/**
 * The one list behind both the drawn rows and `infoSignature`, so a row added here is also watched
 * for changes. `lines` caps the wrapping: the location may take two lines, the others are cut
 * after one.
 */
const INFO_ROWS: readonly {
  label: string;
  id: string;
  lines: number;
  value: (s: PXSubDeviceInfoModel) => string | undefined;
}[] = [
  { label: '微断识别码', id: 'breaker_id', lines: 1, value: (s) => s.breakerId },
  { label: '微断类型', id: 'type', lines: 1, value: (s) => getDeviceTypeName(s) },
  { label: '微断名称', id: 'name', lines: 1, value: (s) => s.name },
  { label: '安全责任人', id: 'principal', lines: 1, value: (s) => s.principal },
  { label: '责任人联系方式', id: 'phone', lines: 1, value: (s) => s.phone },
  { label: '所属项目', id: 'org', lines: 1, value: (s) => s.orgName },
  { label: '安装位置', id: 'location', lines: 2, value: (s) => s.location },
];

/** The 微断信息 card's texts and whether it is expanded. */
function infoSignature(n: PXDeviceDetailNotifier): string {
  const s = n.selectedSubDevice;
  // A missing value gets a marker of its own because it is drawn as "--", while an empty text is
  // drawn as empty. Joined as the same string, a change from one to the other would go unnoticed.
  // Without a breaker there are no values.
  const values = s ? INFO_ROWS.map((r) => r.value(s) ?? '\u0000') : [];
  // The first part is the expanded flag, so a toggle changes the signature even when the texts
  // stay the same.
  return [n.weiDuanInfoRowExpanded ? '1' : '0', ...values].join('\u0001');
}

function WeiDuanInfoCard({ notifier }: BlockProps) {
  // As in the tab strip, the string only triggers the redraw; the values are then read from the
  // notifier itself.
  useNotifierSelector(notifier, infoSignature);
  // Lives in the notifier and not in local state, so it survives this card being removed and drawn
  // again while the page is open. It turns the arrow, changes the button's label and decides
  // whether the rows are drawn.
  const expanded = notifier.weiDuanInfoRowExpanded;
  const subDevice = notifier.selectedSubDevice;
  return (
    <View style={[styles.card, styles.lastCard]}>
      <View style={styles.cardTitleRow}>
        <Text
          style={[styles.grow, PXFonts.getDefaultTextStyle(ScreenUtils.sp(16), PXColors.text, { fontWeight: 500 })]}
        >
          微断信息
        </Text>
        <PXTapButton
          testID="device_detail.info.toggle"
          label={expanded ? '收起' : '展开'}
          style={styles.rowEndIcon}
          onPress={() => notifier.updateweiDuanInfoRowExpandedState()}
        >
          <View style={{ transform: [{ rotate: expanded ? '90deg' : '-90deg' }] }}>
            <PXRightChevron size={16} color={PXColors.textMuted} />
          </View>
        </PXTapButton>
      </View>
      <View style={styles.divider} />
      {expanded &&
        subDevice &&
        INFO_ROWS.map(({ label, id, lines, value }) => (
          <View key={id} style={styles.infoRow}>
            <Text style={PXFonts.getDefaultTextStyle(ScreenUtils.sp(14), PXColors.textMuted)}>{label}</Text>
            <Text
              testID={`device_detail.info.${id}`}
              numberOfLines={lines}
              style={[styles.grow, styles.infoValue, PXFonts.getDefaultTextStyle(ScreenUtils.sp(14), PXColors.text)]}
            >
              {value(subDevice) ?? '--'}
            </Text>
          </View>
        ))}
    </View>
  );
}

/**
 * Drawn sizes scale with the screen through `ScreenUtils`, while tap targets use the fixed
 * `MIN_TARGET`. Negative margins make up the difference: where `w(20)` gives 20, `rowEndIcon` is
 * 44 wide with a right margin of -(44 - 20) / 2 = -12, so the centred icon still ends at the row's
 * padding. Rows that scale down keep a `minHeight`, or their targets would stick out on small
 * screens.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: PXColors.pageBackground },
  grow: { flex: 1 },
  interrupted: {
    backgroundColor: INTERRUPTED_BACKGROUND,
    paddingHorizontal: ScreenUtils.w(16),
    paddingVertical: ScreenUtils.h(8),
    alignItems: 'center',
  },
  /** Readings keep their width while their digits change. */
  figures: { fontVariant: ['tabular-nums'] },
  iconTarget: { width: MIN_TARGET, height: MIN_TARGET, alignItems: 'center', justifyContent: 'center' },
  /** An icon at a row's end: the target reaches into the row's padding, the icon stays in place. */
  rowEndIcon: {
    width: MIN_TARGET,
    height: MIN_TARGET,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: -(MIN_TARGET - ScreenUtils.w(20)) / 2,
  },
  textTarget: { minWidth: MIN_TARGET, minHeight: MIN_TARGET, justifyContent: 'center' },
  nameRow: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: PXColors.white,
    height: ScreenUtils.h(48),
    paddingHorizontal: ScreenUtils.w(16),
  },
  signalRow: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: PXColors.white,
    height: ScreenUtils.h(44),
    // the top line is drawn inside the row
    minHeight: MIN_TARGET + StyleSheet.hairlineWidth,
    paddingHorizontal: ScreenUtils.w(16),
    borderTopWidth: StyleSheet.hairlineWidth,
    borderColor: PXColors.divider,
  },
  signalInfo: { flex: 1, flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' },
  signalIcon: { width: ScreenUtils.w(18), height: ScreenUtils.w(18), marginRight: ScreenUtils.w(6) },
  smallIcon: { width: ScreenUtils.w(20), height: ScreenUtils.w(20) },
  card: { backgroundColor: PXColors.white, marginTop: ScreenUtils.h(10) },
  lastCard: { marginBottom: ScreenUtils.h(20) },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: PXColors.divider },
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
  cardTitle: { paddingHorizontal: ScreenUtils.w(16), paddingTop: ScreenUtils.h(12) },
  cardTitleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: ScreenUtils.w(16),
    height: ScreenUtils.h(44),
    minHeight: MIN_TARGET,
  },
  totals: { flexDirection: 'row', paddingVertical: ScreenUtils.h(14) },
  total: { flex: 1, alignItems: 'center', gap: ScreenUtils.h(6) },
  infoRow: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    paddingHorizontal: ScreenUtils.w(16),
    paddingVertical: ScreenUtils.h(9),
  },
  infoValue: { textAlign: 'right', marginLeft: ScreenUtils.w(12) },
});
