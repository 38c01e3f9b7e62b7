/** Test ids of the node screens, shared by the screens, their tests and the browser tests. */
export const nodeInfoIDs = {
  screen: 'node_info.screen',
  form: 'node_info.form',
  /** The header's one button (Add, Save or Map). */
  submit: 'node_info.submit.button',
  banner: 'node_info.connect_banner',
  unlink: 'node_info.connect_banner.unlink',
  loader: 'node_info.loader',
  color: 'node_info.color.button',
  colorPicker: 'node_info.color_picker',
  /** A text field's input is `${id}-control-input`, its error `${id}-control-error`. */
  name: 'node_info.name',
  labels: 'node_info.labels',
  readOnlyName: 'node_info.read_only.name',
  readOnlyLabels: 'node_info.read_only.labels',
  note: 'node_info.note',
  picture: 'node_info.picture',
  pictureSheet: 'node_info.picture_sheet',
  connectedNodes: 'node_info.connected_nodes',
  connectedResources: 'node_info.connected_resources',
  delete: 'node_info.delete.button',
  deleteDialog: 'node_info.delete_dialog',
} as const;
