import React from 'react';
import { View } from 'react-native';

// Stands in for the first tab's page in the build that weighs that page (see metro.config.js).
export function PXOverviewPage(): React.ReactElement {
  return <View testID="overview.page" style={{ flex: 1 }} />;
}
