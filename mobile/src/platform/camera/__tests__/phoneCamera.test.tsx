// The QR camera over the real JavaScript of expo-camera; only its native
// module and native view are stand-ins.
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { getCameraPermission, QrCamera, requestCameraPermission } from '../ExpoQrCamera';

jest.mock('expo-camera/build/ExpoCameraManager', () => ({
  __esModule: true,
  default: { getCameraPermissionsAsync: jest.fn(), requestCameraPermissionsAsync: jest.fn() },
}));
// A string as the component renders a host element of that type, which is what `view()` searches
// for.
jest.mock('expo-camera/build/ExpoCamera', () => ({ __esModule: true, default: 'ExpoCameraView' }));

/**
 * The same object that the library calls, so a result set on these mocks reaches
 * `getCameraPermission` and `requestCameraPermission`.
 */
const native = jest.requireMock<{ default: Record<string, jest.Mock> }>('expo-camera/build/ExpoCameraManager').default;
const permission = (granted: boolean) => ({
  granted,
  status: granted ? 'granted' : 'denied',
  canAskAgain: true,
  expires: 'never',
});

it.each([true, false])('reads and asks for the camera permission (granted: %s)', async (granted) => {
  native.getCameraPermissionsAsync.mockResolvedValue(permission(granted));
  native.requestCameraPermissionsAsync.mockResolvedValue(permission(granted));
  await expect(getCameraPermission()).resolves.toBe(granted);
  await expect(requestCameraPermission()).resolves.toBe(granted);
});

describe('the QR camera', () => {
  const onCode = jest.fn();
  const view = () => screen.UNSAFE_root.findAll((node) => String(node.type) === 'ExpoCameraView')[0];
  // Enters at the native event, so the library's own handler unwraps it and filters repeats before
  // `QrCamera` passes on `data` alone.
  const scan = (data: string) =>
    act(() => view().props.onBarcodeScanned({ nativeEvent: { type: 'qr', data, cornerPoints: [] } }));

  // The fake clock is in place before the camera renders, and `onCode` is cleared because the
  // tests share it.
  beforeEach(() => {
    jest.useFakeTimers();
    onCode.mockClear();
    render(<QrCamera onCode={onCode} />);
  });
  afterEach(() => jest.useRealTimers());

  it('reads QR codes only, with the back camera and no sound', () => {
    // `QrCamera` never sets `barcodeScannerEnabled` itself; the library adds it when a scan
    // handler is given.
    expect(view().props).toMatchObject({
      facing: 'back',
      mute: true,
      barcodeScannerEnabled: true,
      barcodeScannerSettings: { barcodeTypes: ['qr'] },
    });
  });

  // The second scan comes 0 ms after the first and is dropped. After 600 ms the same text passes,
  // and `group-key-2` passes right behind it because its text differs.
  it("hands over each code's text; the library lets the same code through again after half a second", () => {
    scan('group-key-1');
    scan('group-key-1');
    expect(onCode.mock.calls).toEqual([['group-key-1']]);
    jest.advanceTimersByTime(600);
    scan('group-key-1');
    scan('group-key-2');
    expect(onCode.mock.calls).toEqual([['group-key-1'], ['group-key-1'], ['group-key-2']]);
  });
});
