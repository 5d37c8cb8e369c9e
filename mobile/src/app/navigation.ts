// The routes of the stack and the parameters each one is opened with.
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import type { LocaleStore } from './localization';

/**
 * Which replies to `joinGroup` count as a join: the side menu takes the "ok"
 * record alone; Home takes any reply but nothing, false, zero and the empty text.
 */
export type JoinedWhen = 'okRecord' | 'anyAnswer';

/** The key entry screen joins a group with each key read or submitted; its parameters are plain values. */
export interface KeyEntryParams {
  scanYourQrCode?: string;
  placeholder?: string;
  defaultValue?: string;
  keyboardType?: 'default' | 'numeric' | 'email-address' | 'phone-pad';
  cancelText?: string;
  submitText?: string;
  joinedWhen: JoinedWhen;
}

/** The key entry screen as both joins open it: the join texts and an empty field. */
export function joinScreenParams(texts: LocaleStore, joinedWhen: JoinedWhen): KeyEntryParams {
  return {
    scanYourQrCode: texts.scanYourQrCode,
    placeholder: texts.groupKey,
    defaultValue: '',
    keyboardType: 'default',
    joinedWhen,
  };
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
  LiveLink: { token: string };
};

export type StackNavigation = NativeStackNavigationProp<RootStackParamList>;

/** What every screen receives: the stack, and its route's parameters merged in. Shared state comes through hooks. */
export type ScreenProps<R extends keyof RootStackParamList> = {
  navigation: StackNavigation;
} & (RootStackParamList[R] extends undefined ? object : NonNullable<RootStackParamList[R]>);
