// Screen tests on fake timers: every popup is closed and its timers run before the clock is
// given back; spies are restored.

import { act } from '@testing-library/react-native';

import { ZNPopupUtils } from '@/zn/popup/popup_utils';

/** Lets the fake clock run `ms` and the work it starts settle. */
export const settleScreen = (ms = 0) => act(async () => await jest.advanceTimersByTimeAsync(ms));

/** Registers the fake clock for each test of the file and its cleanup after each. */
export function withScreenTimers(): void {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    act(() => ZNPopupUtils.closeAll());
    act(() => jest.runOnlyPendingTimers());
    jest.useRealTimers();
    jest.restoreAllMocks();
  });
}
