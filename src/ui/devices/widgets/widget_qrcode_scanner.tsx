import { CameraView, useCameraPermissions, type BarcodeScanningResult } from 'expo-camera';
import React, { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import type { PXQRCodeScannerProps } from './widget_qrcode_scanner_types';

/** The back camera with the platform's code scanner, every format; asks for the permission once. */
export function PXQRCodeScanner({ active, onCode, onProblem, testID }: PXQRCodeScannerProps): React.ReactElement {
  const [permission, requestPermission] = useCameraPermissions();
  const asked = useRef(false);

  // The hook hands the answer back as a new permission, which this effect then reads.
  useEffect(() => {
    if (!permission || permission.granted) return;
    if (permission.canAskAgain && !asked.current) {
      asked.current = true;
      void requestPermission().catch(() => onProblem('refused'));
      return;
    }
    onProblem('refused');
  }, [permission, requestPermission, onProblem]);

  if (!active || !permission?.granted) return <View testID={testID} style={styles.fill} />;
  return (
    <CameraView
      testID={testID}
      style={styles.fill}
      facing="back"
      onBarcodeScanned={(result: BarcodeScanningResult) => onCode(result.data)}
      onMountError={() => onProblem('missing')}
    />
  );
}

const styles = StyleSheet.create({ fill: { flex: 1, backgroundColor: '#000000' } });
