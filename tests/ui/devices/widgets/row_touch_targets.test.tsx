import '../../common/widgets/small_phone';

import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { PXDeviceManagmentListItemWidget } from '@/ui/devices/widgets/widget_device_managment_listitem';

// The buttons of a list row give the finger 44 × 44 at least, also on a phone smaller than the
// design screen (set first, as the rows read it when their modules load).

const heightOf = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style).height;

test.each(['delete', 'edit'])('the management card’s "%s" is 44 high', (button) => {
  render(
    <PXDeviceManagmentListItemWidget testID="row" device={{ id: 'gw-1' }} onDelete={jest.fn()} onEdit={jest.fn()} />,
  );
  expect(heightOf(`row.${button}`)).toBeGreaterThanOrEqual(44);
});
