/**
 * Colour tokens. Node, label and ontology records store these texts and the
 * colour picker matches them by string equality, so every value must stay
 * byte-for-byte as written (case and blanks included).
 */

/** The named palette, in the order the colour picker lists it. */
const palette = {
  melon: '#fdbcb4',
  burntSienna: '#e76f51',
  rawSienna: '#ce8d66',
  sandyBrown: '#f4a261',
  deepChampagne: '#f2d0a4',
  teaGreen: '#c8d6af',
  persianGreen: '#2a9d8f',
  tealBlue: '#077187',
  gloucous: '#8692e9',
  lavenderBlue: '#cfbff7',
  magentaHaze: '#9e4770',
  vividBurgundy: '#a4303f',
  darkIndigo: '#060a22',
  paleLilac: '#e7eaff',
  paleGrey: '#e1e3ed',
  warmBlue: 'rgba(67, 84, 221, 1)',
  scarlet: '#d50001',
} as const;

export type PaletteName = keyof typeof palette;

/** Label colours handed out at random: the palette without the tile fill and the default blue. */
export const newColors: readonly string[] = Object.freeze(
  (Object.keys(palette) as PaletteName[])
    .filter((name) => name !== 'paleLilac' && name !== 'warmBlue')
    .map((name) => palette[name]),
);

const DEFAULT_COLOR = palette.warmBlue;

/** One label colour, drawn uniformly from `newColors` on every call. */
export function assignRandomColor(): string {
  const index = Math.floor(Math.random() * newColors.length);
  // Math.random() is below 1, but guard against a stubbed generator returning 1.
  return newColors[Math.min(index, newColors.length - 1)];
}

/** Colour of a node or label that has none of its own. */
export function defaultColor(): string {
  return DEFAULT_COLOR;
}

const Colors = {
  transparent: 'rgba(0,0,0,0)',
  text: '#212529',
  textLight: 'rgba(6, 10, 34, 0.5)',
  textMediumLight: 'rgba(6, 10, 34, 0.85)',
  primary: '#4354dd',
  primaryFaded: '#8692e9',
  success: '#28a745',
  error: '#dc3545',
  main: '#090c9b',
  secondary: '#301aa7',
  secondaryBlue: '#C7CCF5',
  whiteMin30: '#484EAD',
  whiteMin60: '#AFB1DC',
  yellow: '#ffbd00',
  red: '#fe391f',
  orange: '#fb8b42',
  darkRed: '#d72638',
  redPurple: '#C91141',
  purple: '#9e0059',
  green: '#51cb20',
  darkPurple: '#462255',
  aqua: '#abd2fa',
  lightBlue: '#47a8bd',
  brown: '#4c1c00',
  white: '#ffffff',
  blueTag: '#506CBB',
  whiteGrey: '#F0F1F9',
  black: '#000000',
  blackFilter: 'rgba(0,0,0,0.9)',
  grey: '#757575',
  grey4: '#444444',
  grey40: '#404040',
  greyLabel: 'rgba(0,0,0,0.4)',
  greyBorderBottom: '#D0D0D1',
  bgLightBlue: 'rgba(67, 84, 221, 0.02)',
  newBgLightBlue: '#F6F6FD',
  blueBgProgress: '#B8BEEE',
  offWhite: '#FAFAFF',
  newColors: palette,
  pageGrey: '#e7e9f0',
  shadowColor: 'rgba(67, 84, 221, 0.2)',
  random: assignRandomColor,
  default: defaultColor,
};

export type ColorName = Exclude<keyof typeof Colors, 'newColors' | 'random' | 'default'>;

export default Colors;
export { Colors };
