/*
 * Pins the theme's public values, so that changing, adding, removing or, in places, reordering a
 * token has to be done here as well. Everything is read through the index module, which means its
 * exports are tested along with the values. Colours come first, then the random colour draw,
 * fonts, spacing, shared styles, layout shorthands and pictures. Tables check single values, while
 * key counts catch entries that no table lists. The only state shared between tests is the spy on
 * Math.random, which is undone after each test in its group.
 */
import { StyleSheet, type TextStyle } from 'react-native';
import theme, {
  ApplicationStyles,
  Colors,
  Fonts,
  Helpers,
  Metrics,
  assignRandomColor,
  defaultColor,
  fontFaces,
  newColors,
} from './index';

describe('colour tokens', () => {
  // Stored node/label colours are compared with these as text.
  it.each([
    ['transparent', 'rgba(0,0,0,0)'],
    ['text', '#212529'],
    ['textLight', 'rgba(6, 10, 34, 0.5)'],
    ['textMediumLight', 'rgba(6, 10, 34, 0.85)'],
    ['primary', '#4354dd'],
    ['primaryFaded', '#8692e9'],
    ['success', '#28a745'],
    ['error', '#dc3545'],
    ['main', '#090c9b'],
    ['secondary', '#301aa7'],
    ['secondaryBlue', '#C7CCF5'],
    ['whiteMin30', '#484EAD'],
    ['whiteMin60', '#AFB1DC'],
    ['yellow', '#ffbd00'],
    ['red', '#fe391f'],
    ['orange', '#fb8b42'],
    ['darkRed', '#d72638'],
    ['redPurple', '#C91141'],
    ['purple', '#9e0059'],
    ['green', '#51cb20'],
    ['darkPurple', '#462255'],
    ['aqua', '#abd2fa'],
    ['lightBlue', '#47a8bd'],
    ['brown', '#4c1c00'],
    ['white', '#ffffff'],
    ['blueTag', '#506CBB'],
    ['whiteGrey', '#F0F1F9'],
    ['black', '#000000'],
    ['blackFilter', 'rgba(0,0,0,0.9)'],
    ['grey', '#757575'],
    ['grey4', '#444444'],
    ['grey40', '#404040'],
    ['greyLabel', 'rgba(0,0,0,0.4)'],
    ['greyBorderBottom', '#D0D0D1'],
    ['bgLightBlue', 'rgba(67, 84, 221, 0.02)'],
    ['newBgLightBlue', '#F6F6FD'],
    ['blueBgProgress', '#B8BEEE'],
    ['offWhite', '#FAFAFF'],
    ['pageGrey', '#e7e9f0'],
    ['shadowColor', 'rgba(67, 84, 221, 0.2)'],
  ])('%s is exactly %j', (name, value) => {
    // toBe compares the strings character by character, so '#c7ccf5' in place of '#C7CCF5' fails
    // although it paints the same shade. A name missing from Colors reads as undefined and fails
    // too.
    expect((Colors as unknown as Record<string, string>)[name]).toBe(value);
  });

  // 40 colours plus `newColors`, `random` and `default` make 43 keys. Slicing at 36 leaves the
  // last seven, which shows that the palette sits between `offWhite` and `pageGrey`. A new colour
  // shifts the slice as well as the count.
  it('declares the 40 named colours, the palette and the two functions in order', () => {
    const keys = Object.keys(Colors);
    expect(keys).toHaveLength(43);
    expect(keys.slice(36)).toEqual([
      'blueBgProgress',
      'offWhite',
      'newColors',
      'pageGrey',
      'shadowColor',
      'random',
      'default',
    ]);
  });

  // Object.entries follows declaration order and toEqual compares arrays by position, so moving a
  // colour within the palette fails even when its value is unchanged.
  it('lists the palette in picker order with exact values', () => {
    expect(Object.entries(Colors.newColors)).toEqual([
      ['melon', '#fdbcb4'],
      ['burntSienna', '#e76f51'],
      ['rawSienna', '#ce8d66'],
      ['sandyBrown', '#f4a261'],
      ['deepChampagne', '#f2d0a4'],
      ['teaGreen', '#c8d6af'],
      ['persianGreen', '#2a9d8f'],
      ['tealBlue', '#077187'],
      ['gloucous', '#8692e9'],
      ['lavenderBlue', '#cfbff7'],
      ['magentaHaze', '#9e4770'],
      ['vividBurgundy', '#a4303f'],
      ['darkIndigo', '#060a22'],
      ['paleLilac', '#e7eaff'],
      ['paleGrey', '#e1e3ed'],
      ['warmBlue', 'rgba(67, 84, 221, 1)'],
      ['scarlet', '#d50001'],
    ]);
  });

  // Hex 43, 54, dd is 67, 84, 221, so `primary` and the default are the same shade written in two
  // ways. Code comparing colours as text can tell them apart only while the spellings differ.
  // `gloucous` and `primaryFaded`, by contrast, must stay the same string.
  it('keeps the default colour textually apart from primary', () => {
    expect(defaultColor()).toBe('rgba(67, 84, 221, 1)');
    expect(Colors.default()).toBe(Colors.newColors.warmBlue);
    expect(Colors.default()).not.toBe(Colors.primary);
    expect(Colors.newColors.gloucous).toBe(Colors.primaryFaded);
  });

  // These are the 17 palette entries without `paleLilac` and `warmBlue`, still in palette order.
  // Order matters because a random draw picks by index.
  it('exposes the 15 random label colours without the tile fill and the default', () => {
    expect(newColors).toEqual([
      '#fdbcb4',
      '#e76f51',
      '#ce8d66',
      '#f4a261',
      '#f2d0a4',
      '#c8d6af',
      '#2a9d8f',
      '#077187',
      '#8692e9',
      '#cfbff7',
      '#9e4770',
      '#a4303f',
      '#060a22',
      '#e1e3ed',
      '#d50001',
    ]);
  });
});

