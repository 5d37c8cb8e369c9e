// A modal that asks for one line of text. The owner decides when it is shown
// and when it is busy; the dialog only collects the text and reports the choice.
import React, { useState } from 'react';
import { Modal, StyleSheet, Text, TextInput, View, type KeyboardTypeOptions } from 'react-native';
import { ActivityIndicator, Button } from 'react-native-paper';
import { textLength } from '@lumeno/protocol';
import { useTexts } from '../app/state/texts';
import { device } from '../platform/device';
import { KeyboardAvoidingArea } from '../platform/keyboard';
import { ToastHost } from '../app/ToastHost';
import { buttonContent, colours } from '../theme';

export interface PromptDialogProps {
  title: string;
  placeholder?: string;
  defaultValue?: string;
  keyboardType?: KeyboardTypeOptions;
  visible?: boolean;
  isChangingItemQuantity?: boolean;
  onSubmit: (value: string) => void;
  onCancel: () => void;
  onChangeText?: (text: string) => void;
  cancelText?: string;
  submitText?: string;
  /** The longest text, in characters as the server counts them; a counter shows near it and a longer text is not submitted. */
  maxLength?: number;
  /** Said when the text is longer than `maxLength`. */
  tooLongText?: string;
  /** When given, a blank text is not submitted and this is said instead. */
  emptyText?: string;
}

const doNothing = () => undefined;

/** The counter shows from this share of the longest text on. */
const COUNTER_FROM = 0.8;

export function PromptDialog({
  title,
  placeholder,
  defaultValue = '',
  keyboardType = 'default',
  visible = false,
  isChangingItemQuantity = false,
  onSubmit,
  onCancel,
  onChangeText = doNothing,
  cancelText,
  submitText,
  maxLength,
  tooLongText,
  emptyText,
}: PromptDialogProps): React.JSX.Element {
  const { localeStore } = useTexts();
  const [value, setValue] = useState(defaultValue);
  const [shown, setShown] = useState(visible);
  const [refusal, setRefusal] = useState<string | null>(null);
  // Every showing starts again from the owner's suggested text.
  if (visible !== shown) {
    setShown(visible);
    if (visible) {
      setValue(defaultValue);
      setRefusal(null);
    }
  }

  const change = (text: string) => {
    setValue(text);
    setRefusal(null);
    onChangeText(text);
  };

  const length = textLength(value);
  const tooLong = maxLength !== undefined && length > maxLength;
  const submit = () => {
    if (emptyText !== undefined && value.trim() === '') setRefusal(emptyText);
    else if (tooLong) setRefusal(tooLongText ?? `${length}/${maxLength}`);
    else onSubmit(value);
  };

  // It slides in; on the web it is gone at once when it closes, so that its
  // backdrop never slides out over the dialog or the side menu that follows it.
  const animationType = visible || device.os !== 'web' ? 'slide' : 'none';
  return (
    // The back key does not close it: what is shown follows `visible` alone.
    <Modal visible={visible} transparent animationType={animationType} onRequestClose={doNothing} aria-label={title}>
      {/* A modal lies outside the app-wide keyboard-avoiding area, so it has its own, of the same kind. */}
      <KeyboardAvoidingArea style={styles.screen}>
        <View style={styles.box}>
          <View style={styles.titleStrip}>
            <Text style={styles.title}>{title}</Text>
          </View>
          {isChangingItemQuantity ? (
            <ActivityIndicator
              size="large"
              style={styles.spinner}
              testID="promptDialogBusy"
              accessibilityLabel={localeStore.loading}
            />
          ) : (
            <>
              <TextInput
                testID="promptDialogInput"
                accessibilityLabel={title}
                style={styles.input}
                value={value}
                placeholder={placeholder}
                keyboardType={keyboardType}
                onChangeText={change}
                autoFocus
                selectTextOnFocus
              />
              {maxLength !== undefined && length >= maxLength * COUNTER_FROM ? (
                <Text style={[styles.counter, tooLong && styles.refusal]} testID="promptDialogLength">
                  {`${length}/${maxLength}`}
                </Text>
              ) : null}
              {refusal !== null ? (
                <Text style={[styles.note, styles.refusal]} accessibilityRole="alert">
                  {refusal}
                </Text>
              ) : null}
              <View style={styles.buttons}>
                <Button onPress={onCancel} contentStyle={buttonContent}>
                  {cancelText ?? localeStore.cancel}
                </Button>
                <Button onPress={submit} contentStyle={buttonContent}>
                  {submitText ?? localeStore.submit}
                </Button>
              </View>
            </>
          )}
        </View>
      </KeyboardAvoidingArea>
      {/* A refusal told while the dialog is open shows above its backdrop. */}
      {visible ? <ToastHost okLabel={localeStore.ok} /> : null}
    </Modal>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, justifyContent: 'center', alignItems: 'center', backgroundColor: colours.dialogShade },
  box: {
    width: '85%',
    maxWidth: 400,
    backgroundColor: colours.white,
    borderWidth: 1,
    borderColor: colours.line,
    borderRadius: 8,
  },
  titleStrip: { padding: 16, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colours.line },
  title: { fontSize: 18, fontWeight: 'bold', textAlign: 'center' },
  input: {
    margin: 16,
    paddingVertical: 8,
    paddingHorizontal: 4,
    fontSize: 16,
    borderBottomWidth: 1,
    borderBottomColor: colours.line,
  },
  buttons: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colours.line,
    padding: 4,
  },
  spinner: { margin: 24 },
  counter: { alignSelf: 'flex-end', marginHorizontal: 16, marginTop: -8, fontSize: 12, color: colours.darkText },
  note: { marginHorizontal: 16, marginBottom: 8, fontSize: 14 },
  refusal: { color: colours.notSent },
});
