import React from 'react';
import { Modal, Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { useCoverFrames } from '../../platform/frameCover';
import Colors from '../../theme/Colors';

export interface DialogFrameProps {
  visible?: boolean;
  /** A touch that ends on the dimmed backdrop; none means the backdrop ignores touches. */
  onBackdropPress?: () => void;
  cardStyle?: StyleProp<ViewStyle>;
  testID?: string;
  /** What a screen reader calls the dialog: its title or question. */
  label?: string;
  children?: React.ReactNode;
}

// The dialogs stay open on the platform's close request (the Android back key).
const ignoreCloseRequest = () => undefined;

/** A fading, transparent modal: dimmed backdrop with a white card in the centre. */
export function DialogFrame({
  visible,
  onBackdropPress,
  cardStyle,
  testID,
  label,
  children,
}: DialogFrameProps) {
  useCoverFrames(!!visible);
  // The web's modal moves the focus in on opening and back on closing by itself.
  return (
    <Modal
      visible={!!visible}
      transparent
      animationType="fade"
      onRequestClose={ignoreCloseRequest}
      aria-label={label || undefined}
    >
      <View style={styles.backdrop} testID={testID}>
        {/* A sibling beneath the card, so touches on the card never reach it. */}
        <Pressable
          testID={testID ? `${testID}-backdrop` : undefined}
          accessible={false}
          style={StyleSheet.absoluteFill}
          onPress={onBackdropPress}
          disabled={!onBackdropPress}
        />
        <View testID={testID ? `${testID}-card` : undefined} style={[styles.card, cardStyle]}>
          {children}
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    justifyContent: 'center',
    alignItems: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
  },
  card: {
    backgroundColor: Colors.white,
    borderRadius: 12,
    marginHorizontal: 16,
    alignSelf: 'stretch',
  },
});

export default DialogFrame;
