import { ChangeNotifier } from '@/zn/utils/change_notifier';

export const ROOT_TAB_COUNT = 5;
export const ROOT_TAB_OVERVIEW = 0;
export const ROOT_TAB_MESSAGES = 3;

/** The selected slot of the root page's tabs. */
export class PXTabController extends ChangeNotifier {
  private _index: number;

  constructor(
    readonly length: number,
    initialIndex = 0,
  ) {
    super();
    this._index = initialIndex;
  }

  get index(): number {
    return this._index;
  }

  /** Selects a slot at once; notifies only when the selection changes. */
  jumpTo(index: number): void {
    if (!Number.isInteger(index) || index < 0 || index >= this.length || index === this._index) return;
    this._index = index;
    this.notifyListeners();
  }
}

/** The root page's state: its tabs and the unread badge. */
export class PXRootNotifier extends ChangeNotifier {
  tabController?: PXTabController;
  unreadMessagesCount = 0;

  reloadRootPage(): void {
    this.notifyListeners();
  }

  /** A tapped notification: shows the messages tab. */
  handleUserClickRemoteMessage(): void {
    this.tabController?.jumpTo(ROOT_TAB_MESSAGES);
    this.notifyListeners();
  }

  /** A tapped message banner: shows the messages tab; the count stays as it is. */
  goToMessageTabAndAddMessageCount(): void {
    this.tabController?.jumpTo(ROOT_TAB_MESSAGES);
    this.notifyListeners();
  }

  updateUnreadMessagesCount(count: number): void {
    this.unreadMessagesCount = Number.isFinite(count) && count > 0 ? Math.trunc(count) : 0;
    this.notifyListeners();
  }
}

/** A new root notifier with its tab controller, opening on `initialTab`; a tab change repaints the bar. */
export function createRootNotifier(initialTab: number = ROOT_TAB_OVERVIEW): PXRootNotifier {
  const notifier = new PXRootNotifier();
  const tabs = new PXTabController(ROOT_TAB_COUNT, initialTab);
  tabs.addListener(() => notifier.reloadRootPage());
  notifier.tabController = tabs;
  return notifier;
}
