// The routes of the stack and the parameters each one is opened with.
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import type { AppContext } from './AppContext';

export interface KeyEntryParams {
  scanYourQrCode?: string;
  placeholder?: string;
  defaultValue?: string;
  keyboardType?: 'default' | 'numeric' | 'email-address' | 'phone-pad';
  /** Receives each read code (key alone) and each submitted text (with the busy operations). */
  onSubmit: (key: string, busyOn?: () => void, busyOff?: () => void) => void;
  onCancel: () => void;
  onChangeText?: (text: string) => void;
  cancelText?: string;
  submitText?: string;
}

export interface MessengerParams {
  name: string;
  recipientUserId: number | string;
  groupId: number | string;
}

export type RootStackParamList = {
  Login: undefined;
  TrustedLocations: undefined;
  Messenger: MessengerParams;
  CustomQRCodeAndInput: KeyEntryParams;
  Home: { justLoggedIn?: boolean } | undefined;
};

export type StackNavigation = NativeStackNavigationProp<RootStackParamList>;

/** What every screen receives: the shared context, the stack, and its route's parameters merged in. */
export type ScreenProps<R extends keyof RootStackParamList> = {
  context: AppContext;
  navigation: StackNavigation;
} & (RootStackParamList[R] extends undefined ? object : NonNullable<RootStackParamList[R]>);
