import 'react-native-gesture-handler/jestSetup';

import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { Dimensions, StyleSheet, Text } from 'react-native';

// A user row on a phone smaller than the design screen: the line still gives the finger 44 high,
// and every swipe action's title is readable on its ground. The size is set before the widgets
// are loaded, as the app reads it when it starts.

jest.spyOn(Dimensions, 'get').mockReturnValue({ width: 320, height: 568, scale: 2, fontScale: 1 });

const { PXUserManagmentListItemWidget } =
  require('@/ui/users/widgets/widget_user_managment_listitem') as typeof import('@/ui/users/widgets/widget_user_managment_listitem');
const { PXSwipeRowGroup } =
  require('@/ui/users/widgets/swipe_row_group') as typeof import('@/ui/users/widgets/swipe_row_group');
const { PXUserManagmentNotifier } =
  require('@/ui/users/states/notifier_user_managment') as typeof import('@/ui/users/states/notifier_user_managment');
const { fakeRestBackend } =
  require('../../../support/fake_rest_backend') as typeof import('../../../support/fake_rest_backend');

beforeEach(() => jest.spyOn(console, 'debug').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

function showRow() {
  const notifier = new PXUserManagmentNotifier({ id: 'org-01' }, fakeRestBackend('{"roleInfos":[]}').backend);
  const actions = { onEdit: jest.fn(), onResetPassword: jest.fn(), onDelete: jest.fn() };
  render(
    <PXUserManagmentListItemWidget
      notifier={notifier}
      user={{ id: 'u-1', userName: '李明' }}
      position={0}
      actions={actions}
      group={new PXSwipeRowGroup()}
      testID="row"
    />,
  );
}

/** The WCAG contrast ratio of two "#RRGGBB" colours. */
function contrast(a: string, b: string): number {
  const luminance = (hex: string) => {
    const [r, g, bl] = [1, 3, 5].map((i) => {
      const c = parseInt(hex.slice(i, i + 2), 16) / 255;
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * bl;
  };
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

test('the screen is the smaller phone', () => {
  expect(Dimensions.get('window')).toMatchObject({ width: 320, height: 568 });
});

test('the whole user line is one target at least 44 high', () => {
  showRow();
  const line = StyleSheet.flatten(screen.getByTestId('row.expand').props.style);
  expect(line.height).toBeGreaterThanOrEqual(44);
  expect(screen.getByTestId('row.expand')).toContainElement(screen.getByTestId('row.name'));
});

test.each(['edit', 'reset_password', 'delete'])('the action %p: its white title reads at 4.5 : 1 or more', (id) => {
  showRow();
  const action = screen.getByTestId(`row.action.${id}`);
  const ground = StyleSheet.flatten(action.props.style).backgroundColor as string;
  const title = StyleSheet.flatten(action.findByType(Text).props.style).color as string;
  expect(title.toUpperCase()).toBe('#FFFFFF');
  expect(contrast(ground, title)).toBeGreaterThanOrEqual(4.5);
});
