import { render } from '@testing-library/react-native';
import React from 'react';

import type { PXDeviceInfoModel } from '@/network/models/device_info_model';

// In the browser a gateway card is the tappable card (and the management card's buttons) around
// plain boxes and labels: no platform view or text of its own, each of which costs a list row
// many components.

jest.mock('react-native', () => jest.requireActual('react-native-web'));
jest.mock('@/zn/plain/zn_plain', () => jest.requireActual('@/zn/plain/zn_plain.web'));
// the browser's icon is a plain image too; its asset lookup needs the app's native modules
jest.mock('@/zn/icon/zn_icon', () => ({ ZNIcon: () => null }));
const web = jest.requireActual('react-native-web');
const { PXProjectDeviceListItemWidget } = require('@/ui/devices/widgets/widget_device_listitem');

const device = (alarmStatus: number, isConnect: number): PXDeviceInfoModel => ({
  id: 'gw-1',
  location: '一号配电房',
  deviceKey: 'QG2024',
  deviceTypeName: '智能网关',
  principal: '张三',
  phone: '13800000000',
  alarmStatus,
  isConnect,
});

test.each([
  ['alarm', 1, 1, '告警'],
  ['offline', 0, 2, '离线'],
  ['online', 0, 1, '在线'],
])('the monitor card of a gateway %s: its only platform view is the card', (_name, alarm, connect, word) => {
  const { UNSAFE_root: root, toJSON } = render(
    <PXProjectDeviceListItemWidget testID="row" device={device(alarm, connect)} onTap={jest.fn()} />,
  );
  expect(root.findAll((n) => n.type === web.View)).toHaveLength(1);
  expect(root.findAll((n) => n.type === web.Text)).toHaveLength(0);
  const shown = JSON.stringify(toJSON());
  for (const text of ['一号配电房', word, 'QG2024', '智能网关', '张三 13800000000']) expect(shown).toContain(text);
});
