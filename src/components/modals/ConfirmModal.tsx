/*
 * Asks one question in a `DialogFrame` and reports the answer through `onCancel` or `onConfirm`.
 * It passes the frame no backdrop handler, and the frame ignores the platform's close request, so
 * the two buttons are the ways to answer. Neither closes the dialog; the caller does that by
 * changing `visible`.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button } from '../buttons';
import Colors from '../../theme/Colors';
import Fonts from '../../theme/Fonts';
import { DialogFrame } from './DialogFrame';
import { missingCallback } from './utils';

export interface ConfirmModalProps {
  visible?: boolean;
  /** The question. */
  text?: string;
  cancelText?: string;
  confirmText?: string;
  onCancel?: () => void;
  onConfirm?: () => void;
  testID?: string;
}

/**
 * Created once at module level, so the default handlers keep the same identity between renders.
 */
const warnCancel = missingCallback('ConfirmationModal', 'onCancel');
const warnConfirm = missingCallback('ConfirmationModal', 'onConfirm');

/** A question with a cancel and a destructive confirm button; the backdrop ignores taps. */
export function ConfirmModal({
  visible,
  text = '',
  cancelText = 'Cancel',
  confirmText = 'Submit',
  onCancel = warnCancel,
  onConfirm = warnConfirm,
  testID = 'confirm-modal',
}: ConfirmModalProps) {
  // The question doubles as the dialog's screen reader label, since there is no separate title.
  return (
    <DialogFrame visible={visible} testID={testID} label={text}>
      <View style={styles.question}>
        <Text style={styles.text}>{text}</Text>
      </View>
      <View style={styles.row}>
        <Button
          testID={`${testID}-cancel`}
          type="outline"
          title={cancelText}
          onPress={onCancel}
          style={styles.half}
        />
        <View style={styles.gap} />
        <Button
          testID={`${testID}-confirm`}
          type="danger"
          title={confirmText}
          onPress={onConfirm}
          style={styles.half}
        />
      </View>
    </DialogFrame>
  );
}

/**
 * Both buttons take `flex: 1`, so they share the width left by the padding and the gap. In a card
 * 300 wide that is 300 - 32 - 16 = 252, or 126 each.
 */
const styles = StyleSheet.create({
  question: {
    paddingVertical: 16,
    paddingHorizontal: 24,
    borderBottomWidth: 0.5,
    borderBottomColor: Colors.newColors.paleGrey,
  },
  text: { ...Fonts.style.f18, textAlign: 'center' },
  row: { flexDirection: 'row', padding: 16 },
  half: { flex: 1 },
  gap: { width: 16 },
});

export default ConfirmModal;
