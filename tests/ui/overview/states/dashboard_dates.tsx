// Date tables of the dashboards and the alarm cards, run once per zone: Asia/Shanghai (no summer
// time) and America/New_York, whose clocks go forward on 2024-03-10 and back on 2024-11-03.

import { render, screen } from '@testing-library/react-native';
import React from 'react';

import { PXAlarmModelRecord, type PXAlarmModel } from '@/network/models/alarm_model';
import { PXAlarmCategoryNotifier } from '@/ui/overview/states/notifier_alarm_category';
import { PXAlarmHandlersNotifier } from '@/ui/overview/states/notifier_alarm_handlers';
import { PXAlarmTrendNotifier } from '@/ui/overview/states/notifier_alarm_trend';
import { PXProcessingOverviewNotifier } from '@/ui/overview/states/notifier_processing_overview';
import {
  PXSubDeviceWarningRecordsListItemWidget,
  PXWarningRecordsListItemWidget,
} from '@/ui/alarms/widgets/widget_warning_records_listitem';
import { ZNDateTime } from '@/zn/utils/zn_date_time';
import { parseJson, stringifyJson } from '@/zn/utils/zn_json';
import { fakeRestBackend } from '../../../support/fake_rest_backend';

export type TestZone = 'Asia/Shanghai' | 'America/New_York';
/**
 * Requires a value for both zones, so a zone added to TestZone fails to compile until each table
 * has its expectation.
 */
type PerZone<T> = Record<TestZone, T>;

// 2024-03-12 09:15:42 in Shanghai, 2024-03-11 21:15:42 (summer time) in New York.
const NOW = ZNDateTime.fromMilliseconds(Date.UTC(2024, 2, 12, 1, 15, 42));
/**
 * Handed to the notifiers in place of the system clock, which makes the expected ranges
 * independent of the day the tests run.
 */
const clock = () => NOW;
const TYPE = { id: 'dt-01', deviceTypeName: '智能网关' };
/**
 * The largest distance from the epoch, in milliseconds, that a JavaScript Date can represent. One
 * more on either side is still an exact integer but no longer a date.
 */
const LAST_MS = 8640000000000000;

/**
 * Form encoding writes a space as "+", whereas encodeURIComponent writes "%20". For example
 * "2024/03/10 16:00:00" becomes "2024%2F03%2F10+16%3A00%3A00".
 */
const enc = (t: string) => encodeURIComponent(t).replace(/%20/g, '+');
const range = ([start, end]: readonly [string, string]) =>
  `deviceTypeId=dt-01&startTime=${enc(start)}&endTime=${enc(end)}`;

// The alarm times of the tables: A 2024-03-10 06:30Z is still winter time in New York, B an hour
// later is summer time, C is New York's midnight of 2024-03-11.
const A = Date.UTC(2024, 2, 10, 6, 30);
/**
 * One hour after A, but two hours later on New York's clock: 01:30 becomes 03:30 because the hour
 * from 02:00 is skipped.
 */
const B = Date.UTC(2024, 2, 10, 7, 30);
const C = Date.UTC(2024, 2, 11, 4, 0);

/**
 * Reads the alarm the way a reply is read, so absent fields get the reader's treatment. It throws
 * on unreadable JSON, so a broken fixture fails with its own message.
 */
function readAlarm(json: string): PXAlarmModel {
  const parsed = parseJson(json);
  if (!parsed.ok) throw new Error(parsed.error);
  const read = PXAlarmModelRecord.read(parsed.value);
  if (!read.ok) throw new Error(read.error);
  return read.value;
}

/**
 * Registers the tables for one zone. The argument just selects the expected values and does not
 * switch the zone. The process must already run in it, which the first test checks before the
 * others are worth reading.
 */
