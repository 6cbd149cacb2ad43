/*
 * Sends focus and blur to the search input and reads the outline colour of the pill around it. The
 * idle colour is taken from the first render, so the test fixes the focused colour and the return
 * to the start.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { PXColors } from '@/res/colors';
import { PXTextController } from '@/ui/common/widgets/text_controller';
import { PXSearchFilterRow } from '@/ui/common/widgets/widget_search_filter_row';

/**
 * Flattening merges nested styles, with later entries winning.
 */
const pillBorder = () => StyleSheet.flatten(screen.getByTestId('monitor.search_field').props.style).borderColor;

test('the pill shows the focus: its outline turns the primary colour while the field is focused, and back', () => {
  render(
    <PXSearchFilterRow
      testID="monitor"
      hint="输入设备标识码搜索"
      controller={new PXTextController()}
      onChanged={jest.fn()}
      filterOpen={false}
      onFilter={jest.fn()}
    />,
  );
  const idle = pillBorder();
  expect(idle).not.toBe(PXColors.primary);
  fireEvent(screen.getByTestId('monitor.search_input'), 'focus');
  expect(pillBorder()).toBe(PXColors.primary);
  fireEvent(screen.getByTestId('monitor.search_input'), 'blur');
  expect(pillBorder()).toBe(idle);
});
