/*
 * Draws a picture inside a floating button and leaves to the parent both whether it can be pressed
 * and what a press does.
 */
import React from 'react';
import { Image, StyleSheet } from 'react-native';
import { useTranslation } from 'react-i18next';
import { FloatingButton } from '../../../components';
import Images from '../../../theme/images';
import { setupIDs as ids } from '../testIDs';

export interface NextButtonProps {
  disabled: boolean;
  onPress: () => void;
}

/** The floating arrow that ends a set-up step. */
export function NextButton({ disabled, onPress }: NextButtonProps) {
  // The button holds only an image, so the translated label is what gives it a name for screen
  // readers.
  const { t } = useTranslation();
  return (
    <FloatingButton
      testID={ids.next}
      accessibilityLabel={t('a11y.next')}
      disabled={disabled}
      onPress={onPress}
    >
      <Image source={Images['buttons-next']} style={styles.next} />
    </FloatingButton>
  );
}

const styles = StyleSheet.create({ next: { width: 56, height: 56 } });
