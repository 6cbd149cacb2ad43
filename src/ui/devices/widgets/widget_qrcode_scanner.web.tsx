import jsQR from 'jsqr';
import React, { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { systemTimerClock } from '@/zn/utils/timer_clock';
import { startCameraReader, type PXFrameDecoder } from '@/ui/devices/states/camera_reader';
import type { PXQRCodeScannerProps } from './widget_qrcode_scanner_types';

/** Frames are scaled down to this width before they are searched. */
const DECODE_WIDTH = 640;

interface BarcodeDetectorLike {
  detect(source: HTMLVideoElement): Promise<{ rawValue: string }[]>;
}
type BarcodeDetectorClass = { new (): BarcodeDetectorLike };

/** The browser's own detector (every format it knows) where it has one, else jsQR on a canvas. */
function frameDecoder(): PXFrameDecoder {
  const Detector = (globalThis as { BarcodeDetector?: BarcodeDetectorClass }).BarcodeDetector;
  if (Detector) {
    const detector = new Detector();
    return async (video) => (await detector.detect(video))[0]?.rawValue ?? null;
  }
  const canvas = document.createElement('canvas');
  const context = canvas.getContext('2d', { willReadFrequently: true });
  return async (video) => {
    if (!context) return null;
    const scale = Math.min(1, DECODE_WIDTH / video.videoWidth);
    canvas.width = Math.round(video.videoWidth * scale);
    canvas.height = Math.round(video.videoHeight * scale);
    context.drawImage(video, 0, 0, canvas.width, canvas.height);
    const frame = context.getImageData(0, 0, canvas.width, canvas.height);
    return jsQR(frame.data, frame.width, frame.height)?.data ?? null;
  };
}

/** The browser camera, read until the first code. */
export function PXQRCodeScanner({ active, onCode, onProblem, testID }: PXQRCodeScannerProps): React.ReactElement {
  const video = useRef<HTMLVideoElement | null>(null);

  useEffect(() => {
    const element = video.current;
    if (!active || !element) return;
    return startCameraReader(
      element,
      { onCode, onProblem },
      { mediaDevices: navigator.mediaDevices, decode: frameDecoder(), clock: systemTimerClock },
    );
  }, [active, onCode, onProblem]);

  return (
    <View testID={testID} style={styles.fill}>
      {active ? <video ref={video} data-testid={`${testID}.video`} muted playsInline autoPlay style={VIDEO} /> : null}
    </View>
  );
}

const VIDEO: React.CSSProperties = { width: '100%', height: '100%', objectFit: 'cover', display: 'block' };

const styles = StyleSheet.create({ fill: { flex: 1, backgroundColor: '#000000', overflow: 'hidden' } });
