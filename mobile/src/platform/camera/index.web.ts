// A plain .ts file beside index.ts: Metro picks the platform file by extension first.
import React, { useEffect, useState } from 'react';
import { View } from 'react-native';
import { debugLog } from '../log';
import { getCameraPermission, QrCamera as ExpoQrCamera, requestCameraPermission } from './ExpoQrCamera';
import type { Camera, QrCameraProps } from './types';

// Browsers without their own BarcodeDetector (desktop Linux Chromium among
// them) decode with the ZXing WebAssembly reader, which would otherwise be
// fetched from a CDN; the web build serves it from its own origin. The
// decoder is the same file that the camera library fetches when it first
// reads, so it stays out of the screens' code.
const decoderPointed = import('barcode-detector').then(
  ({ setZXingModuleOverrides }) =>
    setZXingModuleOverrides({
      locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? '/zxing_reader.wasm' : prefix + path),
    }),
  (error: unknown) => debugLog('The QR decoder could not be loaded:', error),
);

/** The camera starts reading only once the decoder knows where its reader is. */
const QrCamera: Camera['QrCamera'] = function QrCamera(props: QrCameraProps) {
  const [decoderReady, setDecoderReady] = useState(false);
  useEffect(() => {
    let shown = true;
    void decoderPointed.then(() => {
      if (shown) setDecoderReady(true);
    });
    return () => {
      shown = false;
    };
  }, []);
  return decoderReady ? React.createElement(ExpoQrCamera, props) : React.createElement(View, { style: props.style });
};

export { getCameraPermission, QrCamera, requestCameraPermission };
