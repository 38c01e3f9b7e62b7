// Stands in for the platform alert on the web, where react-native-web's Alert.alert does nothing:
// alerts queue here and the host that the app root mounts shows them one at a time as kit dialogs.
import React, { useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button } from '../components/buttons';
import { DialogFrame } from '../components/modals/DialogFrame';
import Colors from '../theme/Colors';
import Fonts from '../theme/Fonts';
import type { AlertButton, AlertOptions } from './alert.types';

export type { AlertButton, AlertOptions, ShowAlert } from './alert.types';

interface QueuedAlert {
  id: number;
  title: string;
  message?: string;
  buttons: AlertButton[];
  options: AlertOptions;
}

let queue: readonly QueuedAlert[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

function setQueue(next: readonly QueuedAlert[]) {
  queue = next;
  listeners.forEach((l) => l());
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

const current = () => queue[0];

export function alert(
  title: string,
  message?: string,
  buttons?: AlertButton[],
  options: AlertOptions = {},
): void {
  // Like the platform: no buttons means one "OK" that just closes.
  const shown = buttons && buttons.length > 0 ? buttons : [{ text: 'OK' }];
  setQueue([...queue, { id: nextId++, title, message, buttons: shown, options }]);
}

function close(id: number, then?: () => void) {
  if (current()?.id !== id) return;
  setQueue(queue.slice(1));
  then?.();
}

function buttonType(style: AlertButton['style']) {
  if (style === 'cancel') return 'outline';
  if (style === 'destructive') return 'danger';
  return 'default';
}

/** Draws the first waiting alert; mount it once, above everything else. */
export function AlertHost() {
  const shown = useSyncExternalStore(subscribe, current, current);
  if (!shown) return null;
  const { id, title, message, buttons, options } = shown;
  return (
    <DialogFrame
      visible
      testID="alert-dialog"
      label={title}
      cardStyle={styles.card}
      onBackdropPress={options.cancelable ? () => close(id, options.onDismiss) : undefined}
    >
      <View style={styles.texts}>
        <Text testID="alert-dialog-title" style={styles.title}>
          {title}
        </Text>
        {message ? (
          <Text testID="alert-dialog-message" style={styles.message}>
            {message}
          </Text>
        ) : null}
      </View>
      {buttons.map((button, index) => (
        <Button
          key={index}
          testID={`alert-dialog-button-${index}`}
          type={buttonType(button.style)}
          title={button.text ?? 'OK'}
          onPress={() => close(id, button.onPress)}
          style={styles.buttonBox}
          buttonStyle={styles.button}
        />
      ))}
    </DialogFrame>
  );
}

/** Drops every waiting alert; for tests. */
export function clearAlerts(): void {
  setQueue([]);
}

const styles = StyleSheet.create({
  card: { minWidth: '70%', paddingBottom: 20 },
  texts: { padding: 16 },
  title: { ...Fonts.style.bold, fontSize: 20, color: Colors.primary, textAlign: 'center' },
  message: { ...Fonts.style.f16, opacity: 0.7, textAlign: 'center', marginTop: 12 },
  buttonBox: { marginHorizontal: 16, marginTop: 12 },
  button: { height: 48, paddingVertical: 0 },
});
