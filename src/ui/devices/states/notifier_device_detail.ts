import type { TopicInfo } from '@/network/client/abstract_rest_client';
import type { PXDeviceInfoModel } from '@/network/models/device_info_model';
import type { PropertiesChangedEventData } from '@/network/models/properties_changed_event_data';
import { type DeviceResponse, type RssiInfo, rssiInfos } from '@/network/models/resp/resp_device';
import { isSuccessful } from '@/network/models/resp/resp_base';
import type { PXSubDeviceInfoModel } from '@/network/models/subdevice_info_model';
import { PropertiesChangedEvent } from '@/network/socket/socket_events';
import { PXSocketService } from '@/network/socket/socket_service';
import { type PXBackend, pxBackend } from '@/service/backend_call';
import { PXCommonNetworks } from '@/service/common_networks';
import { type ZNEventBus, eventBus } from '@/zn/eventbus/event_bus';
import { ChangeNotifier } from '@/zn/utils/change_notifier';
import { ZNLatestRequest } from '@/zn/utils/latest_request';
import { ZNCommonUtils } from '@/zn/utils/zn_common_utils';
import { jsonReal } from '@/zn/utils/zn_json';
import {
  type PXBreakerReadings,
  type PXPhase,
  type PXPhaseValues,
  type PXPropertyMap,
  type PXReading,
  liveTarget,
  parseLiveValue,
  phaseField,
  phaseShown,
  propertyReplyChanges,
  withLiveReading,
} from './breaker_readings';
import { DEVICE_PROPERTY_TOPIC, STATE_KEYS, VALUE_KEYS } from './device_topic_keys';
import { refusalToast } from '@/ui/common/widgets/use_submit';
import type { PXSubDeviceRenameHost } from './notifier_subdevice_edit';

export { DEVICE_PROPERTY_TOPIC, STATE_KEYS, VALUE_KEYS } from './device_topic_keys';

export const COMMAND_FAILED_TEXT = '操作失败,请重试';
export const WRONG_PASSWORD_TEXT = '密码错误';
const WRONG_PASSWORD_CODE = 20307;

/** What the notifier uses of the live socket. */
export type PXLiveSocket = Pick<PXSocketService, 'subscribe' | 'unsubscribe' | 'isLive' | 'onLiveChange'>;

export type PXCommandOutcome = 'sent' | 'refused' | 'not_sent';

/**
 * What a confirmed switching would do now: be sent; nothing, as the breaker is already in the
 * state asked for; or fail, as the breaker is no longer the one shown or is offline.
 */
export type PXCommandCheck = 'send' | 'unchanged' | 'unavailable';

/**
 * The gateway detail page's state: the gateway reply, its breakers, the selected breaker's readings
 * (loaded once, then kept current by live values once their keys are registered), and the commands.
 */
export class PXDeviceDetailNotifier extends ChangeNotifier implements PXSubDeviceRenameHost, PXBreakerReadings {
  deviceResponse?: DeviceResponse;
  signalDisplayInfos?: RssiInfo;
  subDeviceInfoList: PXSubDeviceInfoModel[] = [];
  selectedSubDevice?: PXSubDeviceInfoModel;
  phaseAValues?: PXPhaseValues;
  phaseBValues?: PXPhaseValues;
  phaseCValues?: PXPhaseValues;
  totalEnergy: PXReading;
  totalPower: PXReading;
  leakageCurrent: PXReading;
  circuitBreakerType?: string;
  weiDuanInfoRowExpanded = true;
  /** Socket topics to unsubscribe on leaving; the device-property topic at most once. */
  readonly subscribedTopics: string[] = [];
  /** Every topic info registered by this page, in order; each deleted once on leaving. */
  readonly topicInfos: TopicInfo[] = [];
  /**
   * Set while the values shown may be stale: the live channel is down, or it is back and this
   * page's keys are not registered again yet.
   */
  liveInterrupted: boolean;

  private left = false;
  private subscribed = false;
  /** The breakers of `keyedList` by their key. */
  private readonly byKey = new Map<string, PXSubDeviceInfoModel>();
  private keyedList?: readonly PXSubDeviceInfoModel[];
  /** Per entry, the registrations carrying it that have not answered yet. */
  private readonly unanswered = new Map<TopicInfo, number>();
  /** Entries some registration of which the backend accepted. */
  private readonly accepted = new Set<TopicInfo>();
  /** After leaving: the entries still on their way, deleted once their last registration answers. */
  private readonly deleteWhenAnswered = new Set<TopicInfo>();
  private readonly deviceRequest = new ZNLatestRequest();
  private readonly listRequest = new ZNLatestRequest();
  private readonly propertyRequest = new ZNLatestRequest();
  private channelLive: boolean;
  /** Counts the live channel's changes: a registration sent before the latest one cannot end an interruption. */
  private channelChanges = 0;

