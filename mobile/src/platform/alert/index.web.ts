import { AlertDialog } from './AlertDialog';
import { alertQueue } from './alertQueue';
import type { AlertHost as AlertHostType, ShowAlert } from './types';

export const showAlert: ShowAlert = (title, message, buttons) => {
  // Without a button the dialog could never close; the platform alert shows "OK" then too.
  alertQueue.push(title, message, buttons.length ? buttons : [{ text: 'OK' }]);
};

export const AlertHost: AlertHostType = AlertDialog;
