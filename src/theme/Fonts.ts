/*
 * Ties font family names to the Inter faces, loads them through one hook, and defines the text
 * sizes and styles that use those names. The family type comes from the keys of the face map and
 * the style table is checked against it, so a style that names a family without a face does not
 * compile. Text can only be relied on to appear in these faces once the hook reports them loaded.
 */
import { useFonts } from 'expo-font';
import { Inter_400Regular } from '@expo-google-fonts/inter/400Regular';
import { Inter_500Medium } from '@expo-google-fonts/inter/500Medium';
import { Inter_700Bold } from '@expo-google-fonts/inter/700Bold';
import type { TextStyle } from 'react-native';

/**
 * Font faces under the family names the text styles use. The names are what
 * the platform looks fonts up by, so they must match `fontFamily` exactly.
 */
export const fontFaces = {
  Inter: Inter_400Regular,
  'Inter-Regular': Inter_400Regular,
  'Inter-Medium': Inter_500Medium,
  'Inter-Bold': Inter_700Bold,
} as const;

export type FontFamily = keyof typeof fontFaces;

/** Loads every face; returns [loaded, error] like expo-font's `useFonts`. */
export function useAppFonts(): [boolean, Error | null] {
  // The cast changes only the compiler's view; the same module-level map is passed on every
  // render.
  return useFonts(fontFaces as unknown as Record<string, number>);
}

const size = {
  h1: 32,
  h2: 28,
  h3: 24,
  h4: 18,
  header: 17,
  headerRight: 16,
  regularMenu: 16,
  regular: 14,
  small: 12,
} as const;

/**
 * Some numbered styles follow the named sizes: changing `size.regular` moves `f14`, and `size.h4`
 * moves `f18` and `f18m`, but `f18b` holds its own 18. An `m` ending means Inter-Medium, yet `f20`
 * uses that face without the ending.
 */
const style = {
  menu: { fontSize: 10, fontFamily: 'Inter' },
  f12: { fontSize: 12, fontFamily: 'Inter' },
  f14: { fontSize: size.regular, fontFamily: 'Inter' },
  f16: { fontSize: 16, fontFamily: 'Inter' },
  f16m: { fontSize: 16, fontFamily: 'Inter-Medium' },
  f18: { fontSize: size.h4, fontFamily: 'Inter' },
  f18m: { fontSize: size.h4, fontFamily: 'Inter-Medium' },
  f20: { fontSize: 20, fontFamily: 'Inter-Medium' },
  f18b: { fontSize: 18, fontFamily: 'Inter-Bold', fontWeight: 'bold' },
  h1: { fontSize: size.h1, fontFamily: 'Inter-Bold', fontWeight: 'bold' },
  h1Light: { fontSize: size.h1, fontFamily: 'Inter-Regular' },
  h2: { fontSize: size.h2, fontFamily: 'Inter-Bold', fontWeight: 'bold' },
  h3: { fontSize: size.h3, fontFamily: 'Inter-Bold', fontWeight: 'bold' },
  h4: { fontSize: size.h4, fontFamily: 'Inter-Medium' },
  // Family only: text keeps whatever size it otherwise has.
  medium: { fontFamily: 'Inter-Medium' },
  bold: { fontFamily: 'Inter-Bold', fontWeight: 'bold' },
  regularMenu: { fontSize: size.regularMenu, fontFamily: 'Inter-Regular' },
  regular: { fontSize: size.regular, fontFamily: 'Inter-Regular' },
  normal: { fontSize: size.regular, fontFamily: 'Inter-Regular' },
  small: { fontSize: size.small, fontFamily: 'Inter-Regular' },
  headerCenter: {
    fontSize: size.header,
    fontFamily: 'Inter-Medium',
    letterSpacing: -0.41,
    lineHeight: 22,
  },
  headerRight: { fontSize: size.headerRight, fontFamily: 'Inter-Medium', letterSpacing: -0.39 },
  drawer: { fontSize: size.regular, fontFamily: 'Inter-Medium', letterSpacing: -0.39 },
  button: { fontSize: size.regular, fontFamily: 'Inter-Medium', letterSpacing: -0.34 },
} satisfies Record<string, TextStyle & { fontFamily: FontFamily }>;

const Fonts = { size, style };

export default Fonts;
export { Fonts };
