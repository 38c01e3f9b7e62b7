// Stands in for the platform keyboard in the browser, which reports none: a phone browser's
// keyboard shrinks the page instead, so nothing has to make room for it.
import { View, type KeyboardAvoidingViewProps } from 'react-native';

export function KeyboardAvoidingView({
  behavior: _behavior,
  contentContainerStyle: _contentContainerStyle,
  keyboardVerticalOffset: _keyboardVerticalOffset,
  ...props
}: KeyboardAvoidingViewProps) {
  return <View {...props} />;
}

/** Whether the keyboard reports showing and hiding. */
export const keyboardReported = false;
