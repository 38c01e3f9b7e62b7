// Stands in for the platform alert: on a phone it is the system's own dialog.
import { Alert } from 'react-native';
import type { AlertButton, AlertOptions } from './alert.types';

export type { AlertButton, AlertOptions, ShowAlert } from './alert.types';

export function alert(
  title: string,
  message?: string,
  buttons?: AlertButton[],
  options?: AlertOptions,
): void {
  Alert.alert(title, message, buttons, options);
}

/** The system draws its alerts itself, so the host the app root mounts draws nothing. */
export function AlertHost(): null {
  return null;
}

/** Nothing is queued on a phone; kept so tests can call it on either platform. */
export function clearAlerts(): void {}
