// Stands in for the platform keyboard: it reports showing and hiding, and a view can make room for it.
export { KeyboardAvoidingView } from 'react-native';

/** Whether the keyboard reports showing and hiding. */
export const keyboardReported = true;
