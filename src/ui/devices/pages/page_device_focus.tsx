/*
 * Draws a fixed number of identical rows inside a local-state page frame. The page creates one
 * notifier, provides it to the subtree and also hands it directly to the list, which subscribes to
 * it. The rows receive only a testID, so no circuit data reaches them as props.
 */
import React from 'react';
import { ScrollView } from 'react-native';

import { NotifierProvider, useNotifier, usePageNotifier } from '@/zn/utils/notifier_hooks';
import { PXDeviceFocusNotifier } from '@/ui/devices/states/notifier_device_focus';
import { PXDeviceFocusListItemWidget } from '@/ui/devices/widgets/widget_device_focus_listitem';
import { PXLocalStatePage } from '@/ui/devices/widgets/widget_local_state_rows';

/** The circuits shown on the focus page, the same for every gateway. */
export const DEVICE_FOCUS_ROW_COUNT = 8;

/** "重点关注": eight fixed circuits whose icons do nothing. */
export function PXDeviceFocusPage(): React.ReactElement {
  const notifier = usePageNotifier(() => new PXDeviceFocusNotifier());
  return (
    <NotifierProvider notifier={notifier}>
      <PXLocalStatePage title="重点关注" testID="device_focus">
        <FocusList notifier={notifier} />
      </PXLocalStatePage>
    </NotifierProvider>
  );
}

function FocusList({ notifier }: { notifier: PXDeviceFocusNotifier }): React.ReactElement {
  // The subscription sits in the list, below the page frame. The index can serve as key because
  // the count is constant and rows are never reordered: with 8 rows, keys and testIDs run from 0
  // to 7.
  useNotifier(notifier);
  return (
    <ScrollView testID="device_focus.list">
      {Array.from({ length: DEVICE_FOCUS_ROW_COUNT }, (_, i) => (
        <PXDeviceFocusListItemWidget key={i} testID={`device_focus.row.${i}`} />
      ))}
    </ScrollView>
  );
}
