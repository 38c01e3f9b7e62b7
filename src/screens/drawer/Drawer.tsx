import type { DrawerContentComponentProps } from '@react-navigation/drawer';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { Colors, Fonts } from '../../theme';

/** Stands in for the drawer menu until it is built. */
export function Drawer(_props: DrawerContentComponentProps) {
  return (
    <SafeAreaView testID="drawer.screen" style={styles.container}>
      <View>
        <Text accessibilityRole="header" style={styles.title}>
          Drawer
        </Text>
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, padding: 16, backgroundColor: Colors.white },
  title: { ...Fonts.style.h3, color: Colors.primary },
});
