/** Test ids of the label picker, shared by the screen, its tests and the browser tests. */
export const labelPickerIDs = {
  screen: 'label_picker.screen',
  search: 'label_picker.search',
  selected: 'label_picker.selected',
  tip: 'label_picker.tip',
  heading: 'label_picker.heading',
  list: 'label_picker.list',
  /** A chosen chip; its close control adds ".remove". */
  selectedChip: (key: string) => `label_picker.selected.${key}`,
  /** A chip of the shown list. */
  option: (key: string) => `label_picker.option.${key}`,
} as const;
