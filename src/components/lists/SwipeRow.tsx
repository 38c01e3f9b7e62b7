import React from 'react';
import { StyleSheet, View } from 'react-native';
import Swipeable from 'react-native-gesture-handler/Swipeable';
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

/** A list row that slides left to show what lies behind it; it never slides right. */
export function SwipeRow({
  children,
  onDelete,
  actions,
  openWidth = SWIPE_OPEN_WIDTH,
  testID,
}: SwipeRowProps) {
  const { t } = useTranslation();
  const behind = () => (
    <View
      testID={testID ? `${testID}.behind` : undefined}
      style={[styles.behind, { width: openWidth }]}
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
  return (
    <Swipeable
      testID={testID}
      renderRightActions={behind}
      overshootRight={false}
      friction={1}
      rightThreshold={openWidth / 2}
    >
      {children}
    </Swipeable>
  );
}

const styles = StyleSheet.create({
  behind: { justifyContent: 'center' },
  button: { paddingRight: 14 },
});

export default SwipeRow;
