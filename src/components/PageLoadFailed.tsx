/*
 * Shows a translated message and a retry button in the middle of a white page. It holds no state
 * and loads nothing: a press only calls onRetry, and the parent has to start the new attempt and
 * swap this view out.
 */
import React from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import Colors from '../theme/Colors';
import Fonts from '../theme/Fonts';
import { Button } from './buttons/Button';

export interface PageLoadFailedProps {
  /**
   * Runs on each press; nothing here blocks a second press while a retry is under way.
   */
  onRetry(): void;
  /**
   * Also the stem of the button's id, so the default gives "page_load_failed.retry".
   */
  testID?: string;
}

/** In place of a page shipped with the app that would not load, after its own tries. */
export function PageLoadFailed({ onRetry, testID = 'page_load_failed' }: PageLoadFailedProps) {
  const { t } = useTranslation();
  return (
    <View style={styles.box} testID={testID}>
      <Text style={styles.message} role="alert">
        {t('page.not_loaded')}
      </Text>
      <Button title={t('common.retry')} onPress={onRetry} testID={`${testID}.retry`} sm />
    </View>
  );
}

/**
 * flex 1 fills the parent, so the centring needs a parent that has a height.
 */
const styles = StyleSheet.create({
  box: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    gap: 16,
    backgroundColor: Colors.white,
  },
  message: { ...Fonts.style.f16m, color: Colors.text, textAlign: 'center' },
});
