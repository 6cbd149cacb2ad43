/*
 * Drives lazyPage with loaders whose promises the test controls, and checks what is on screen
 * while the code is pending, after a failed load and after a good one. The name passed as second
 * argument prefixes the testIDs of the loading and failure views. The last case renders the real
 * PXMonitorPage and expects its page once pending promises have settled.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { PXMonitorPage } from '../../src/ui/monitor/pages/page_monitor';
import { PAGE_LOAD_FAILED_TEXT, lazyPage } from '../../src/utils/lazy_page';

afterEach(() => jest.restoreAllMocks());

function Sample({ label }: { label: string }) {
  return <Text testID="sample">{label}</Text>;
}

test('a lazily loaded page shows the page background until its code has arrived, then the page', async () => {
  // Receives the promise's resolve function when the loader runs, so the code arrives exactly when
  // the test calls it.
  let arrive: (page: typeof Sample) => void = () => undefined;
  const Page = lazyPage(() => new Promise<typeof Sample>((resolve) => (arrive = resolve)), 'sample');
  render(<Page label="监控" />);
  expect(screen.getByTestId('sample.loading')).toBeTruthy();
  await act(async () => arrive(Sample));
  expect(screen.getByTestId('sample')).toHaveTextContent('监控');
});

test('code that cannot be fetched shows a retry, and a tap fetches it again', async () => {
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  // The first call rejects and later calls resolve, so two calls in total mean one failure and one
  // retry.
  const load = jest.fn<Promise<typeof Sample>, []>().mockRejectedValueOnce(new Error('offline'));
  load.mockResolvedValue(Sample);
  const Page = lazyPage(load, 'sample');
  render(<Page label="监控" />);
  // An empty async act lets the rejected promise settle and the failure view render.
  await act(async () => undefined);
  expect(screen.getByTestId('sample.load_failed')).toHaveTextContent(PAGE_LOAD_FAILED_TEXT);
  fireEvent.press(screen.getByTestId('sample.load_failed'));
  await act(async () => undefined);
  expect(screen.getByTestId('sample')).toHaveTextContent('监控');
  expect(load).toHaveBeenCalledTimes(2);
});

test('the monitor tab is loaded by its area and shows its page', async () => {
  render(<PXMonitorPage />);
  await act(async () => undefined);
  expect(screen.getByTestId('monitor.page')).toBeTruthy();
});
