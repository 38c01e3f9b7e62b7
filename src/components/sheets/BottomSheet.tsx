import React from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { SheetBase } from './SheetBase';

export interface BottomSheetProps {
  visible: boolean;
  /** Called whenever the sheet has closed, by a drag or because `visible` turned false. */
  onClose?: () => void;
  /** Height of the open sheet in points; changing it while open moves the sheet. */
  height?: number;
  children?: React.ReactNode;
  testID?: string;
  /** What a screen reader calls the open sheet. */
  label?: string;
}

export function BottomSheet({
  visible,
  onClose,
  height = 100,
  children,
  testID,
  label,
}: BottomSheetProps) {
  return (
    <SheetBase
      visible={visible}
      height={height}
      onClose={onClose}
      containerStyle={styles.container}
      testID={testID}
      label={label}
    >
      <SafeAreaView edges={['bottom', 'left', 'right']} style={styles.safe}>
        {children}
      </SafeAreaView>
    </SheetBase>
  );
}

const styles = StyleSheet.create({
  container: { borderRadius: 10 },
  safe: { flex: 1 },
});

export default BottomSheet;
