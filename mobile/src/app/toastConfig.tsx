// The two toast styles of the application: the text centred, and an "Ok"
// button, in the user's language, that closes the toast at once.
import React from 'react';
import { StyleSheet } from 'react-native';
import { Button } from 'react-native-paper';
import { BaseToast, type ToastConfig, type ToastConfigParams } from 'react-native-toast-message';
import { buttonContent, colours, MIN_TOUCH_TARGET } from '../theme';

const SUCCESS_COLOUR = colours.success;
const WARNING_COLOUR = colours.warning;

function styledToast(colour: string, okLabel: string) {
  function StyledToast({ text1, hide, isVisible }: ToastConfigParams<unknown>): React.JSX.Element | null {
    // A hidden toast is only moved off the screen; its text and button must not linger there.
    if (!isVisible) return null;
    return (
      <BaseToast
        text1={text1}
        // 0: no limit, so that a long message is read to its end.
        text1NumberOfLines={0}
        style={[styles.toast, { borderLeftColor: colour }]}
        contentContainerStyle={styles.content}
        text1Style={styles.text}
        renderTrailingIcon={() => (
          <Button compact textColor={colour} onPress={() => hide()} style={styles.button} contentStyle={buttonContent}>
            {okLabel}
          </Button>
        )}
      />
    );
  }
  return StyledToast;
}

export function toastConfig(okLabel: string): ToastConfig {
  return {
    success: styledToast(SUCCESS_COLOUR, okLabel),
    warning: styledToast(WARNING_COLOUR, okLabel),
  };
}

const styles = StyleSheet.create({
  toast: { height: undefined, minHeight: 60, width: '90%', maxWidth: 480 },
  content: { paddingHorizontal: 12, alignItems: 'center', justifyContent: 'center' },
  text: { fontSize: 15, fontWeight: 'normal', textAlign: 'center' },
  button: { alignSelf: 'center', marginEnd: 6, minWidth: MIN_TOUCH_TARGET },
});
