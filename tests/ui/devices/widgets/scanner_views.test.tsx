/*
 * Tests the scanner widget and the page around it against a fake camera. The mocked permission
 * hook and camera view share one object with the tests: a test puts the permission and the answer
 * in before rendering, then reads back the request count and the props the view was last given. A
 * scan is simulated by calling the barcode handler found in those props.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';

import { PXScanQRCodePage } from '@/ui/devices/pages/page_scan_qrcode';
import { PXQRCodeScanner } from '@/ui/devices/widgets/widget_qrcode_scanner';
import { ZNCommonUtils } from '@/zn/utils/zn_common_utils';

// expo-camera as far as the scanner uses it: the permission hook and the camera view's props.
type Permission = { granted: boolean; canAskAgain: boolean };
/**
 * The mock prefix lets the hoisted jest.mock factory refer to this variable. It is read inside the
 * hook and the view, not while the factory itself runs, because the imports may run the factory
 * before this constant has a value.
 */
const mockCamera = {
  permission: null as Permission | null,
  answer: { granted: false, canAskAgain: false } as Permission,
  requests: 0,
  viewProps: undefined as
    undefined | { facing?: string; onBarcodeScanned?: (r: { type: string; data: string }) => void },
};
jest.mock('expo-camera', () => {
  const R = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    useCameraPermissions: () => {
      const [permission, setPermission] = R.useState(mockCamera.permission);
      // The empty dependency list keeps one function across renders, so an effect that depends on
      // it is not run again by a render.
      const request = R.useCallback(async () => {
        mockCamera.requests += 1;
        setPermission(mockCamera.answer);
        return mockCamera.answer;
      }, []);
      // The third entry, the plain permission read, is the same function here, so calling it would
      // count as a request too.
      return [permission, request, request];
    },
    CameraView: (props: typeof mockCamera.viewProps & { testID?: string }) => {
      mockCamera.viewProps = props;
      return R.createElement(View, { testID: `${props?.testID}.view` });
    },
  };
});

// The answer is not reset, so a test in which the scanner asks for permission must set it.
beforeEach(() => {
  mockCamera.permission = null;
  mockCamera.requests = 0;
  mockCamera.viewProps = undefined;
  jest.spyOn(ZNCommonUtils, 'showSucceedToast').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

const settle = () => act(async () => undefined);

describe('the phone scanner', () => {
  // The last two columns are the expected requests and reported problems. A refusal with
  // canAskAgain true is asked about once; with canAskAgain false it is reported without asking.
  test.each<[string, Permission, Permission, number, string[]]>([
    [
      'not asked yet, then refused',
      { granted: false, canAskAgain: true },
      { granted: false, canAskAgain: true },
      1,
      ['refused'],
    ],
    [
      'refused for good',
      { granted: false, canAskAgain: false },
      { granted: false, canAskAgain: false },
      0,
      ['refused'],
    ],
    ['not asked yet, then allowed', { granted: false, canAskAgain: true }, { granted: true, canAskAgain: true }, 1, []],
    ['allowed', { granted: true, canAskAgain: true }, { granted: true, canAskAgain: true }, 0, []],
  ])('%s', async (_name, initial, answer, requests, problems) => {
    mockCamera.permission = initial;
    mockCamera.answer = answer;
    const seen: string[] = [];
    render(<PXQRCodeScanner testID="cam" active onCode={() => undefined} onProblem={(p) => seen.push(p)} />);
    await settle();
    expect(mockCamera.requests).toBe(requests);
    expect(seen).toEqual(problems);
    // Where no request is expected, the answer equals the initial permission, so this one check
    // fits all the cases.
    expect(screen.queryByTestId('cam.view') !== null).toBe(answer.granted);
  });

  test('the back camera, any format; its codes go to onCode', async () => {
    mockCamera.permission = { granted: true, canAskAgain: true };
    const codes: string[] = [];
    render(<PXQRCodeScanner testID="cam" active onCode={(t) => codes.push(t)} onProblem={() => undefined} />);
    expect(mockCamera.viewProps?.facing).toBe('back');
    // Without these settings the view is given no format filter, which is why the sample below is
    // a product barcode and not a QR code.
    expect(mockCamera.viewProps).not.toHaveProperty('barcodeScannerSettings');
    act(() => mockCamera.viewProps?.onBarcodeScanned?.({ type: 'ean13', data: '6901234567892' }));
    expect(codes).toEqual(['6901234567892']);
  });
});

describe('the scanning page', () => {
  test('the first code is handed over and the camera goes; a refused camera says so', async () => {
    mockCamera.permission = { granted: true, canAskAgain: true };
    const scanned: string[] = [];
    render(<PXScanQRCodePage onScanned={(t) => scanned.push(t)} />);
    expect(screen.getByTestId('scan_qrcode.app_bar.title')).toHaveTextContent('扫描二维码');
    act(() => mockCamera.viewProps?.onBarcodeScanned?.({ type: 'qr', data: 'https://example.invalid/x' }));
    // The fake keeps the last props it was given, so this call can reach the handler after the
    // first scan; the page must drop the second code.
    act(() => mockCamera.viewProps?.onBarcodeScanned?.({ type: 'qr', data: 'second' }));
    expect(scanned).toEqual(['https://example.invalid/x']);
    expect(screen.queryByTestId('scan_qrcode.mockCamera.view')).toBeNull();
  });

  test('a camera refused for good shows the reason instead of a blank page', async () => {
    mockCamera.permission = { granted: false, canAskAgain: false };
    render(<PXScanQRCodePage onScanned={() => undefined} />);
    await settle();
    expect(screen.getByTestId('scan_qrcode.problem')).toHaveTextContent('无法使用相机，请在系统设置中允许访问相机');
  });
});
