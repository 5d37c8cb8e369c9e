// react-native-web's own Alert does nothing, so the web build draws alerts
// itself: one dialog at a time, closed only by one of its buttons.
import React, { useSyncExternalStore } from 'react';
import { Button, Dialog, Portal, Text } from 'react-native-paper';
import { alertQueue } from './alertQueue';

export function AlertDialog(): React.JSX.Element | null {
  const queue = useSyncExternalStore(alertQueue.subscribe, alertQueue.current);
  const alert = queue[0];
  if (!alert) return null;
  return (
    <Portal>
      <Dialog visible dismissable={false} dismissableBackButton={false}>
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
              key={`${index}:${button.text}`}
              onPress={() => {
                alertQueue.remove(alert.id);
                button.onPress?.();
              }}
            >
              {button.text}
            </Button>
          ))}
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}
