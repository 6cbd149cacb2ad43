/*
 * Checks on the running app that popups and dialogs follow the page they were opened over: hidden
 * while another page covers it, closed once when it goes. Tests open layers through openPopup,
 * move the stack with PXNavigatorUtils or PXRoutes, then read both the overlay store and each
 * layer's onClose mock. Time is faked, so animations advance only where a test says so. The
 * overlay store outlives a test and has to be emptied after each one.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { PXLoginService } from '@/service/login_service';
import { MyApp } from '@/shared_main';
import { PXLoginPage } from '@/ui/login/pages/page_login';
import { logoutToLoginPage } from '@/ui/my/pages/page_my';
import { PXRootPage } from '@/ui/root/pages/page_root';
import { navigatorKey, pageRegistry } from '@/utils/navigator_key';
import { PXRoutes } from '@/utils/navigator_routes';
import { PXNavigatorUtils } from '@/utils/navigator_utils';
import { ZNLoadingDialog } from '@/zn/loading/zn_loading_dialog';
import { ZNCustomPopupWidgetConfig } from '@/zn/popup/popup_config';
import { ZNCustomPopupWidgetController } from '@/zn/popup/popup_controller';
import { znOverlayStore } from '@/zn/popup/popup_store';
import { ZNPopupUtils } from '@/zn/popup/popup_utils';

// Layers belong to the page that was on top when they opened; whole-stack moves leave one page.

jest.mock('@/zn/storage/secure_store', () => jest.requireActual('../support/memory_secure_store').secureStoreMock);
// Jest lifts these mocks above the imports, so each factory fetches its helper with requireActual
// when it runs; an imported name would not be ready yet.
jest.mock('@/network/socket/socket_service', () => jest.requireActual('../support/module_mocks').socketMock);
jest.mock('@/ui/root/pages/page_root', () => ({
  PXRootPage: jest.requireActual('../support/module_mocks').namedPage('root'),
}));
jest.mock('@/ui/login/pages/page_login', () => ({
  PXLoginPage: jest.requireActual('../support/module_mocks').namedPage('login'),
}));

const page = (name: string) => <Text testID={`page.${name}`}>{name}</Text>;

function stackNames(): string[] {
  return navigatorKey.getRootState()!.routes.map((r) => {
    const element = pageRegistry.get((r.params as { pageKey: string }).pageKey) as
      React.ReactElement<{ testID?: string }> | undefined;
    // The mocked component is the one imported here as well as in the app, so comparing types
    // works. A route whose element has left the registry shows as '?' and fails the comparison.
    if (element?.type === PXRootPage) return 'root';
    if (element?.type === PXLoginPage) return 'login';
    return element?.props.testID?.replace('page.', '') ?? '?';
  });
}

interface Layer {
  onClose: jest.Mock;
  controller: ZNCustomPopupWidgetController;
}

function openPopup(label: string): Layer {
  const onClose = jest.fn();
  const controller = new ZNCustomPopupWidgetController();
  controller.config = new ZNCustomPopupWidgetConfig(true, true, 1, 138, 375, 264, 0, { onClose });
  act(() => ZNPopupUtils.showCustomPopup(<Text>{label}</Text>, controller));
  // Fake time stands still by itself; these 300 ms let the opening run before the test acts on the
  // popup.
  act(() => jest.advanceTimersByTime(300));
  return { onClose, controller };
}

const shownText = (text: string) => screen.queryByText(text) !== null;

beforeAll(() => PXLoginService.instance.initialize());
beforeEach(() => {
  jest.useFakeTimers();
  render(<MyApp />);
  // the splash page gives way at once: its sign-in plays no part here
  act(() => PXNavigatorUtils.replacePage(page('first')));
});
afterEach(() => {
  // Pending timers have to run while the fake clock is still installed. Timers they start in turn
  // are left alone, so a repeating one cannot keep this going forever.
  act(() => jest.runOnlyPendingTimers());
  // Removal changes the store during the loop, so the loop walks a copy of the list.
  for (const entry of [...znOverlayStore.snapshot()]) znOverlayStore.remove(entry);
  jest.useRealTimers();
});

test('a page pushed over a popup hides it until the page goes; the popup neither closes nor takes taps meanwhile', () => {
  const popup = openPopup('card');
  expect(shownText('card')).toBe(true);
  act(() => PXNavigatorUtils.pushPage(page('detail')));
  expect(shownText('card')).toBe(false);
  expect(screen.getByTestId('page.detail')).toBeTruthy();
  // The covered popup must not count as shown, nor take the back: handleBack() answering false
  // leaves it to the page.
  expect(znOverlayStore.hasShown).toBe(false);
  expect(znOverlayStore.handleBack()).toBe(false);
  // a popup opened over the new page is shown over it
  const second = openPopup('over detail');
  expect(shownText('over detail')).toBe(true);
  // Only the layer opened over 'detail' goes with it. 'card' belongs to the page below, so it
  // comes back into view with its onClose still uncalled.
  act(() => PXNavigatorUtils.popToLast());
  expect(second.onClose).toHaveBeenCalledTimes(1);
  expect(shownText('over detail')).toBe(false);
  expect(shownText('card')).toBe(true);
  expect(popup.onClose).not.toHaveBeenCalled();
  expect(popup.controller.isShown).toBe(true);
});

test.each([
  ['replacing its page', () => PXNavigatorUtils.replacePage(page('other'))],
  ['popping its page', () => PXNavigatorUtils.popToLast()],
  ['going back to the first page', () => PXNavigatorUtils.popToFirst()],
  ['resetting the stack', () => PXNavigatorUtils.resetTo(page('other'))],
])('%s closes the page’s popups and dialogs, each onClose once', (_what, move) => {
  // All layers below are opened over 'top', the page that goes in every one of the four moves,
  // whether or not 'middle' goes too.
  act(() => PXNavigatorUtils.pushPage(page('middle')));
  act(() => PXNavigatorUtils.pushPage(page('top')));
  const first = openPopup('first');
  const second = openPopup('second');
  const dialog = new ZNLoadingDialog();
  let dialogClosed = false;
  // The void keeps the promise from act, which would otherwise turn asynchronous and wait for a
  // dialog that is not closed until the move.
  act(() => void dialog.show().then(() => (dialogClosed = true)));
  act(move);
  expect(first.onClose).toHaveBeenCalledTimes(1);
  expect(second.onClose).toHaveBeenCalledTimes(1);
  expect(first.controller.isClosed && second.controller.isClosed).toBe(true);
  expect(dialog.isShown).toBe(false);
  expect(znOverlayStore.isEmpty).toBe(true);
  // Another second of fake time gives leftover closing timers their chance to call onClose again.
  act(() => jest.advanceTimersByTime(1000));
  expect(first.onClose).toHaveBeenCalledTimes(1);
  // The callback on show() runs as a microtask, so the check waits for one and returns the promise
  // for Jest to follow.
  return Promise.resolve().then(() => expect(dialogClosed).toBe(true));
});

test('a popup closing with its animation when its page goes still calls onClose once and completes', async () => {
  act(() => PXNavigatorUtils.pushPage(page('top')));
  const popup = openPopup('card');
  let done = false;
  act(() => void popup.controller.dismissAnimation().then(() => (done = true)));
  // After these 100 ms no fake time passes until done has been checked, so the dismissal has to
  // complete through the page's removal. The later 300 ms would expose a second onClose from the
  // animation.
  act(() => jest.advanceTimersByTime(100));
  act(() => PXNavigatorUtils.popToLast());
  await act(async () => undefined);
  expect(done).toBe(true);
  act(() => jest.advanceTimersByTime(300));
  expect(popup.onClose).toHaveBeenCalledTimes(1);
});

// Each row wraps its list once more because test.each spreads a row into arguments: the last one
// arrives as owners = ['middle', 'top', 'top'], one popup on the middle page and two on the top
// one.
describe('logout from a deep stack', () => {
  // root → page → page, with popups opened on the pages named
  test.each([[['top']], [['root']], [['root', 'middle', 'top']], [['middle', 'top', 'top']]])(
    'popups on %p: only the login page is left, every popup closed once',
    async (owners) => {
      jest.spyOn(PXLoginService.instance, 'handleLogout').mockResolvedValue(undefined);
      act(() => PXRoutes.toRoot());
      const popups: Layer[] = [];
      for (const name of ['root', 'middle', 'top']) {
        if (name !== 'root') act(() => PXNavigatorUtils.pushPage(page(name)));
        // A popup belongs to the page on top, so it is opened right after its page is pushed and
        // before the next one. The last row gives 'middle 0', 'top 1' and 'top 2'.
        for (const owner of owners) if (owner === name) popups.push(openPopup(`${name} ${popups.length}`));
      }
      expect(stackNames()).toEqual(['root', 'middle', 'top']);
      // Handing the promise to act makes it wait for the whole logout and draw the result before
      // the stack is read.
      await act(() => logoutToLoginPage());
      expect(stackNames()).toEqual(['login']);
      expect(screen.getByText('login')).toBeTruthy();
      expect(screen.queryByText('root')).toBeNull();
      expect(znOverlayStore.isEmpty).toBe(true);
      for (const p of popups) expect(p.onClose).toHaveBeenCalledTimes(1);
      // the next sign-in leaves exactly one root page
      act(() => PXRoutes.toRoot());
      expect(stackNames()).toEqual(['root']);
      expect(navigatorKey.canGoBack()).toBe(false);
    },
  );
});
