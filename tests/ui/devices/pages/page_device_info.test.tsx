/*
 * Renders PXDeviceInfoPage from plain records and checks the text of each row. The helpers read
 * the props of the rendered nodes by test ID. The device record fills the ordinary rows, while the
 * signal row depends on a separate device reply that may not have arrived yet.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';

import type { PXDeviceInfoModel } from '@/network/models/device_info_model';
import type { DeviceResponse } from '@/network/models/resp/resp_device';
import { PXDeviceInfoPage } from '@/ui/devices/pages/page_device_info';

jest.mock('@/utils/navigator_utils', () => ({ PXNavigatorUtils: { popToLast: jest.fn() } }));

const full: PXDeviceInfoModel = {
  deviceTypeName: '智能网关',
  deviceKey: 'QG2024000101',
  orgName: '第一中学',
  principal: '张伟',
  phone: '13800000000',
  location: '教学楼一层东侧配电间',
  iccid: '89861120000000000001',
  agreementType: 'TZ_4G',
  deviceVersion: 'V2.0.4',
  updateTime: '2026-12-21 02:03:04',
  offlineTime: '2026-12-20 16:00:00',
};

/**
 * Returns the raw children prop and not rendered text, so the count must be passed as the string
 * '3', not as a number.
 */
const text = (id: string) => screen.getByTestId(`device_info.${id}`).props.children;
/**
 * Gives null while the value node is absent, else word, strength and style. It relies on the node
 * having exactly two children in this order, the second an element whose child is the strength
 * text.
 */
const signal = () => {
  const node = screen.queryByTestId('device_info.signal');
  if (!node) return null;
  const [word, strength] = node.props.children as [string, React.ReactElement<{ children: string }>];
  return [word, strength.props.children, node.props.style];
};

test('a full record: every row, times in local time', () => {
  render(<PXDeviceInfoPage device={full} subDeviceCount={3} />);
  expect(
    ['type', 'key', 'org', 'principal', 'phone', 'location', 'sub_count', 'iccid', 'agreement', 'version'].map(text),
  ).toEqual([
    '智能网关',
    'QG2024000101',
    '第一中学',
    '张伟',
    '13800000000',
    '教学楼一层东侧配电间',
    '3',
    '89861120000000000001',
    'TZ_4G',
    'V2.0.4',
  ]);
  // The record's times are eight hours behind the expected ones, so the test needs a local zone of
  // UTC+8. The second crosses midnight: 16:00 on the 20th becomes 00:00 on the 21st.
  expect([text('update_time'), text('offline_time')]).toEqual(['2026-12-21 10:03:04', '2026-12-21 00:00:00']);
  // opened before the device reply: the signal row shows its label only
  expect(signal()).toBeNull();
  expect(screen.getByTestId('device_info.row.signal')).toBeTruthy();
});

test('missing values show "--", missing times nothing; a count of 0 shows "0"', () => {
  // Zero is a real count and must not fall into the "--" used for missing values.
  render(<PXDeviceInfoPage device={{}} subDeviceCount={0} />);
  expect(['type', 'key', 'iccid', 'version', 'sub_count'].map(text)).toEqual(['--', '--', '--', '--', '0']);
  expect([text('update_time'), text('offline_time')]).toEqual(['', '']);
});

test('an absent count shows "--"', () => {
  render(<PXDeviceInfoPage device={{}} />);
  expect(text('sub_count')).toBe('--');
});

// The strength is 2 × value − 113, so 13 gives −87 and −2 gives −117. The rows sit on the steps
// between words: 3 and 4, 13 and 14. A missing or non-numeric value shows "--" without a strength.
test.each([
  // rssi value, word, strength, colour
  ['13', '好', '(-87)', '#9CF449'],
  [14, '很好', '(-85)', '#4CAF50'],
  ['-2', '很差', '(-117)', '#EF1C1C'],
  ['3', '差', '(-107)', '#FCA534'],
  ['4', '一般', '(-105)', '#DAF331'],
  ['9', '好', '(-95)', '#9CF449'],
  [undefined, '--', '', '#242424'],
  ['x', '--', '', '#242424'],
])('signal value %p shows %p %p in %p', (value, word, strength, color) => {
  // An undefined value leaves rssi out of the map, yet a reply exists, so the node is drawn with
  // "--" instead of being absent.
  const reply: DeviceResponse = { attributeMap: value === undefined ? {} : { rssi: { value } } };
  render(<PXDeviceInfoPage device={full} deviceResponse={reply} subDeviceCount={1} />);
  const [shownWord, shownStrength, style] = signal()!;
  expect([shownWord, shownStrength]).toEqual([word, strength]);
  // The style is searched as text, so the colour is found however the style is nested.
  expect(JSON.stringify(style)).toContain(color);
});
