import { setZXingModuleOverrides } from 'barcode-detector/ponyfill';

// Browsers without their own BarcodeDetector (desktop Linux Chromium among
// them) decode with the ZXing WebAssembly reader, which would otherwise be
// fetched from a CDN; the web build serves it from its own origin.
setZXingModuleOverrides({
  locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? '/zxing_reader.wasm' : prefix + path),
});

export { getCameraPermission, QrCamera, requestCameraPermission } from './ExpoQrCamera';
