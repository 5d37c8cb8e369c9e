// A modal that asks for one line of text. The owner decides when it is shown
// and when it is busy; the dialog only collects the text and reports the choice.
import React, { useState } from 'react';
import { Modal, StyleSheet, Text, TextInput, View, type KeyboardTypeOptions } from 'react-native';
import { ActivityIndicator, Button } from 'react-native-paper';
import { useTexts } from '../app/state/texts';
import { device } from '../platform/device';
import { KeyboardAvoidingArea } from '../platform/keyboard';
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
}

const doNothing = () => undefined;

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
}: PromptDialogProps): React.JSX.Element {
  const { localeStore } = useTexts();
  const [value, setValue] = useState(defaultValue);
  const [shown, setShown] = useState(visible);
  // Every showing starts again from the owner's suggested text.
  if (visible !== shown) {
    setShown(visible);
    if (visible) setValue(defaultValue);
  }

  const change = (text: string) => {
    setValue(text);
    onChangeText(text);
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
            <ActivityIndicator size="large" style={styles.spinner} testID="promptDialogBusy" accessibilityLabel={localeStore.loading} />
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
              <View style={styles.buttons}>
                <Button onPress={onCancel} contentStyle={buttonContent}>{cancelText ?? localeStore.cancel}</Button>
                <Button onPress={() => onSubmit(value)} contentStyle={buttonContent}>{submitText ?? localeStore.submit}</Button>
              </View>
            </>
          )}
        </View>
      </KeyboardAvoidingArea>
    </Modal>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, justifyContent: 'center', alignItems: 'center', backgroundColor: colours.dialogShade },
  box: { width: '85%', maxWidth: 400, backgroundColor: colours.white, borderWidth: 1, borderColor: colours.line, borderRadius: 8 },
  titleStrip: { padding: 16, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colours.line },
  title: { fontSize: 18, fontWeight: 'bold', textAlign: 'center' },
  input: { margin: 16, paddingVertical: 8, paddingHorizontal: 4, fontSize: 16, borderBottomWidth: 1, borderBottomColor: colours.line },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colours.line, padding: 4 },
  spinner: { margin: 24 },
});
