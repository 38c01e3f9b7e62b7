/*
 * Draws the app's name in the centre of a white, full-size view. It takes no props and keeps no
 * state.
 */
import { StyleSheet, Text, View } from 'react-native';

export const APP_TITLE = 'Orvak';

export default function App() {
  return (
    <View style={styles.root} testID="app-root">
      <Text style={styles.title}>{APP_TITLE}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#ffffff' },
  title: { fontSize: 32, fontWeight: '700', color: '#1d1d3a' },
});
