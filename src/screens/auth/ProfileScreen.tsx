import { StyleSheet, Text, View } from 'react-native';
import { ApplicationStyles, Colors, Fonts } from '../../theme';
import { profileScreenID } from './testIDs';

/** A placeholder for a future profile page; no route shows it. */
export function ProfileScreen() {
  return (
    <View testID={profileScreenID} style={ApplicationStyles.screen.container}>
      <Text style={styles.text}>Profile Screen</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  text: { ...Fonts.style.regular, color: Colors.text },
});

export default ProfileScreen;
