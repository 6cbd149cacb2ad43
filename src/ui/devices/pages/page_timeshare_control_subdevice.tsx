import React from 'react';
import { ScrollView } from 'react-native';

import {
  PXLocalStatePage,
  PXSectionHeader,
  PXSelectAllBar,
  useBottomBarSpace,
} from '@/ui/devices/widgets/widget_local_state_rows';
import { PXTimeShareControlSubDeviceListItem } from '@/ui/devices/widgets/widget_timeshare_control_subdevice_listitem';

/** The circuits shown on the circuits' time-share page, the same for every gateway. */
export const TIMESHARE_SUBDEVICE_ROW_COUNT = 10;

const BULK_BUTTONS = ['控合开启', '控合关闭', '控分开启', '控分关闭'] as const;

/** "分时控制" of the circuits: ten fixed circuits and bulk buttons that do nothing. */
export function PXTimeShareControlSubDevicePage(): React.ReactElement {
  const bottomSpace = useBottomBarSpace();
  return (
    <PXLocalStatePage
      title="分时控制"
      testID="timeshare_subdevice"
      action="完成"
      bottomBar={<PXSelectAllBar testID="timeshare_subdevice.bottom_bar" buttons={BULK_BUTTONS} />}
    >
      <PXSectionHeader title="微断分时控制配置" testID="timeshare_subdevice.section" />
      <ScrollView testID="timeshare_subdevice.list" contentContainerStyle={{ paddingBottom: bottomSpace }}>
        {Array.from({ length: TIMESHARE_SUBDEVICE_ROW_COUNT }, (_, i) => (
          <PXTimeShareControlSubDeviceListItem key={i} testID={`timeshare_subdevice.row.${i}`} />
        ))}
      </ScrollView>
    </PXLocalStatePage>
  );
}
