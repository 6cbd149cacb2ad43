/*
 * Checks that loading a second page of warning records leaves the rows of the first page undrawn,
 * and that old and new rows still open the right alarm. The alarms are wrapped so that reading a
 * field the card displays is logged under the alarm's id; a row that draws again therefore shows
 * up in reads.take(). Every case runs for gateway cards and for breaker cards, since they read
 * different fields. Each test opens page 1 first and then pulls up for page 2.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { View } from 'react-native';

import { apiOk } from '@/network/client/api_result';
import type { PXAlarmModel } from '@/network/models/alarm_model';
import { PXWarningRecordsPage } from '@/ui/alarms/pages/page_warning_records';
import { PXNavigatorUtils } from '@/utils/navigator_utils';
import { ZNPopupHost } from '@/zn/popup/popup_widget';
import { pullUpList, restClientBackend, RowReads } from '../../../support/paged_rows';
import { settleScreen, withScreenTimers } from '../../../support/screen_timers';

jest.mock('@/utils/navigator_utils', () => jest.requireActual('../../../support/navigator_mock').navigatorMock());

// Two pages of two alarms; each card reads its location (gateway card) or type (breaker card).
const reads = new RowReads();
/**
 * Both installLocation and alarmType are watched, so the same records serve either kind of card.
 * The id doubles as the label in the log: alarm(2, 1) is logged as al-2-1.
 */
const alarm = (page: number, i: number): PXAlarmModel =>
  reads.counted(
    {
      id: `al-${page}-${i}`,
      breakName: '照明回路',
      breakId: 'QG-01',
      alarmType: '过流告警',
      deviceKey: 'QG2024',
      installLocation: '一层配电间',
      status: 0,
      createTime: 1715301000000,
    },
    `al-${page}-${i}`,
    'installLocation',
    'alarmType',
  );
const ids = (page: number) => [0, 1].map((i) => `al-${page}-${i}`);

const twoPages = () =>
  restClientBackend({
    // The records are built from the requested index, so the ids tell which page was really asked
    // for.
    alarmsList: async ({ index }: { index: number }) =>
      apiOk({ rtnCode: '20000', data: { records: [0, 1].map((i) => alarm(index, i)), pages: 2 } }),
  });

withScreenTimers();
beforeEach(() => {
  jest.mocked(PXNavigatorUtils.pushPage).mockClear();
  // Taking the log also empties it, so reads left from an earlier test cannot count in the next
  // one.
  reads.take();
});

async function openRecords(withBreaker: boolean) {
  render(
    <View style={{ flex: 1 }}>
      <PXWarningRecordsPage
        device={{ id: 'gw-01', deviceKey: 'QG2024', deviceTypeId: 'dt-01' }}
        subDevice={withBreaker ? { id: 'sd-1', breakerId: 'QG-01' } : undefined}
        backend={twoPages()}
      />
      <ZNPopupHost />
    </View>,
  );
  await settleScreen(700);
}

const pullUp = () => pullUpList('warning_records.list');

const pushedAlarms = () =>
  jest.mocked(PXNavigatorUtils.pushPage).mock.calls.map(([page]) => (page.props as { alarm: { id: string } }).alarm.id);

test.each([
  ['gateway', false],
  ['breaker', true],
])('%s cards: page 2 draws its own rows only, the rows shown stay as they are', async (_kind, withBreaker) => {
  await openRecords(withBreaker);
  // This take also clears the log, so what is taken after the pull comes from the pull alone.
  expect(reads.take()).toEqual(ids(1));
  await pullUp();
  // An exact match: if a row of page 1 were drawn again, its id would appear here next to al-2-0
  // and al-2-1.
  expect(reads.take()).toEqual(ids(2));
  // Rows are numbered across pages from 0, so with two per page row 3 is the second alarm of page
  // 2.
  expect(screen.getByTestId('warning_records.row.3')).toBeTruthy();
});

test.each([
  ['gateway', false],
  ['breaker', true],
])('%s cards: after page 2 came, a row of each page still opens its own alarm', async (_kind, withBreaker) => {
  await openRecords(withBreaker);
  await pullUp();
  // Rows that are not redrawn keep their old press handlers, so one row of each page is pressed:
  // row 3 must give al-2-1 and row 0 still al-1-0.
  fireEvent.press(screen.getByTestId('warning_records.row.3.handle'));
  fireEvent.press(screen.getByTestId('warning_records.row.0.handle'));
  expect(pushedAlarms()).toEqual(['al-2-1', 'al-1-0']);
});
