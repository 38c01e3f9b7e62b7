/*
 * Lays out a full-screen page inside the safe area: a header row with a close control and title,
 * and the children in the remaining height. It is plain layout, so showing and hiding the page is
 * left to whoever renders it, and `onClose` merely reports the press.
 */
import React from 'react';
import { DialogIcons } from './dialogIcons';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import Colors from '../../theme/Colors';
import Fonts from '../../theme/Fonts';
import { useTranslation } from 'react-i18next';

export interface ModalLayoutProps {
  title?: string;
  /**
   * Has no fallback here: without it the close control is still drawn, but a press does nothing.
   */
  onClose?: () => void;
  children?: React.ReactNode;
  testID?: string;
}

/** Full-screen frame of the pickers: a close control left of a centred one-line title. */
export function ModalLayout({
  title,
  onClose,
  children,
  testID = 'modal-layout',
}: ModalLayoutProps) {
  const { t } = useTranslation();
  return (
    <SafeAreaView style={styles.page} testID={testID}>
      <View style={styles.header}>
        <TouchableOpacity
          testID={`${testID}-close`}
          accessibilityRole="button"
          accessibilityLabel={t('a11y.close')}
          onPress={onClose}
        >
          <DialogIcons name="close" size={28} color={Colors.primary} />
        </TouchableOpacity>
        {/* Pulled left over the icon so the title sits in the middle of the whole row. */}
        <View style={styles.titleBox} pointerEvents="none">
          <Text
            testID={`${testID}-title`}
            style={styles.title}
            numberOfLines={1}
            ellipsizeMode="tail"
          >
            {title}
          </Text>
        </View>
      </View>
      <View style={styles.content}>{children}</View>
    </SafeAreaView>
  );
}

/**
 * The negative margin offsets most of the 28-wide icon. In a row with 300 of inner width the title
 * box runs from 4 to 300, so its centre is at 152, close to the true middle of 150. The box then
 * overlaps the icon, which is why it lets touches through; otherwise it could swallow taps on the
 * close control.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 16,
    paddingHorizontal: 16,
  },
  titleBox: { flex: 1, alignItems: 'center', marginLeft: -24 },
  title: { ...Fonts.style.f18m, maxWidth: '70%' },
  content: { flex: 1 },
});

export default ModalLayout;