  constructor(
    readonly deviceInfoModel: PXDeviceInfoModel,
    private readonly backend: PXBackend = pxBackend,
    private readonly socket: PXLiveSocket = PXSocketService.instance,
  ) {
    super();
    this.channelLive = socket.isLive;
    this.liveInterrupted = !this.channelLive;
  }

  /** True once the page has been left: nothing changes any more. */
  get hasLeft(): boolean {
    return this.left || this.isDisposed;
  }

  phaseValues(phase: PXPhase): PXPhaseValues | undefined {
    return this[phaseField(phase)];
  }

  /** The device query and the breaker list side by side; completes with the breaker list. */
  refreshData(): Promise<void> {
    void this.loadDeviceInfo();
    return this.loadSubDeviceList();
  }

  async loadDeviceInfo(): Promise<void> {
    const { id: deviceId, deviceTypeId } = this.deviceInfoModel;
    if (!deviceId) return;
    const request = this.deviceRequest.begin();
    const outcome = await this.backend.load((s) => s.restClient.device({ deviceId, deviceTypeId }));
    if (outcome.kind !== 'ok' || this.hasLeft || !this.deviceRequest.isCurrent(request)) return;
    this.deviceResponse = outcome.data;
    this.signalDisplayInfos = rssiInfos(outcome.data);
    this.notifyListeners();
  }

  async loadSubDeviceList(): Promise<void> {
    const deviceId = this.deviceInfoModel.id;
    if (!deviceId) return;
    const request = this.listRequest.begin();
    const outcome = await this.backend.load((s) => s.restClient.subDeviceList({ deviceId }));
    if (outcome.kind !== 'ok' || this.hasLeft || !this.listRequest.isCurrent(request)) return;
    if (isSuccessful(outcome.data)) this.subDeviceInfoList = [...(outcome.data.subDeviceInfoList ?? [])];
    const first = this.subDeviceInfoList[0];
    if (!first) {
      this.notifyListeners();
      return;
    }
    this.pickSubDevice(first, false);
    this.sendDeviceWithTopics();
  }

  /** Shows `subDevice`: its readings are loaded again; a tab tap also registers its value keys. */
  pickSubDevice(subDevice: PXSubDeviceInfoModel, register: boolean): void {
    if (this.hasLeft) return;
    if (subDevice.id !== this.selectedSubDevice?.id) {
      // Readings and type of the breaker shown before never stand under another one.
      this.totalEnergy = undefined;
      this.totalPower = undefined;
      this.leakageCurrent = undefined;
      this.circuitBreakerType = undefined;
    }
    this.selectedSubDevice = subDevice;
    this.loadSubDevicePropertyInfo();
    this.notifyListeners();
    if (register) this.sendSubDevicePropertiesTopic();
  }

  loadSubDevicePropertyInfo(): void {
    const subDevice = this.selectedSubDevice;
    const subDeviceId = subDevice?.id;
    if (!subDevice || !subDeviceId) return;
    this.phaseAValues = undefined;
    this.phaseBValues = undefined;
    this.phaseCValues = undefined;
    const request = this.propertyRequest.begin();
    void this.backend
      .load((s) => s.restClient.subDevicePropertyInfo({ subDeviceId }))
      .then((outcome) => {
        // Only the reply to the latest request, for the breaker still shown, is applied.
        if (outcome.kind !== 'ok' || this.hasLeft || !this.propertyRequest.isCurrent(request)) return;
        if (this.selectedSubDevice !== subDevice) return;
        this.applyPropertyInfo(subDevice, outcome.data.propertyMap, outcome.data.attributeMap);
      });
  }

  private applyPropertyInfo(
    subDevice: PXSubDeviceInfoModel,
    propertyMap: PXPropertyMap | undefined,
    attributeMap: PXPropertyMap | undefined,
  ): void {
    const changes = propertyReplyChanges(this.circuitBreakerType, propertyMap, attributeMap);
    Object.assign(this, changes);
    if ('circuitBreakerType' in changes) subDevice.circuitBreakerType = changes.circuitBreakerType;
    this.notifyListeners();
  }

  /** The state keys of every breaker and the value keys of the selected one. */
  private pageTopics(): TopicInfo[] {
    const infos: TopicInfo[] = [];
    // A breaker without a key can receive nothing: it is not registered.
    for (const { subDeviceKey } of this.subDeviceInfoList) {
      if (subDeviceKey) infos.push({ deviceKey: subDeviceKey, propertyKeys: [...STATE_KEYS] });
    }
    const selectedKey = this.selectedSubDevice?.subDeviceKey;
    if (selectedKey) infos.push({ deviceKey: selectedKey, propertyKeys: [...VALUE_KEYS] });
    return infos;
  }

