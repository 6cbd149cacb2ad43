import { transportErrorLine } from '../../../network/client/api_result';
import type { PXMessageModel } from '../../../network/models/message_model';
import type { MessagesListResponse } from '../../../network/models/resp/resp_messages_list';
import { PXNetWorkConfigs } from '../../../network/network_configs';
import { PXNetworkService } from '../../../network/network_service';
import { ChangeNotifier } from '../../../zn/utils/change_notifier';
import { PXPagingState } from '../../common/widgets/paging_state';
import { ZNCommonUtils } from '../../../zn/utils/zn_common_utils';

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

/** More rows exist only while the page asked for is below the reply's page count. */
export function hasMorePages(reply: MessagesListResponse, page: number): boolean {
  return PXPagingState.hasMoreByPages(page, reply.data?.pages);
}

export class PXMessagesPageNotifier extends ChangeNotifier {
  isFilterOpen = false;
  page = 1;
  pageSize = 10;
  hasMore = true;
  records: PXMessageModel[] = [];
  messageType?: number;
  source?: number;

  // A refresh starts a new generation; replies of an earlier one are dropped.
  private generation = 0;

  /** Changes whenever a refresh starts: a load that began under another value was overtaken. */
  get loadGeneration(): number {
    return this.generation;
  }

  /** Loads page 1 and replaces the rows. */
  async refreshMessages(): Promise<boolean> {
    const generation = ++this.generation;
    this.page = 1;
    const reply = await this._loadMessages(1);
    if (generation !== this.generation || this.isDisposed) return false;
    this.records = [];
    if (reply === null) {
      this.notifyListeners();
      return false;
    }
    this.records = [...(reply.data?.records ?? [])];
    this.hasMore = hasMorePages(reply, 1);
    this.notifyListeners();
    return true;
  }

  /** Loads the next page and appends its rows; a failure leaves everything for a retry. */
  async loadMoreMessages(): Promise<boolean> {
    const generation = this.generation;
    const next = this.page + 1;
    const reply = await this._loadMessages(next);
    // A refresh since, or another pull-up that already took this page, makes this reply stale.
    if (generation !== this.generation || this.isDisposed || this.page !== next - 1) return false;
    if (reply === null) return false;
    this.page = next;
    this.records = [...this.records, ...(reply.data?.records ?? [])];
    this.hasMore = hasMorePages(reply, next);
    this.notifyListeners();
    return true;
  }

  /** One list request for `page` with the current filters; null on any failure. */
  async _loadMessages(page: number = this.page): Promise<MessagesListResponse | null> {
    try {
      const result = await new PXNetworkService(PXNetWorkConfigs.instance).restClient.messagesList({
        index: page,
        source: this.source,
        messageType: this.messageType,
      });
      if (result.ok) return result.data;
      const line = transportErrorLine(result.failure);
      if (line) ZNCommonUtils.getLogger().error(line);
      return null;
    } catch {
      return null;
    }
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
