/*
 * Shows a guest a sign-up prompt in a DialogFrame: picture, heading, explanation, one confirm
 * button and a close picture. It keeps no state, so pressing a control only runs the caller's
 * callback and the dialog stays until `visible` changes. The texts come from i18next, except the
 * confirm label, which the caller passes or leaves at its English default.
 */
import React from 'react';
import { Image, StyleSheet, Text, TouchableOpacity } from 'react-native';
import { useTranslation } from 'react-i18next';
import { Button } from '../buttons';
import Colors from '../../theme/Colors';
import Fonts from '../../theme/Fonts';
import Images from '../../theme/images';
import { DialogFrame } from './DialogFrame';
import { missingCallback } from './utils';

export interface PleaseLoginModalProps {
  visible?: boolean;
  confirmText?: string;
  onConfirm?: () => void;
  /** The close picture; the backdrop ignores taps. */
  onCancel?: () => void;
  testID?: string;
}

/**
 * Built once at module load, so the default handlers keep one identity across renders. The text
 * before the colon is what the dialog tests expect, e.g. "ConfirmationModal:onCancel
 * implementation needed".
 */
const warnCancel = missingCallback('ConfirmationModal', 'onCancel');
const warnConfirm = missingCallback('ConfirmationModal', 'onConfirm');

/** Asks a guest to sign up before creating anything. */
export function PleaseLoginModal({
  visible,
  confirmText = 'Proceed',
  onConfirm = warnConfirm,
  onCancel = warnCancel,
  testID = 'please-login-modal',
}: PleaseLoginModalProps) {
  const { t } = useTranslation();
  return (
    <DialogFrame
      visible={visible}
      cardStyle={styles.card}
      testID={testID}
      label={t('auth.please_sign_up')}
    >
      <Image source={Images['seo-growth-2']} style={styles.picture} resizeMode="contain" />
      <Text style={styles.heading}>{t('auth.please_sign_up')}</Text>
      <Text style={styles.text}>{t('auth.login_or_sign_up_to_create')}</Text>
      <Button
        testID={`${testID}-confirm`}
        title={confirmText}
        onPress={onConfirm}
        style={styles.buttonBox}
      />
      <TouchableOpacity
        testID={`${testID}-close`}
        accessibilityRole="button"
        accessibilityLabel={t('a11y.close')}
        onPress={onCancel}
        style={styles.close}
      >
        <Image source={Images['icons-close-blue']} style={styles.closeImage} />
      </TouchableOpacity>
    </DialogFrame>
  );
}

/**
 * The close control is positioned absolutely, so it takes no room in the centred column although
 * it is rendered last. `buttonBox` stretches itself because the card's `alignItems: 'center'`
 * would otherwise shrink it to its content.
 */
const styles = StyleSheet.create({
  card: {
    maxHeight: 400,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 24,
    paddingTop: 40,
    paddingBottom: 24,
  },
  close: { position: 'absolute', top: 15, right: 15 },
  closeImage: { width: 24, height: 24 },
  picture: { width: 200, height: 138 },
  heading: {
    ...Fonts.style.bold,
    fontSize: 22,
    color: Colors.primary,
    textAlign: 'center',
    marginTop: 16,
  },
  text: { ...Fonts.style.f16, fontSize: 16, textAlign: 'center', marginTop: 8 },
  buttonBox: { alignSelf: 'stretch', marginTop: 20 },
});

export default PleaseLoginModal;
