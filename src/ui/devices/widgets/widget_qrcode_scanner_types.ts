import type { PXCameraProblem } from '@/ui/devices/states/notifier_scan_qrcode';

/** The camera view of the scanning page, phone or browser. */
export interface PXQRCodeScannerProps {
  /** False once a code has been read: the camera is released. */
  active: boolean;
  /** The text of a code read, any format. */
  onCode: (text: string) => void;
  onProblem: (problem: PXCameraProblem) => void;
  testID: string;
}
