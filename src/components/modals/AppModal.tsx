/*
 * Shows a title, a description and up to two stacked buttons in a `DialogFrame`, with a close
 * control in the corner. It holds no state of its own: a press calls `onConfirm` or `onCancel`,
 * and the dialog stays up until the caller changes `visible`. The cancel button, the close control
 * and the backdrop share `onCancel`, so a caller cannot tell them apart.
 */
import React from 'react';
import { DialogIcons } from './dialogIcons';
import { StyleSheet, Text, View } from 'react-native';
import { Button, SpringButton } from '../buttons';
import Colors from '../../theme/Colors';
import Fonts from '../../theme/Fonts';
import { DialogFrame } from './DialogFrame';
import { missingCallback } from './utils';
import { useTranslation } from 'react-i18next';

export interface AppModalProps {
  /**
   * Leaving it out counts as hidden, because the frame turns it into a boolean.
   */
  visible?: boolean;
  /**
   * Also the name a screen reader gives the dialog; an empty title leaves the dialog without that
   * label.
   */
  title?: string;
  description?: string;
  /**
   * Shown as given: the defaults of both button texts are fixed English, so a caller has to pass
   * translated ones.
   */
  confirmText?: string;
  /** false leaves the cancel button out. */
  cancelText?: string | false;
  onConfirm?: () => void;
  /** The close control, the cancel button and a tap on the backdrop. */
  onCancel?: () => void;
  /**
   * Prefix for the parts: `-confirm`, `-cancel`, `-close`, and the frame's `-backdrop` and
   * `-card`.
   */
  testID?: string;
}

/**
 * Stands in when no `onCancel` is passed. As the frame then still receives a handler, the backdrop
 * stays pressable.
 */
const warnCancel = missingCallback('ConfirmationModal', 'onCancel');
const warnConfirm = missingCallback('ConfirmationModal', 'onConfirm');

/** A titled dialog with a confirm and an optional cancel button. */
export function AppModal({
  visible,
  title = '',
  description = '',
  confirmText = 'Submit',
  cancelText = 'Cancel',
  onConfirm = warnConfirm,
  onCancel = warnCancel,
  testID = 'app-modal',
}: AppModalProps) {
  const { t } = useTranslation();
  return (
    <DialogFrame
      visible={visible}
      onBackdropPress={onCancel}
      cardStyle={styles.card}
      testID={testID}
      label={title}
    >
      <View style={styles.texts}>
        <Text style={styles.title}>{title}</Text>
        <Text style={styles.description}>{description}</Text>
      </View>
      <Button
        testID={`${testID}-confirm`}
        title={confirmText}
        onPress={onConfirm}
        style={styles.buttonBox}
        buttonStyle={styles.button}
      />
      {cancelText === false ? null : (
        <Button
          testID={`${testID}-cancel`}
          type="outline"
          title={cancelText}
          onPress={onCancel}
          style={styles.buttonBox}
          buttonStyle={styles.button}
        />
      )}
      <SpringButton
        testID={`${testID}-close`}
        accessibilityLabel={t('a11y.close')}
        onPress={onCancel}
        style={styles.close}
      >
        <DialogIcons name="close" size={34} color={Colors.primary} />
      </SpringButton>
    </DialogFrame>
  );
}

/**
 * The close control is positioned absolutely, so it takes no room in the column and the title can
 * be centred over the full card width.
 */
const styles = StyleSheet.create({
  card: { minWidth: '70%', paddingBottom: 28 },
  close: { position: 'absolute', top: 10, right: 10 },
  texts: { padding: 16 },
  title: {
    ...Fonts.style.bold,
    fontSize: 22,
    color: Colors.primary,
    textAlign: 'center',
    marginTop: 24,
  },
  description: { ...Fonts.style.f16, opacity: 0.7, textAlign: 'center', marginTop: 16 },
  buttonBox: { marginHorizontal: 16, marginTop: 12 },
  button: { height: 48, paddingVertical: 0 },
});

export default AppModal;
