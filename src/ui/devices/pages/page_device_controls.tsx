/*
 * Shows a fixed list of circuit rows above a select-all bar, with one notifier for the page given
 * to the rows through `NotifierProvider`; neither the page nor its list is handed a gateway.
 */
import React from 'react';
import { ScrollView, View } from 'react-native';

import { NotifierProvider, useNotifier, usePageNotifier } from '@/zn/utils/notifier_hooks';
import { PXDeviceControlsNotifier } from '@/ui/devices/states/notifier_device_controls';
import { PXDeviceControlListItemWidget } from '@/ui/devices/widgets/widget_device_control_listitem';
import { PXLocalStatePage, PXSelectAllBar, useBottomBarSpace } from '@/ui/devices/widgets/widget_local_state_rows';

/** The circuits shown on the multi-channel control page, the same for every gateway. */
export const DEVICE_CONTROL_ROW_COUNT = 8;

/** "多路控制": eight fixed circuits and bulk buttons that do nothing. */
export function PXDeviceControlsPage(): React.ReactElement {
  const notifier = usePageNotifier(() => new PXDeviceControlsNotifier());
  return (
    <NotifierProvider notifier={notifier}>
      <PXLocalStatePage
        title="多路控制"
        testID="device_controls"
        bottomBar={<PXSelectAllBar testID="device_controls.bottom_bar" buttons={['一键分闸', '一键合闸']} />}
      >
        <ControlsList notifier={notifier} />
      </PXLocalStatePage>
    </NotifierProvider>
  );
}

/**
 * Kept apart from the page so that the subscription to the notifier redraws the list and not the
 * frame around it.
 */
function ControlsList({ notifier }: { notifier: PXDeviceControlsNotifier }): React.ReactElement {
  useNotifier(notifier);
  // Read below `PXLocalStatePage`, which holds the bottom bar; used as padding, it lets the last
  // row scroll clear of the bar.
  const bottomSpace = useBottomBarSpace();
  return (
    <ScrollView testID="device_controls.list" contentContainerStyle={{ paddingBottom: bottomSpace }}>
      {Array.from({ length: DEVICE_CONTROL_ROW_COUNT }, (_, i) => (
        <View key={i} testID={`device_controls.row.${i}`}>
          <PXDeviceControlListItemWidget />
        </View>
      ))}
    </ScrollView>
  );
}
