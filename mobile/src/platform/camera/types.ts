import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface QrCameraProps {
  style?: StyleProp<ViewStyle>;
  /** Called with a QR code's whole text each time the camera reads one. */
  onCode: (text: string) => void;
}

export interface Camera {
  /** Whether the camera permission is granted already; rejects when the status cannot be had. */
  getCameraPermission(): Promise<boolean>;
  /** Asks the user for the camera permission; resolves with whether it was granted. */
  requestCameraPermission(): Promise<boolean>;
  /** A back-camera picture that reads QR codes only and records no sound; it reads while it is shown. */
  QrCamera: ComponentType<QrCameraProps>;
}