describe('assignRandomColor', () => {
  // Without this the spy on Math.random would outlive its test, and the next one needs real draws.
  afterEach(() => jest.restoreAllMocks());

  // The draws give indexes 0, 1, 7, 14 and 14: 0.0667 * 15 is 1.0005, just past the first
  // boundary, and the largest value below 1 must still land on the last colour, not on index 15.
  // Each queued value serves one call, so the function has to use its first draw.
  it('maps r to index floor(r * 15) over the whole range', () => {
    const draws = [0, 0.0667, 0.5, 0.9999999, 1 - Number.EPSILON];
    const spy = jest.spyOn(Math, 'random');
    for (const r of draws) {
      spy.mockReturnValueOnce(r);
      expect(assignRandomColor()).toBe(newColors[Math.floor(r * 15)]);
    }
  });

  it('draws afresh each call and reaches every colour, never the two excluded ones', () => {
    const seen = new Set<string>();
    // Odd turns use the method on Colors and even turns the plain function, 1500 each. With 15
    // colours, the chance that 3000 uniform draws miss one is negligible, so the test does not
    // flake in practice.
    for (let i = 0; i < 3000; i += 1) seen.add(i % 2 ? Colors.random() : assignRandomColor());
    expect([...seen].sort()).toEqual([...newColors].sort());
    expect(seen.has('#e7eaff')).toBe(false);
    expect(seen.has('rgba(67, 84, 221, 1)')).toBe(false);
  });
});

describe('fonts', () => {
  it('has only size and style', () => {
    expect(Object.keys(Fonts)).toEqual(['size', 'style']);
  });

  // A text style names its font by string, so a family without an entry in `fontFaces` would have
  // no font file to load. The Set folds the 24 styles down to four distinct families.
  it('loads every family the text styles name', () => {
    const families = new Set(Object.values(Fonts.style).map((s) => s.fontFamily));
    expect([...families].sort()).toEqual(['Inter', 'Inter-Bold', 'Inter-Medium', 'Inter-Regular']);
    for (const family of families) expect(fontFaces[family]).toBeDefined();
  });

  // An undefined size or weight means the style leaves that property unset. In this table only the
  // Inter-Bold rows carry a weight.
  it.each([
    ['menu', 10, 'Inter', undefined],
    ['f12', 12, 'Inter', undefined],
    ['f14', 14, 'Inter', undefined],
    ['f16', 16, 'Inter', undefined],
    ['f16m', 16, 'Inter-Medium', undefined],
    ['f18', 18, 'Inter', undefined],
    ['f18m', 18, 'Inter-Medium', undefined],
    ['f20', 20, 'Inter-Medium', undefined],
    ['f18b', 18, 'Inter-Bold', 'bold'],
    ['h1', 32, 'Inter-Bold', 'bold'],
    ['h1Light', 32, 'Inter-Regular', undefined],
    ['h2', 28, 'Inter-Bold', 'bold'],
    ['h3', 24, 'Inter-Bold', 'bold'],
    ['h4', 18, 'Inter-Medium', undefined],
    ['medium', undefined, 'Inter-Medium', undefined],
    ['bold', undefined, 'Inter-Bold', 'bold'],
    ['regularMenu', 16, 'Inter-Regular', undefined],
    ['regular', 14, 'Inter-Regular', undefined],
    ['normal', 14, 'Inter-Regular', undefined],
    ['small', 12, 'Inter-Regular', undefined],
    ['headerCenter', 17, 'Inter-Medium', undefined],
    ['headerRight', 16, 'Inter-Medium', undefined],
    ['drawer', 14, 'Inter-Medium', undefined],
    ['button', 14, 'Inter-Medium', undefined],
  ])('%s: size %p, family %s, weight %p', (name, size, family, weight) => {
    const style = (Fonts.style as Record<string, Record<string, unknown>>)[name];
    expect(style.fontSize).toBe(size);
    expect(style.fontFamily).toBe(family);
    expect(style.fontWeight).toBe(weight);
  });

  it('has exactly the 24 text styles and the spacing extras', () => {
    expect(Object.keys(Fonts.style)).toHaveLength(24);
    expect(Fonts.style.headerCenter).toMatchObject({ letterSpacing: -0.41, lineHeight: 22 });
    expect(Fonts.style.headerRight.letterSpacing).toBe(-0.39);
    expect(Fonts.style.drawer.letterSpacing).toBe(-0.39);
    expect(Fonts.style.button.letterSpacing).toBe(-0.34);
  });

  // flatten lets later styles win property by property. `f20` gives size 20 and Inter-Medium, then
  // `bold` replaces the family but has no size of its own, so 20 survives. Adding a fontSize to
  // `bold` or `medium` would resize text wherever they are layered on top.
  it('family-only styles keep the surrounding size', () => {
    const merged = StyleSheet.flatten([Fonts.style.f20, Fonts.style.bold]);
    expect(merged).toMatchObject({ fontSize: 20, fontFamily: 'Inter-Bold' });
    expect((StyleSheet.flatten([Fonts.style.f14, Fonts.style.medium]) as TextStyle).fontSize).toBe(
      14,
    );
  });

  it('sizes match the scale', () => {
    expect(Fonts.size).toEqual({
      h1: 32,
      h2: 28,
      h3: 24,
      h4: 18,
      header: 17,
      headerRight: 16,
      regularMenu: 16,
      regular: 14,
      small: 12,
    });
  });
});

