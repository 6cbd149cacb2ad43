import '../../common/widgets/small_phone';

import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { PXSubDeviceWarningRecordsListItemWidget } from '@/ui/alarms/widgets/widget_warning_records_listitem';

// A breaker's unhandled alarm opens only through "去处理": its pill gives the finger 44 high, also
// on a phone smaller than the design screen (set first, as the rows read it when they load), and
// takes no more room than the pill.

test('"去处理" of a breaker’s card is 44 high and lies in the pill’s place', () => {
  render(
    <PXSubDeviceWarningRecordsListItemWidget testID="row" alarm={{ id: 'al-1', status: 0 }} onHandle={jest.fn()} />,
  );
  const style = StyleSheet.flatten(screen.getByTestId('row.handle').props.style);
  expect(style.height).toBeGreaterThanOrEqual(44);
  expect((style.height as number) + 2 * (style.marginVertical as number)).toBeCloseTo(28 * (568 / 667));
});
