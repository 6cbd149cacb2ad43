/*
 * Checks that loading page 2 of the operation log does not draw the rows of page 1 again. Each
 * entry reports when its operDesc is read, which serves as the sign that its row was drawn, and
 * the reads are collected after each page.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';

import { apiOk } from '@/network/client/api_result';
import { PXSubDeviceOperationsPage } from '@/ui/devices/pages/page_subdevice_operations';
import { pullUpList, restClientBackend, RowReads } from '../../../support/paged_rows';
import { settleScreen, withScreenTimers } from '../../../support/screen_timers';

jest.mock('@/utils/navigator_utils', () => jest.requireActual('../../../support/navigator_mock').navigatorMock());

// Two pages of three log entries; an entry reads what was done.
const reads = new RowReads();
/**
 * The id is also the label under which a read is recorded, so the expected lists are plain ids.
 */
const entry = (page: number, i: number) =>
  reads.counted(
    { id: `op-${page}-${i}`, breakerId: 'QG-01', operDesc: '远程合闸', result: 1 },
    `op-${page}-${i}`,
    'operDesc',
  );
const ids = (page: number) => [0, 1, 2].map((i) => `op-${page}-${i}`);

withScreenTimers();

test('page 2 of the log draws its own entries only, the entries shown stay as they are', async () => {
  const backend = restClientBackend({
    // The total of 6 against three rows per page leaves exactly one more page to pull up.
    subdeviceOperationList: async ({ index }: { index: number }) =>
      apiOk({ rtnCode: '20000', total: 6, operLogInfoList: [0, 1, 2].map((i) => entry(index, i)) }),
  });
  render(<PXSubDeviceOperationsPage breaker={{ id: 'sd-011', name: '照明' }} backend={backend} />);
  await settleScreen(700);
  expect(reads.take()).toEqual(ids(1));
  await pullUpList('subdevice_operations.list');
  expect(reads.take()).toEqual(ids(2));
  // Row numbers run on across pages: the third entry of page 2 is row 3 + 2 = 5.
  expect(screen.getByTestId('subdevice_operations.row.5')).toBeTruthy();
});
