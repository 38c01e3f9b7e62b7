/*
 * Wraps caller-supplied rows in a sliding full-screen React Native Modal, with ModalLayout around
 * a ScrollView. The caller owns visibility: both close callbacks only report a request, and the
 * page goes once `visible` turns false.
 */
import React from 'react';
import { Modal, ScrollView, type StyleProp, type ViewStyle } from 'react-native';
import { useCoverFrames } from '../../platform/frameCover';
import { ModalLayout } from './ModalLayout';

export interface PickerModalProps {
  visible?: boolean;
  title?: string;
  onClose: () => void;
  /** The platform's close request (the Android back key). */
  onRequestClose: () => void;
  listStyle?: StyleProp<ViewStyle>;
  testID: string;
  children?: React.ReactNode;
}

/** A full-screen page sliding up: close control, one-line title and a scrolling list. */
export function PickerModal({
  visible,
  title,
  onClose,
  onRequestClose,
  listStyle,
  testID,
  children,
}: PickerModalProps) {
  // Called on every render, open or not, because hooks must keep their order; an undefined
  // `visible` counts as false.
  useCoverFrames(!!visible);
  return (
    <Modal
      visible={!!visible}
      animationType="slide"
      onRequestClose={onRequestClose}
      aria-label={title || undefined}
    >
      <ModalLayout title={title} onClose={onClose} testID={testID}>
        <ScrollView testID={`${testID}-list`} contentContainerStyle={listStyle}>
          {children}
        </ScrollView>
      </ModalLayout>
    </Modal>
  );
}

export default PickerModal;
