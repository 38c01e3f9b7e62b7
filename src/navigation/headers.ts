/** Header options of the stack's routes; each screen sets its own title. */
import { Platform } from 'react-native';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { Inter_600SemiBold } from '@expo-google-fonts/inter/600SemiBold';
import { Inter_800ExtraBold } from '@expo-google-fonts/inter/800ExtraBold';
import { Colors, Images } from '../theme';
import type { RouteName } from './routes';

/** The two faces the headers name, beside the theme's four. */
export const headerFontFaces = {
  'Inter-600': Inter_600SemiBold,
  'Inter-800': Inter_800ExtraBold,
} as const;

/**
 * The phones' own headers keep their buttons off the screen's edge; the web build draws the
 * header itself and would set the right-hand button flush against it.
 */
const webRightMargin = (
  Platform.OS === 'web' ? { headerRightContainerStyle: { paddingEnd: 16 } } : {}
) as NativeStackNavigationOptions;

/**
 * The back picture: on iOS the app's own asset "Back" (placed in the asset catalog at prebuild),
 * elsewhere the kit's arrow.
 */
export const headerBackImage: NativeStackNavigationOptions['headerBackImageSource'] =
  Platform.OS === 'ios' ? { uri: 'Back', width: 24, height: 24 } : Images['icons-back-blue'];

export const groupHeader: NativeStackNavigationOptions = {
  ...webRightMargin,
  title: '',
  headerTitleStyle: { fontSize: 18, fontFamily: 'Inter-600', color: Colors.text },
  headerTitleAlign: 'center',
  headerBackButtonDisplayMode: 'minimal',
  headerBackImageSource: headerBackImage,
  headerTintColor: Colors.primary,
  contentStyle: { backgroundColor: 'white' },
  headerShadowVisible: false,
};

export const bigTitle: NativeStackNavigationOptions = {
  title: '',
  headerTitleStyle: {
    fontSize: 32,
    fontFamily: 'Inter-800',
    color: Colors.primary,
    fontWeight: '700',
  },
  headerTitleAlign: 'left',
};

const noHeader: NativeStackNavigationOptions = { headerShown: false };

/** Options beyond the group header, by route. */
export const routeHeaders: Partial<Record<RouteName, NativeStackNavigationOptions>> = {
  AuthCheck: noHeader,
  DomainListScreen: bigTitle,
  DomainDetailScreen: { ...bigTitle, headerBackVisible: false, headerLeft: () => null },
  OnboardingV2: noHeader,
  Onboarding: noHeader,
  SearchScreen: noHeader,
  ExplorerScreen: { headerTransparent: true, title: '' },
  AuthScreen: noHeader,
  ForgotPasswordScreen: noHeader,
};
