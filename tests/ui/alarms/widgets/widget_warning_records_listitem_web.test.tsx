import { render } from '@testing-library/react-native';
import React from 'react';

import type { PXAlarmModel } from '@/network/models/alarm_model';

// In the browser an alarm card is the tappable card and its buttons around plain boxes and
// labels: no platform view or text of its own, each of which costs a list row many components.

jest.mock('react-native', () => jest.requireActual('react-native-web'));
jest.mock('@/zn/plain/zn_plain', () => jest.requireActual('@/zn/plain/zn_plain.web'));
// the browser's icon is a plain image too; its asset lookup needs the app's native modules
jest.mock('@/zn/icon/zn_icon', () => ({ ZNIcon: () => null }));
const web = jest.requireActual('react-native-web');
const {
  PXSubDeviceWarningRecordsListItemWidget,
  PXWarningRecordsListItemWidget,
} = require('@/ui/alarms/widgets/widget_warning_records_listitem');

const alarm = (status: number): PXAlarmModel => ({
  id: 'al-1',
  breakName: '照明回路',
  breakId: 'QG-01',
  alarmType: '过流告警',
  deviceKey: 'QG2024',
  installLocation: '一层配电间',
  status,
  createTime: 1715301000000,
});

test.each([
  ['gateway card, unhandled', PXWarningRecordsListItemWidget, 0, 2, ['照明回路', '告警', '一层配电间', '直接处理']],
  ['gateway card, handled', PXWarningRecordsListItemWidget, 1, 1, ['照明回路', '告警', 'QG2024']],
  ['breaker card, unhandled', PXSubDeviceWarningRecordsListItemWidget, 0, 2, ['QG-01', '未处理', '过流告警', '去处理']],
  ['breaker card, handled', PXSubDeviceWarningRecordsListItemWidget, 1, 1, ['QG-01', '已处理', '过流告警']],
])('%s: its only platform views are its tap areas', (_name, Card, status, taps, words) => {
  const { UNSAFE_root: root, toJSON } = render(<Card testID="row" alarm={alarm(status)} onHandle={jest.fn()} />);
  expect(root.findAll((n) => n.type === web.Pressable)).toHaveLength(taps);
  expect(root.findAll((n) => n.type === web.View)).toHaveLength(taps);
  expect(root.findAll((n) => n.type === web.Text)).toHaveLength(0);
  const shown = JSON.stringify(toJSON());
  for (const word of [...words, '2024-05-10']) expect(shown).toContain(word);
});
