/*
 * Runs start-up with the native orientation lock mocked, so each test decides when, and whether,
 * the lock is granted. In the first test the lock's promise stays pending until the test resolves
 * it, which makes the order observable: state set before the request, no page during it, the
 * splash page after it. The second test rejects the lock and expects the same page.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';
import * as ScreenOrientation from 'expo-screen-orientation';
import React from 'react';

import { AppHost } from '@/app_runner';
import { AppChannel, Channel } from '@/config/config';
import { main as mainTest } from '@/main_test';
import { PXNetWorkConfigs } from '@/network/network_configs';
import { PXLoginService } from '@/service/login_service';
import { ZNWebViewSettings } from '@/zn/charts/web_view_settings';

jest.mock('expo-screen-orientation', () => ({
  OrientationLock: { PORTRAIT_UP: 3 },
  lockAsync: jest.fn(),
}));

const lockAsync = ScreenOrientation.lockAsync as jest.Mock;

describe('start-up', () => {
  it('sets the channel, initialises the services before the orientation request, and shows the app after it', async () => {
    let granted!: () => void;
    lockAsync.mockImplementation(() => {
      // the sequence's first steps have already run when the orientation is asked for
      expect(Channel.currentChannel).toBe(AppChannel.TEST);
      expect(() => PXLoginService.instance.loginInfoNotifier).not.toThrow();
      expect(PXNetWorkConfigs.instance.appVersion).toBe('0.0.1');
      return new Promise<void>((resolve) => (granted = resolve));
    });
    render(<AppHost />);
    const started = mainTest();
    // No await stands between `mainTest()` and this check, so the request has to go out in the
    // synchronous part of start-up.
    expect(lockAsync).toHaveBeenCalledWith(ScreenOrientation.OrientationLock.PORTRAIT_UP);
    expect(screen.queryByTestId('splash.page')).toBeNull();
    // Resolving the lock and awaiting start-up inside `act` flushes the state updates that mount
    // the page.
    await act(async () => {
      granted();
      await started;
    });
    await waitFor(() => expect(screen.getByTestId('splash.page')).toBeTruthy());
    expect(ZNWebViewSettings.debuggingEnabled).toBe(false);
  });

  it('shows the app when the platform refuses the orientation lock', async () => {
    lockAsync.mockRejectedValue(new Error('not supported'));
    render(<AppHost />);
    await act(() => mainTest());
    await waitFor(() => expect(screen.getByTestId('splash.page')).toBeTruthy());
  });
});
