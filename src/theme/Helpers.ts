/*
 * Builds a table of small layout and text-alignment styles by spreading a few private fragments
 * together. The spreads copy the fragments' fields, so each entry is an object of its own. For
 * example, `fillRowCross` comes out as flex 1, direction row and alignItems center.
 */
import type { TextStyle, ViewStyle } from 'react-native';
import Colors from './Colors';

/*
 * One-line layout shorthands. Naming: `row`/`col` set the direction, `fill`
 * adds flex 1; endings: Center = both axes, Cross = cross axis,
 * Main = main axis, Reverse = reversed direction.
 */
const row = { flexDirection: 'row' } satisfies ViewStyle;
const column = { flexDirection: 'column' } satisfies ViewStyle;
/**
 * In React Native, flex 1 takes a share of the free space along the parent's main axis, so it
 * needs a parent with room to give.
 */
const fill = { flex: 1 } satisfies ViewStyle;
const both = { alignItems: 'center', justifyContent: 'center' } satisfies ViewStyle;
/**
 * The cross axis depends on the direction: `rowCross` centres children vertically, `colCross`
 * horizontally.
 */
const cross = { alignItems: 'center' } satisfies ViewStyle;
/**
 * The main axis is the other way round: `rowMain` centres horizontally, `colMain` vertically.
 */
const main = { justifyContent: 'center' } satisfies ViewStyle;

/**
 * Entries that set no direction, such as `center` and `fillCenter`, keep the element's own, which
 * is column by default in React Native. The two scroll entries use flexGrow rather than flex, so
 * content can fill a short view and still grow past a full one.
 */
const Helpers = {
  backgroundReset: { backgroundColor: Colors.transparent },
  center: { ...both },
  colCenter: { ...column, ...both },
  colCross: { ...column, ...cross },
  colMain: { ...column, ...main },
  column: { ...column },
  columnReverse: { flexDirection: 'column-reverse' },
  crossCenter: { alignItems: 'center' },
  crossEnd: { alignItems: 'flex-end' },
  crossStart: { alignItems: 'flex-start' },
  crossStretch: { alignItems: 'stretch' },
  fill: { ...fill },
  fillCenter: { ...fill, ...both },
  fillCol: { ...fill, ...column },
  fillColCenter: { ...fill, ...column, ...both },
  fillColCross: { ...fill, ...column, ...cross },
  fillColMain: { ...fill, ...column, ...main },
  fillColReverse: { ...fill, flexDirection: 'column-reverse' },
  fillRow: { ...fill, ...row },
  fillRowCenter: { ...fill, ...row, ...both },
  fillRowCross: { ...fill, ...row, ...cross },
  fillRowMain: { ...fill, ...row, ...main },
  fillRowReverse: { ...fill, flexDirection: 'row-reverse' },
  fullSize: { width: '100%', height: '100%' },
  fullWidth: { width: '100%' },
  mainCenter: { justifyContent: 'center' },
  mainEnd: { justifyContent: 'flex-end' },
  mainSpaceAround: { justifyContent: 'space-around' },
  mainSpaceBetween: { justifyContent: 'space-between' },
  mainStart: { justifyContent: 'flex-start' },
  mirror: { transform: [{ scaleX: -1 }] },
  rotate90: { transform: [{ rotate: '90deg' }] },
  rotate90Inverse: { transform: [{ rotate: '-90deg' }] },
  row: { ...row },
  rowCenter: { ...row, ...both },
  rowCross: { ...row, ...cross },
  rowMain: { ...row, ...main },
  rowReverse: { flexDirection: 'row-reverse' },
  scrollSpaceAround: { flexGrow: 1, justifyContent: 'space-around' },
  scrollSpaceBetween: { flexGrow: 1, justifyContent: 'space-between' },
  selfStretch: { alignSelf: 'stretch' },
  textCenter: { textAlign: 'center' },
  textJustify: { textAlign: 'justify' },
  textLeft: { textAlign: 'left' },
  textRight: { textAlign: 'right' },
} satisfies Record<string, ViewStyle | TextStyle>;

export default Helpers;
export { Helpers };
