/*
 * Collects plain style objects for screens, insets, headers, shadows and buttons, built from the
 * colour tokens and the font styles. They are made once, when the module loads, and every importer
 * gets the same objects, so a change made to one at run time would show wherever it is used.
 * `satisfies` checks each block against the React Native style types while keeping its own
 * narrower type. The two button styles share their padding, radius and border width, so switching
 * between them does not alter the space they take. The shadow block pairs the iOS shadow fields
 * with Android's `elevation`.
 */
import type { TextStyle, ViewStyle } from 'react-native';
import Colors from './Colors';
import Fonts from './Fonts';

/** Shared style blocks; 16 is the app's standard inset. */
const ApplicationStyles = {
  screen: {
    container: { flex: 1 },
    bgLight: { flex: 1, backgroundColor: Colors.bgLightBlue },
  } satisfies Record<string, ViewStyle>,
  container: { flex: 1 } satisfies ViewStyle,
  scrollContainer: { flexGrow: 1 } satisfies ViewStyle,
  containerMargin: { flex: 1, marginTop: 51 } satisfies ViewStyle,
  padding: { padding: 16 } satisfies ViewStyle,
  verticalPadding: { paddingVertical: 16 } satisfies ViewStyle,
  horizontalPadding: { paddingHorizontal: 16 } satisfies ViewStyle,
  horizontalMargin: { marginHorizontal: 16 } satisfies ViewStyle,
  header: {
    ...Fonts.style.headerCenter,
    color: Colors.white,
    textAlign: 'center',
    flex: 1,
  } satisfies TextStyle,
  commonShadow: {
    shadowOffset: { width: 0, height: 2 },
    shadowRadius: 6,
    shadowColor: Colors.newColors.warmBlue,
    shadowOpacity: 0.1,
    elevation: 10,
  } satisfies ViewStyle,
  deadCenter: { alignItems: 'center', justifyContent: 'center' } satisfies ViewStyle,
  navButton: { width: 24, height: 24 } satisfies ViewStyle,
  cardItem: { marginHorizontal: 16, marginVertical: 6 } satisfies ViewStyle,
  secondaryButton: {
    borderRadius: 10,
    backgroundColor: Colors.offWhite,
    borderWidth: 1,
    borderColor: Colors.secondaryBlue,
    paddingHorizontal: 16,
    paddingVertical: 8,
  } satisfies ViewStyle,
  secondaryButtonText: { ...Fonts.style.f16, color: Colors.black } satisfies TextStyle,
  activeButton: {
    borderRadius: 10,
    backgroundColor: Colors.primary,
    borderWidth: 1,
    borderColor: Colors.primary,
    paddingHorizontal: 16,
    paddingVertical: 8,
  } satisfies ViewStyle,
  activeButtonText: { ...Fonts.style.f16, color: Colors.white } satisfies TextStyle,
  floatingButtonRight: { right: 16 } satisfies ViewStyle,
  icon20: { width: 20, height: 20 } satisfies ViewStyle,
};

export default ApplicationStyles;
export { ApplicationStyles };
