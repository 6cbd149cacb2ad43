/*
 * Follows the bottom border colour of the rename field's wrapper through focus and blur events
 * sent to the input inside it.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { PXColors } from '@/res/colors';
import { PXSubDeviceEditPage } from '@/ui/devices/pages/page_subdevice_edit';
import { fakeRestBackend } from '../../../support/fake_rest_backend';

jest.mock('@/utils/navigator_utils', () => jest.requireActual('../../../support/navigator_mock').navigatorMock());

// The rename bar draws the field's focus itself, whichever way the field was reached.
test('the name bar shows a blue foot line while its field is focused, and loses it on leaving', () => {
  render(
    <PXSubDeviceEditPage
      subDevice={{ id: 'sd-11', deviceId: 'gw-01', name: '照明' }}
      deviceDetailNotifier={{ applySubDeviceName: jest.fn() }}
      backend={fakeRestBackend().backend}
    />,
  );
  // A function rather than a value, because the style has to be read again after each event;
  // flattening merges a style array into one object.
  const foot = () => StyleSheet.flatten(screen.getByTestId('subdevice_edit.name_field').props.style).borderBottomColor;
  const idle = foot();
  // Without this check the focus step could pass on a field that is blue from the start.
  expect(idle).not.toBe(PXColors.primary);
  fireEvent(screen.getByTestId('subdevice_edit.name_input'), 'focus');
  expect(foot()).toBe(PXColors.primary);
  fireEvent(screen.getByTestId('subdevice_edit.name_input'), 'blur');
  expect(foot()).toBe(idle);
});
