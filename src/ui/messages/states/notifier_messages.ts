import type { PXMessageModel } from '@/network/models/message_model';
import type { MessagesListResponse } from '@/network/models/resp/resp_messages_list';
import { pxBackend, type PXBackend } from '@/service/backend_call';
import { PXPagedListNotifier, type PXPageReply } from '@/ui/common/widgets/paged_list_notifier';
import { ZNCommonUtils } from '@/zn/utils/zn_common_utils';

/** Labels of the source tile: none (all), 0 the platform, 1 the breaker application. */
export function sourceLabel(source: number | undefined): string {
  if (source === 0) return '平台';
  if (source === 1) return '微断应用';
  return '全部';
}

/** The message type tiles, in the panel's order. */
export const MESSAGE_TYPE_TILES: readonly { value: number; label: string }[] = [
  { value: 2, label: '设备离线' },
  { value: 3, label: '设备告警' },
  { value: 8, label: '其它' },
];

export class PXMessagesPageNotifier extends PXPagedListNotifier<PXMessageModel> {
  isFilterOpen = false;
  messageType?: number;
  source?: number;

  constructor(private readonly backend: PXBackend = pxBackend) {
    super();
  }

  /** Loads page 1 and replaces the rows. */
  async refreshMessages(): Promise<boolean> {
    return (await this.refreshRows()) === 'ok';
  }

  /** Loads the next page and appends its rows; a failure leaves everything for a retry. */
  async loadMoreMessages(): Promise<boolean> {
    return (await this.loadMoreRows()) === 'ok';
  }

  protected override async fetchPage(page: number): Promise<PXPageReply<PXMessageModel> | null> {
    const reply = await this._loadMessages(page);
    if (reply === null) return null;
    return { rows: reply.data?.records, pages: reply.data?.pages, total: reply.data?.total };
  }

  /** One list request for `page` with the current filters; null on any failure. */
  async _loadMessages(page: number): Promise<MessagesListResponse | null> {
    const query = { index: page, source: this.source, messageType: this.messageType };
    const outcome = await this.backend.load((s) => s.restClient.messagesList(query));
    return outcome.kind === 'ok' ? outcome.data : null;
  }

  /** Cycles the source filter: all → 平台 → 微断应用 → all. */
  updateSource(): void {
    ZNCommonUtils.printLine(`before source ${this.source ?? null}`);
    this.source = this.source === undefined ? 0 : this.source === 0 ? 1 : undefined;
    ZNCommonUtils.printLine(`after source ${this.source ?? null}`);
    this.notifyListeners();
  }

  updateOfflineStatus(): void {
    this.setMessageType(2);
  }

  updateAlarmStatus(): void {
    this.setMessageType(3);
  }

  updateOtherStatus(): void {
    this.setMessageType(8);
  }

  /** Sets the type filter to the value of a type tile. */
  setMessageType(value: number): void {
    this.messageType = value;
    this.notifyListeners();
  }

  /** Clears both filters. */
  reset(): void {
    this.source = undefined;
    this.messageType = undefined;
    this.notifyListeners();
  }

  toggleFilterOpen(): void {
    this.isFilterOpen = !this.isFilterOpen;
    this.notifyListeners();
  }

  /** Redraws the rows after a message's status changed in place. */
  messageStatusChanged(): void {
    this.notifyListeners();
  }
}
