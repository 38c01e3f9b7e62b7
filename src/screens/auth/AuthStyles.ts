/*
 * Holds the style sheet shared by the auth forms. The bottom row and the floating button are
 * positioned absolutely, so they take no room in the form's flow and are placed against the box
 * around them. The social row's left margin of -12 cancels the first item's own margin of 12,
 * which lines its icon up with the text above, while neighbouring icons stand 12 + 12 = 24 apart.
 */
import { StyleSheet } from 'react-native';
import { Colors, Fonts } from '../../theme';

/** The look of the sign-in, sign-up and password-reset forms. */
export const AuthStyles = StyleSheet.create({
  container: { flex: 1 },
  welcomeText: { ...Fonts.style.h1, color: Colors.primary },
  instructionText: {
    ...Fonts.style.regular,
    fontSize: 16,
    color: Colors.textLight,
    marginTop: 16,
  },
  socialItemWrapper: { flexDirection: 'row', marginVertical: 24, marginLeft: -12 },
  socialItem: { marginHorizontal: 12 },
  socialIcon: { width: 24, height: 24, borderRadius: 3 },
  bottomActionWrapper: {
    position: 'absolute',
    bottom: 24,
    left: 0,
    right: 0,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
  },
  floatingButton: { position: 'absolute', right: 0, bottom: 20 },
  guestButton: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Colors.white,
    paddingHorizontal: 18,
    paddingVertical: 14,
    borderRadius: 8,
    shadowColor: Colors.shadowColor,
    shadowOffset: { width: 0, height: 3 },
    shadowOpacity: 0.7,
    shadowRadius: 4.65,
    elevation: 7,
  },
});

export default AuthStyles;