describe('metrics, shared styles and helpers', () => {
  // The four numbers live in the same object as the styles built on them, hence 4 + 18 = 22 keys.
  // The samples tie names to steps: `normal` is 15, `medium` 30, `tiny` 5.
  it('has the four spacing numbers and 18 spacing styles', () => {
    expect([Metrics.tiny, Metrics.small, Metrics.normal, Metrics.medium]).toEqual([5, 10, 15, 30]);
    expect(Object.keys(Metrics)).toHaveLength(22);
    expect(Metrics.verticalMargin).toEqual({ marginVertical: 15 });
    expect(Metrics.mediumBottomMargin).toEqual({ marginBottom: 30 });
    expect(Metrics.tinyHorizontalPadding).toEqual({ paddingHorizontal: 5 });
  });

  // The shadow colour is opaque because its strength comes from shadowOpacity. `elevation` is what
  // Android uses to draw a shadow, while the offset, radius and opacity serve iOS.
  it('has the 19 shared blocks with the standard card shadow', () => {
    expect(Object.keys(ApplicationStyles)).toHaveLength(19);
    expect(ApplicationStyles.commonShadow).toEqual({
      shadowOffset: { width: 0, height: 2 },
      shadowRadius: 6,
      shadowColor: 'rgba(67, 84, 221, 1)',
      shadowOpacity: 0.1,
      elevation: 10,
    });
    expect(ApplicationStyles.screen.bgLight.backgroundColor).toBe(Colors.bgLightBlue);
    expect(ApplicationStyles.header).toMatchObject({
      fontFamily: 'Inter-Medium',
      fontSize: 17,
      color: '#ffffff',
      textAlign: 'center',
    });
    expect(ApplicationStyles.secondaryButton).toMatchObject({
      backgroundColor: '#FAFAFF',
      borderColor: '#C7CCF5',
      borderWidth: 1,
    });
    expect(ApplicationStyles.floatingButtonRight).toEqual({ right: 16 });
  });

  // In the names, Main stands for justifyContent and Cross for alignItems, whichever way the flex
  // direction runs.
  it('has the 45 layout shorthands', () => {
    expect(Object.keys(Helpers)).toHaveLength(45);
    expect(Helpers.fillRowCross).toEqual({ flex: 1, flexDirection: 'row', alignItems: 'center' });
    expect(Helpers.colMain).toEqual({ flexDirection: 'column', justifyContent: 'center' });
    expect(Helpers.center).toEqual({ alignItems: 'center', justifyContent: 'center' });
    expect(Helpers.backgroundReset).toEqual({ backgroundColor: 'rgba(0,0,0,0)' });
  });

  // Images is exported beside `theme` but is not part of it. toBe on Colors checks for the very
  // same object, not a copy.
  it('gathers the tokens under one entry', () => {
    expect(Object.keys(theme)).toEqual([
      'Colors',
      'Fonts',
      'Metrics',
      'ApplicationStyles',
      'Helpers',
    ]);
    expect(theme.Colors).toBe(Colors);
  });
});

describe('pictures', () => {
  // Pictures are looked up by string key, many of them hyphenated. The check proves that an entry
  // exists for each name, not what it shows.
  it('has a picture for every name the screens ask for', () => {
    const { Images } = require('./index');
    for (const name of [
      'icons-delete',
      'icons-add-picture-blue-lg',
      'icons-add-white',
      'icons-eye',
      'icons-eye-2',
      'ic_menu',
      'ic_search',
      'buttons-next',
      'back-icon',
      'close',
      'empty-node',
      'empty-resource',
      'empty-domain',
      'logo',
    ]) {
      expect(Images[name]).toBeDefined();
    }
  });
});
