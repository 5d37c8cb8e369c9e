// The camera over expo-camera, which serves the phones and the browser alike.
import React, { useCallback, useEffect, useRef } from 'react';
import { Camera as ExpoCamera, CameraView, type BarcodeScanningResult } from 'expo-camera';
import type { Camera, QrCameraProps } from './types';

export const getCameraPermission: Camera['getCameraPermission'] = async () =>
  (await ExpoCamera.getCameraPermissionsAsync()).granted;

export const requestCameraPermission: Camera['requestCameraPermission'] = async () =>
  (await ExpoCamera.requestCameraPermissionsAsync()).granted;

const QR_ONLY = { barcodeTypes: ['qr' as const] };

export const QrCamera: Camera['QrCamera'] = function QrCamera({ style, onCode }: QrCameraProps) {
  // The browser's scanner keeps the first handler it was given, so the
  // handler stays the same and reads the latest callback.
  const latestOnCode = useRef(onCode);
  useEffect(() => {
    latestOnCode.current = onCode;
  });
  const onBarcodeScanned = useCallback((result: BarcodeScanningResult) => latestOnCode.current(result.data), []);
  return (
    <CameraView
      style={style}
      facing="back"
      mode="picture"
      mute
      barcodeScannerSettings={QR_ONLY}
      onBarcodeScanned={onBarcodeScanned}
    />
  );
};