  /** After a breaker list: the page's keys are added to every earlier entry and all are sent. */
  sendDeviceWithTopics(): void {
    this.topicInfos.push(...this.pageTopics());
    this.noteTopic();
    this.register([...this.topicInfos]);
  }

  /** After a tab tap: the value keys of the tapped breaker alone. */
  sendSubDevicePropertiesTopic(): void {
    const deviceKey = this.selectedSubDevice?.subDeviceKey;
    if (!deviceKey) return;
    const info: TopicInfo = { deviceKey, propertyKeys: [...VALUE_KEYS] };
    this.topicInfos.push(info);
    this.noteTopic();
    this.register([info]);
  }

  private noteTopic(): void {
    if (!this.subscribedTopics.includes(DEVICE_PROPERTY_TOPIC)) this.subscribedTopics.push(DEVICE_PROPERTY_TOPIC);
  }

  private register(infos: TopicInfo[]): void {
    // Only a registration sent while the channel is up, and accepted before it changes, renews the values.
    const renews = this.channelLive;
    const change = this.channelChanges;
    for (const info of infos) this.unanswered.set(info, (this.unanswered.get(info) ?? 0) + 1);
    void PXCommonNetworks.sendTopicRequest(infos, this.backend).then((registered) => {
      this.answered(infos, registered);
      if (!registered || this.hasLeft) return;
      if (renews && change === this.channelChanges) this.setLiveInterrupted(false);
      // One subscription per page; the socket renews it on every new connection.
      if (this.subscribed) return;
      this.subscribed = true;
      this.socket.subscribe(DEVICE_PROPERTY_TOPIC);
    });
  }

  /**
   * A registration has answered. After leaving, its entries that no other registration still
   * carries are deleted now if the backend holds them: a deletion sent before could reach it first.
   */
  private answered(infos: readonly TopicInfo[], registered: boolean): void {
    const late: TopicInfo[] = [];
    for (const info of infos) {
      if (registered) this.accepted.add(info);
      const left = (this.unanswered.get(info) ?? 1) - 1;
      if (left > 0) {
        this.unanswered.set(info, left);
        continue;
      }
      this.unanswered.delete(info);
      if (this.deleteWhenAnswered.delete(info) && this.accepted.has(info)) late.push(info);
    }
    if (late.length > 0) void PXCommonNetworks.sendDeleteTopicRequest(late, this.backend);
  }

  /** Follows the live channel until the returned cancel runs. */
  watchLiveChannel(): () => void {
    if (this.socket.isLive !== this.channelLive) this.liveChannelChanged(this.socket.isLive);
    return this.socket.onLiveChange((live) => this.liveChannelChanged(live));
  }

  private liveChannelChanged(live: boolean): void {
    if (this.hasLeft) return;
    this.channelLive = live;
    this.channelChanges++;
    if (!live) {
      this.setLiveInterrupted(true);
      return;
    }
    if (!this.liveInterrupted) return;
    // Back: what the backend held for the old connection may be gone, so the keys go again;
    // before the page's first registration there is nothing to renew.
    const infos = this.topicInfos.length === 0 ? [] : this.pageTopics();
    if (infos.length === 0) {
      this.setLiveInterrupted(false);
      return;
    }
    this.topicInfos.push(...infos);
    this.noteTopic();
    this.register(infos);
  }

  private setLiveInterrupted(interrupted: boolean): void {
    if (this.liveInterrupted === interrupted) return;
    this.liveInterrupted = interrupted;
    this.notifyListeners();
  }

  /** Applies one live value of the selected breaker, or a state value of another one to its record. */
  handleSocketPropertyChanged(event: PropertiesChangedEventData): void {
    if (this.hasLeft) return;
    const subDevice = this.selectedSubDevice;
    if (!subDevice || event.deviceKey === undefined) return;
    if (event.deviceKey !== subDevice.subDeviceKey) {
      this.applyOtherState(event.deviceKey, event);
      return;
    }
    const v = parseLiveValue(event.value);
    if (v === undefined) return;
    const target = liveTarget(event.propertyKey);
    if (target?.kind === 'phase') {
      if (!phaseShown(target.phase, this.circuitBreakerType)) return;
      const field = phaseField(target.phase);
      this[field] = withLiveReading(this[field], target.label, v);
    } else if (target?.kind === 'total') {
      this[target.field] = jsonReal(v);
    } else if (target?.kind === 'state') {
      subDevice[target.field] = Math.trunc(v);
    }
    this.notifyListeners();
  }

  /**
   * A breaker not shown keeps its record current for when it is picked; nothing on screen shows
   * it now, so nobody is told.
   */
  private applyOtherState(deviceKey: string, event: PropertiesChangedEventData): void {
    const target = liveTarget(event.propertyKey);
    if (target?.kind !== 'state') return;
    const record = this.recordOf(deviceKey);
    const v = parseLiveValue(event.value);
    if (!record || v === undefined) return;
    record[target.field] = Math.trunc(v);
  }

