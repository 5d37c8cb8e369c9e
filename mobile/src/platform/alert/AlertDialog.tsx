// react-native-web's own Alert does nothing, so the web build draws alerts
// itself: one dialog at a time, closed only by one of its buttons. The focus
// goes to its first button while it is shown and back where it was after.
import React, { useCallback, useRef, useSyncExternalStore } from 'react';
import { View } from 'react-native';
import { Button, Dialog, Portal, Text } from 'react-native-paper';
import { buttonContent } from '../../theme';
import { alertQueue } from './alertQueue';

export function AlertDialog(): React.JSX.Element | null {
  const queue = useSyncExternalStore(alertQueue.subscribe, alertQueue.current);
  const alert = queue[0];
  const opener = useRef<HTMLElement | null>(null);
  // react-native-web's View is the element itself.
  const takeFocus = useCallback((view: View | null) => {
    if (typeof HTMLElement === 'undefined' || !(view instanceof HTMLElement)) return;
    opener.current = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    view.querySelector<HTMLElement>('[role="button"], button')?.focus();
  }, []);
  if (!alert) return null;
  return (
    <Portal>
      <Dialog visible dismissable={false} dismissableBackButton={false}>
        <View key={alert.id} ref={takeFocus} role="alertdialog" aria-modal aria-label={alert.title}>
          <Dialog.Title>{alert.title}</Dialog.Title>
          {alert.message ? (
            <Dialog.Content>
              <Text variant="bodyMedium" selectable>
                {alert.message}
              </Text>
            </Dialog.Content>
          ) : null}
          <Dialog.Actions>
            {alert.buttons.map((button, index) => (
              <Button
                contentStyle={buttonContent}
                key={`${index}:${button.text}`}
                onPress={() => {
                  // Back to the control that asked, before the focused button goes away.
                  opener.current?.focus();
                  alertQueue.remove(alert.id);
                  button.onPress?.();
                }}
              >
                {button.text}
              </Button>
            ))}
          </Dialog.Actions>
        </View>
      </Dialog>
    </Portal>
  );
}
