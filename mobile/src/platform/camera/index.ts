export { getCameraPermission, QrCamera, requestCameraPermission } from './ExpoQrCamera';
