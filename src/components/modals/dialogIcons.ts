import createIconSet from '@expo/vector-icons/createIconSet';

// The glyphs the dialogs draw, from the same font and under the same font name as the full
// family. The family's own glyph table (thousands of names) would be read at start-up, where
// the drawer's language picker first draws.
const glyphs = { check: 0xf012c, close: 0xf0156 } as const;

export const DialogIcons = createIconSet(
  glyphs,
  'material-community',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf'),
);
