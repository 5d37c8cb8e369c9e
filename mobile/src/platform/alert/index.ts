/*
 * Passes alerts on to React Native's own Alert, with cancelable off so that Android's back button
 * cannot dismiss them.
 */
import { Alert } from 'react-native';
import type { AlertHost as AlertHostType, ShowAlert } from './types';

export const showAlert: ShowAlert = (title, message, buttons) => {
  Alert.alert(title, message, buttons, { cancelable: false });
};

/** The platform draws its own alerts. */
export const AlertHost: AlertHostType = () => null;