  /** The breaker of the list with that key (state frames come often: the lookup is kept). */
  private recordOf(deviceKey: string): PXSubDeviceInfoModel | undefined {
    if (this.keyedList !== this.subDeviceInfoList) {
      this.keyedList = this.subDeviceInfoList;
      this.byKey.clear();
      for (const record of this.subDeviceInfoList) {
        if (record.subDeviceKey && !this.byKey.has(record.subDeviceKey)) this.byKey.set(record.subDeviceKey, record);
      }
    }
    return this.byKey.get(deviceKey);
  }

  updateweiDuanInfoRowExpandedState(): void {
    if (this.hasLeft) return;
    this.weiDuanInfoRowExpanded = !this.weiDuanInfoRowExpanded;
    this.notifyListeners();
  }

  /** True while `subDevice` is the breaker shown and online: a command for it may be sent. */
  canCommand(subDevice: PXSubDeviceInfoModel): boolean {
    const selected = this.selectedSubDevice;
    return !this.hasLeft && !!selected && selected.id === subDevice.id && selected.state === 1;
  }

  /** Whether `command` ("off" opens, "on" closes) still switches `subDevice`, as the page shows it now. */
  commandCheck(command: string, subDevice: PXSubDeviceInfoModel | undefined): PXCommandCheck {
    if (!subDevice || !this.canCommand(subDevice)) return 'unavailable';
    const closed = this.selectedSubDevice?.cbrState === 1;
    return closed === (command === 'off') ? 'send' : 'unchanged';
  }

  /**
   * Switches `subDevice` (the breaker selected when the user tapped), only while it is still the one
   * shown, online and not yet in the state asked for. Shows the failure toasts itself; the caller
   * shows the success.
   */
  async deviceCommand(command: string, pwd?: string, subDevice = this.selectedSubDevice): Promise<boolean> {
    const { deviceKey, orgId } = this.deviceInfoModel;
    const check = this.commandCheck(command, subDevice);
    // Already done (a frame came while the user was asked): the page shows it.
    if (check === 'unchanged') return false;
    const target = check === 'send' ? this.selectedSubDevice : undefined;
    if (!target || !deviceKey || !target.id || !target.breakerId) {
      ZNCommonUtils.showErrorToast(COMMAND_FAILED_TEXT);
      return false;
    }
    const outcome = await this.backend.change((s) =>
      s.restClient.deviceCommand({ command, deviceKey, orgId, pwd, subDeviceId: target.id, value: target.breakerId }),
    );
    if (outcome.kind === 'ok') return true;
    // A page gone meanwhile (a logout, the session ended) shows nothing over the next one.
    if (this.hasLeft) return false;
    if (outcome.kind === 'failed') ZNCommonUtils.showErrorToast(COMMAND_FAILED_TEXT);
    else if (outcome.data.rtnCode === WRONG_PASSWORD_CODE) ZNCommonUtils.showErrorToast(WRONG_PASSWORD_TEXT);
    else ZNCommonUtils.showErrorToast(refusalToast(COMMAND_FAILED_TEXT, outcome.message));
    return false;
  }

  applySubDeviceName(id: string, name: string): void {
    if (this.hasLeft) return;
    for (const subDevice of this.subDeviceInfoList) if (subDevice.id === id) subDevice.name = name;
    if (this.selectedSubDevice?.id === id) this.selectedSubDevice.name = name;
    this.notifyListeners();
  }

  /**
   * Leaving: every registration made is deleted, once, and the topic unsubscribed. Entries whose
   * registration is still on its way are deleted when it has answered. (Spelt as the product
   * names it: "destroy".)
   */
  destory(): void {
    if (this.left) return;
    this.left = true;
    const settled = this.topicInfos.filter((info) => !this.unanswered.has(info));
    for (const info of this.topicInfos) if (this.unanswered.has(info)) this.deleteWhenAnswered.add(info);
    void PXCommonNetworks.sendDeleteTopicRequest(settled, this.backend);
    this.socket.unsubscribe([...this.subscribedTopics]);
  }
}

/**
 * What the detail page does while it exists: live values and the live channel's state go to its
 * notifier. The returned teardown runs on every way out (back arrow, system or browser back,
 * logout, a reset stack): the registrations are deleted, the topic unsubscribed and the notifier
 * disposed.
 */
export function startDeviceDetailPage(notifier: PXDeviceDetailNotifier, bus: ZNEventBus = eventBus): () => void {
  const events = bus.on(PropertiesChangedEvent, (event) => notifier.handleSocketPropertyChanged(event));
  const channel = notifier.watchLiveChannel();
  return () => {
    events.cancel();
    channel();
    notifier.destory();
    notifier.dispose();
  };
}
