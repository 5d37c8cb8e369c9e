// A camera whose permission the test sets and whose reads the test triggers
// with `read(text)`.
import React, { useEffect } from 'react';
import { View } from 'react-native';
import type { Camera, QrCameraProps } from './types';

export const fakeCamera = {
  /** The status; an Error when it cannot be had. */
  permission: true as boolean | Error,
  grantOnRequest: true,
  requests: 0,
  lastProps: null as QrCameraProps | null,
  reset(): void {
    fakeCamera.permission = true;
    fakeCamera.grantOnRequest = true;
    fakeCamera.requests = 0;
    fakeCamera.lastProps = null;
  },
  /** The shown camera reads a QR code holding this text; a camera that is not shown reads nothing. */
  read(text: string): void {
    fakeCamera.lastProps?.onCode(text);
  },
};

export const getCameraPermission: Camera['getCameraPermission'] = async () => {
  if (fakeCamera.permission instanceof Error) throw fakeCamera.permission;
  return fakeCamera.permission;
};

export const requestCameraPermission: Camera['requestCameraPermission'] = async () => {
  fakeCamera.requests += 1;
  return fakeCamera.grantOnRequest;
};

export const QrCamera: Camera['QrCamera'] = function QrCamera(props: QrCameraProps) {
  useEffect(() => {
    fakeCamera.lastProps = props;
    return () => {
      fakeCamera.lastProps = null;
    };
  });
  return <View testID="qr-camera" style={props.style} />;
};
