import React from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { useTranslation } from 'react-i18next';
import Images from '../../theme/images';
import { RoundedButton } from '../buttons';

/** How far a row opens towards the left. */
export const SWIPE_OPEN_WIDTH = 65;

export interface SwipeRowProps {
  children: React.ReactNode;
  /** When given, the opened row shows a round delete button that calls it. */
  onDelete?: () => void;
  /** Buttons to uncover in place of the delete button. */
  actions?: React.ReactNode;
  /** How far the row opens; `SWIPE_OPEN_WIDTH` unless given. */
  openWidth?: number;
  testID?: string;
}

/** What an opened row uncovers: the caller's buttons, else the delete button. */
export function SwipeRowBehind({
  onDelete,
  actions,
  width,
  testID,
  style,
}: Pick<SwipeRowProps, 'onDelete' | 'actions' | 'testID'> & {
  width: number;
  style?: StyleProp<ViewStyle>;
}) {
  const { t } = useTranslation();
  return (
    <View
      testID={testID ? `${testID}.behind` : undefined}
      style={[styles.behind, { width }, style]}
    >
      {actions ??
        (onDelete ? (
          <RoundedButton
            testID={testID ? `${testID}.delete` : undefined}
            accessibilityLabel={t('common.delete')}
            image={Images['icons-delete']}
            onPress={onDelete}
            containerStyle={styles.button}
          />
        ) : null)}
    </View>
  );
}

const styles = StyleSheet.create({
  behind: { justifyContent: 'center' },
  button: { paddingRight: 14 },
});
