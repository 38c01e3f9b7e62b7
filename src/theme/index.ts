/*
 * Gathers the design tokens from the sibling modules and exports them both by name and bundled as
 * `theme`. Images, `fontFaces` and `useAppFonts` are reachable by name only, because `theme` holds
 * just the five token objects.
 */
import ApplicationStyles from './ApplicationStyles';
import Colors, { assignRandomColor, defaultColor, newColors } from './Colors';
import Fonts, { fontFaces, useAppFonts } from './Fonts';
import Helpers from './Helpers';
import Images from './images';
import Metrics from './Metrics';

/** The one entry to the design tokens. */
export const theme = { Colors, Fonts, Metrics, ApplicationStyles, Helpers };

export {
  ApplicationStyles,
  Colors,
  Fonts,
  Helpers,
  Metrics,
  assignRandomColor,
  defaultColor,
  newColors,
  fontFaces,
  useAppFonts,
  Images,
};
export type { ColorName, PaletteName } from './Colors';
export type { FontFamily } from './Fonts';
export type { ImageName } from './images';

export default theme;
