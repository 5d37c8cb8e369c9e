// Tests draw the phones' areas: the keyboard library's own jest double keeps their props.
export { KeyboardAvoidingArea, KeyboardRoot } from './index';