export function describeDashboardDates(zone: TestZone): void {
  const local = <T,>(values: PerZone<T>): T => values[zone];

  describe(`dashboard dates in ${zone}`, () => {
    test('the tests run in this zone, whatever zone jest was started in', () => {
      expect(Intl.DateTimeFormat().resolvedOptions().timeZone).toBe(zone);
      expect(process.env.TZ).toBe(zone);
      // The offset is UTC minus local time in minutes, so zones east of Greenwich are negative.
      // January gives New York's winter value, 300.
      expect(new Date(Date.UTC(2024, 0, 1)).getTimezoneOffset()).toBe(
        local({ 'Asia/Shanghai': -480, 'America/New_York': 300 }),
      );
    });

    // Bounds are calendar days and not multiples of 24 hours. In New York 今日 runs from 2024-03-10
    // 00:00 (05:00 UTC, winter time) to 2024-03-11 23:59:59 (03:59:59 UTC on the 12th, summer
    // time). That is 47 hours, so subtracting fixed hours would miss midnight by one.
    test.each<[string, number, PerZone<[string, string]>]>([
      [
        '今日 (from winter into summer time)',
        0,
        {
          'Asia/Shanghai': ['2024/03/10 16:00:00', '2024/03/12 15:59:59'],
          'America/New_York': ['2024/03/10 05:00:00', '2024/03/12 03:59:59'],
        },
      ],
      [
        '近一周',
        1,
        {
          'Asia/Shanghai': ['2024/03/04 16:00:00', '2024/03/12 15:59:59'],
          'America/New_York': ['2024/03/04 05:00:00', '2024/03/12 03:59:59'],
        },
      ],
      [
        '近一月 (over the leap day)',
        2,
        {
          'Asia/Shanghai': ['2024/02/10 16:00:00', '2024/03/12 15:59:59'],
          'America/New_York': ['2024/02/10 05:00:00', '2024/03/12 03:59:59'],
        },
      ],
    ])('preset %s: whole local days, sent in UTC', async (_name, index, times) => {
      // Both notifiers must send the same range for a preset. Each gets its own backend, so the
      // first request recorded belongs to it.
      for (const Kind of [PXAlarmCategoryNotifier, PXAlarmTrendNotifier]) {
        const fake = fakeRestBackend('{"data":[]}');
        const n = new Kind(fake.backend, clock);
        n.deviceTypeInfo = TYPE;
        await n.pickDateFilterAtIndex(index);
        expect(fake.sent[0]?.query).toBe(range(local(times)));
      }
    });

    test("today's alarms: the local day of now, sent in UTC", async () => {
      const fake = fakeRestBackend('{"data":[]}');
      const coordinator = new PXProcessingOverviewNotifier(
        new PXAlarmHandlersNotifier(fake.backend),
        new PXAlarmCategoryNotifier(fake.backend, clock),
        new PXAlarmTrendNotifier(fake.backend, clock),
        fake.backend,
        clock,
      );
      // Assigning the type sends nothing by itself, unlike pickDeviceTypeInfo, so the single
      // request expected below comes from the alarms call.
      coordinator.deviceTypeInfo = TYPE;
      await coordinator.overviewDeviceAlarms();
      // Starts at today's midnight, while the 今日 preset above starts at yesterday's. In New York
      // that midnight is already summer time, hence 04:00 and not 05:00.
      expect(fake.sent.map((r) => r.query)).toEqual([
        range(
          local({
            'Asia/Shanghai': ['2024/03/11 16:00:00', '2024/03/12 15:59:59'],
            'America/New_York': ['2024/03/11 04:00:00', '2024/03/12 03:59:59'],
          }),
        ),
      ]);
    });

    // The clock times of the chosen bounds are dropped: 14:00 becomes the start of its day and
    // 08:30 the end. On 2024-11-03 New York's day lasts 25 hours, from 04:00 UTC to 04:59:59 UTC
    // of the next day.
    test.each<[string, ZNDateTime, ZNDateTime, PerZone<[string, string]>]>([
      [
        'two days into summer time',
        ZNDateTime.local(2024, 3, 9, 14, 0, 0),
        ZNDateTime.local(2024, 3, 10, 8, 30, 0),
        {
          'Asia/Shanghai': ['2024/03/08 16:00:00', '2024/03/10 15:59:59'],
          'America/New_York': ['2024/03/09 05:00:00', '2024/03/11 03:59:59'],
        },
      ],
      [
        'the day the clocks go back',
        ZNDateTime.local(2024, 11, 3),
        ZNDateTime.local(2024, 11, 3, 23, 0, 0),
        {
          'Asia/Shanghai': ['2024/11/02 16:00:00', '2024/11/03 15:59:59'],
          'America/New_York': ['2024/11/03 04:00:00', '2024/11/04 04:59:59'],
        },
      ],
    ])('time filter, %s: whole local days, sent in UTC', async (_name, start, end, times) => {
      const fake = fakeRestBackend('{"data":[]}');
      const n = new PXAlarmTrendNotifier(fake.backend, clock);
      n.deviceTypeInfo = TYPE;
      n.timeController.startTime = start;
      n.timeController.endTime = end;
      // Both bounds are set before this call, which sends them together in one query.
      await n.updateTime();
      expect(fake.sent[0]?.query).toBe(range(local(times)));
    });

    // The two impossible times sit between valid points, so leaving them out must not disturb the
    // order or values of the rest. The last point has no alarmVal and must come out as null, not
    // 0.
    const POINTS =
      `[{"alarmTime":${A},"alarmVal":1},{"alarmTime":${LAST_MS + 1},"alarmVal":5},{"alarmTime":${B},"alarmVal":2},` +
      `{"alarmTime":${-LAST_MS - 1},"alarmVal":6},{"alarmTime":${C}}]`;
    // New York's last point falls exactly on midnight yet keeps its "00:00", because the other
    // points of that chart are not at midnight.
    test.each<[string, number, PerZone<string>]>([
      [
        '今日, points of two days: local yyyy-MM-dd HH:mm',
        0,
        {
          'Asia/Shanghai':
            '[{"time":"2024-03-10 14:30","value":1},{"time":"2024-03-10 15:30","value":2},{"time":"2024-03-11 12:00","value":null}]',
          'America/New_York':
            '[{"time":"2024-03-10 01:30","value":1},{"time":"2024-03-10 03:30","value":2},{"time":"2024-03-11 00:00","value":null}]',
        },
      ],
      [
        '近一周: local yyyy-MM-dd',
        1,
        {
          'Asia/Shanghai':
            '[{"time":"2024-03-10","value":1},{"time":"2024-03-10","value":2},{"time":"2024-03-11","value":null}]',
          'America/New_York':
            '[{"time":"2024-03-10","value":1},{"time":"2024-03-10","value":2},{"time":"2024-03-11","value":null}]',
        },
      ],
    ])('trend labels, %s; a point whose time is no date is left out', async (_name, index, json) => {
      const fake = fakeRestBackend(`{"rtnCode":"20000","data":${POINTS}}`);
      const n = new PXAlarmTrendNotifier(fake.backend, clock);
      n.deviceTypeInfo = TYPE;
      await n.pickDateFilterAtIndex(index);
      // Compared as text, so the key order and the explicit null count too.
      expect(stringifyJson(n.chartItems)).toBe(local(json));
    });

    // An absent time is read as 0, the epoch, which is still the evening of 1969-12-31 in New
    // York. A time outside the range of dates gives an empty text instead of an error.
    test.each<[string, string, PerZone<string>]>([
      [
        'a time in winter time',
        `{"createTime":${A}}`,
        { 'Asia/Shanghai': '2024-03-10 14:30:00', 'America/New_York': '2024-03-10 01:30:00' },
      ],
      [
        'a time in summer time',
        `{"createTime":${B}}`,
        { 'Asia/Shanghai': '2024-03-10 15:30:00', 'America/New_York': '2024-03-10 03:30:00' },
      ],
      [
        'no time (counts as 0)',
        '{}',
        { 'Asia/Shanghai': '1970-01-01 08:00:00', 'America/New_York': '1969-12-31 19:00:00' },
      ],
      ['a time past the last date', `{"createTime":${LAST_MS + 1}}`, { 'Asia/Shanghai': '', 'America/New_York': '' }],
      [
        'a time before the first date',
        `{"createTime":${-LAST_MS - 1}}`,
        { 'Asia/Shanghai': '', 'America/New_York': '' },
      ],
    ])('alarm cards show the local time: %s', (_name, json, text) => {
      const alarm = readAlarm(json);
      // Both cards show the same alarm, so one expectation covers them. Each puts its time under
      // its own testID followed by ".time".
      render(
        <>
          <PXWarningRecordsListItemWidget alarm={alarm} onHandle={() => undefined} testID="alarms.gateway" />
          <PXSubDeviceWarningRecordsListItemWidget alarm={alarm} onHandle={() => undefined} testID="alarms.breaker" />
        </>,
      );
      for (const id of ['alarms.gateway.time', 'alarms.breaker.time']) {
        expect(screen.getByTestId(id).props.children).toBe(local(text));
      }
    });
  });
}
