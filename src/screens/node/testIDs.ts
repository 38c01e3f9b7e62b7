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
  /** The suggestion card; `.text`, `.source`, `.see_more`, `.info`, `.info_dialog`, `.list`. */
  enrichment: 'node_info.enrichment',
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

export const connectedNodesIDs = {
  screen: 'connected_nodes.screen',
  list: 'connected_nodes.list',
  row: (uuid: string) => `connected_nodes.row.${uuid}`,
  empty: 'connected_nodes.empty',
  /** The footer's "Connect node" button. */
  connect: 'connected_nodes.connect.button',
  optionMenu: 'connected_nodes.option_menu',
  footerMenu: 'connected_nodes.footer_menu',
  picker: 'connected_nodes.picker',
  unlinkDialog: 'connected_nodes.unlink_dialog',
  /** Rows `${id}.row.<uuid>`, their label button `.label`; sheet `.search`, `.option.<id>`, `.typed`. */
  relationPicker: 'connected_nodes.relation_picker',
} as const;
