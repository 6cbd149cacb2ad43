/*
 * Tests the state behind the root page without rendering it: PXTabController guards the selected
 * index, and PXRootNotifier joins it with the unread count and tells its listeners when either
 * changes.
 */
import { PXRootNotifier, PXTabController, createRootNotifier } from '@/ui/root/states/notifier_root';

describe('PXTabController', () => {
  // With 5 tabs the valid indexes are 0 to 4. Index 0 is already selected, while 5, -1 and 2.5 are
  // no tab; all four leave the selection alone and notify nobody.
  it.each([
    [3, 3, true],
    [0, 0, false],
    [5, 0, false],
    [-1, 0, false],
    [2.5, 0, false],
  ])('jumpTo(%p) selects %p (notifies: %p)', (target, index, notifies) => {
    const tabs = new PXTabController(5);
    const listener = jest.fn();
    tabs.addListener(listener);
    tabs.jumpTo(target);
    expect(tabs.index).toBe(index);
    expect(listener).toHaveBeenCalledTimes(notifies ? 1 : 0);
  });
});

describe('PXRootNotifier', () => {
  it('opens on tab 0 with no unread messages, and a tab change repaints the bar', () => {
    const notifier = createRootNotifier();
    const listener = jest.fn();
    notifier.addListener(listener);
    expect(notifier.tabController?.index).toBe(0);
    expect(notifier.unreadMessagesCount).toBe(0);
    notifier.tabController?.jumpTo(1);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it.each<[string, (n: PXRootNotifier) => void]>([
    ['handleUserClickRemoteMessage', (n) => n.handleUserClickRemoteMessage()],
    ['goToMessageTabAndAddMessageCount', (n) => n.goToMessageTabAndAddMessageCount()],
  ])('%s selects the messages tab and keeps the count', (_name, call) => {
    const notifier = createRootNotifier();
    // Set before the listener is added, so this update cannot pass for the notification checked
    // below.
    notifier.updateUnreadMessagesCount(7);
    const listener = jest.fn();
    notifier.addListener(listener);
    call(notifier);
    expect(notifier.tabController?.index).toBe(3);
    expect(notifier.unreadMessagesCount).toBe(7);
    expect(listener).toHaveBeenCalled();
  });

  // Negative numbers and NaN are held as 0. Listeners are told even when the held value stays 0.
  it.each([
    [120, 120],
    [0, 0],
    [-1, 0],
    [Number.NaN, 0],
  ])('updateUnreadMessagesCount(%p) holds %p and notifies', (given, held) => {
    const notifier = new PXRootNotifier();
    const listener = jest.fn();
    notifier.addListener(listener);
    notifier.updateUnreadMessagesCount(given);
    expect(notifier.unreadMessagesCount).toBe(held);
    expect(listener).toHaveBeenCalledTimes(1);
  });
});
