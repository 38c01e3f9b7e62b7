/*
 * Pins down how the colour library converts: table entries begin as getters, turn into plain
 * functions on first use, and give fixed results.
 */
import { dirname } from 'path';
import Color from 'color';

// The colour library's own conversion table (its copy, not another package's).
const tablePath = require.resolve('color-convert', { paths: [dirname(require.resolve('color'))] });
type Table = Record<string, Record<string, (value: number[]) => number[]>>;

describe('colour conversions', () => {
  it('are worked out on first use, not while the library loads', () => {
    // A fresh module registry gives an unused table, whatever conversions ran before.
    jest.isolateModules(() => {
      const convert = (require(tablePath) as { default: Table }).default;
      // Reading the descriptor does not run the getter, as `convert.lab.lch` would.
      expect(Object.getOwnPropertyDescriptor(convert.lab, 'lch')?.get).toBeInstanceOf(Function);
      // Every model still lists a conversion to every other.
      expect(Object.keys(convert.rgb)).toHaveLength(Object.keys(convert).length - 1);
      // Chroma is √(20² + 30²) ≈ 36.06, and the hue is −56.3° + 360° ≈ 303.7°, which round to 36
      // and 304.
      expect(convert.lab.lch([60, 20, -30])).toEqual([60, 36, 304]);
      expect(Object.getOwnPropertyDescriptor(convert.lab, 'lch')?.value).toBe(convert.lab.lch);
    });
  });

  it.each([
    ['mixed', () => Color('#4750e4').mix(Color('#ffffff'), 0.3).hex(), '#7E85EC'],
    ['faded', () => Color('#4750e4').alpha(0.4).rgb().string(), 'rgba(71, 80, 228, 0.4)'],
    [
      'darker',
      () => Color('rgb(200, 60, 40)').darken(0.2).hsl().string(),
      'hsl(7.5, 66.7%, 37.6%)',
    ],
    ['named', () => Color('teal').lab().round().array(), [48, -29, -8]],
  ])('give the answers they always gave: %s', (_, make, expected) => {
    expect(make()).toEqual(expected);
  });
});
