// The root under which the phones' gesture handlers work.
export { GestureHandlerRootView as GestureRoot } from 'react-native-gesture-handler';
