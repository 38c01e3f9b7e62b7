/** Test ids of the domain screens, shared by the screens, their tests and the browser tests. */
export const domainFormIDs = {
  screen: 'domain_form.screen',
  form: 'domain_form.form',
  /** The header's submit button. */
  submit: 'domain_form.submit.button',
  /** A text field's input is `${id}-control-input`, its error `${id}-control-error`. */
  name: 'domain_form.name',
  labels: 'domain_form.labels',
  description: 'domain_form.description',
  enrichment: 'domain_form.enrichment',
  info: 'domain_form.info.button',
  language: 'domain_form.language',
  public: 'domain_form.public',
  languagePicker: 'domain_form.language_picker',
  explanation: 'domain_form.explanation_dialog',
} as const;

/** Test ids of the domain detail screen, shared with the end-to-end tests (import-free). */
export const domainDetailTestIDs = {
  options: 'domain_detail.options',
  optionsSheet: 'domain_detail.options_sheet',
  editDomain: 'domain_detail.edit_domain',
  deleteDomain: 'domain_detail.delete_domain',
  deleteConfirm: 'domain_detail.delete_confirm',
  resourceHint: 'domain_detail.resource_hint',
  title: 'domain_detail.title',
  listPage: 'domain_detail.list_page',
  map: 'domain_detail.map',
  mapHint: 'domain_detail.map_hint',
  tabs: 'domain_detail.tabs',
  nodeList: 'domain_detail.nodes',
  resourceList: 'domain_detail.resources',
  labelList: 'domain_detail.labels',
  addMenu: 'domain_detail.add_menu',
  deleteNodeConfirm: 'domain_detail.delete_node_confirm',
  /** The kit's web-link sheet: its field is `${id}.browser.field.input`, its add `${id}.browser.add`. */
  webLinkSheet: 'domain_detail.web_link_sheet',
} as const;

export const domainListIDs = {
  screen: 'domain_list.screen',
  list: 'domain_list.list',
  empty: 'domain_list.empty',
  row: (uuid: string) => `domain_list.row.${uuid}`,
  swipe: (uuid: string) => `domain_list.swipe.${uuid}`,
  edit: (uuid: string) => `domain_list.edit.${uuid}`,
  delete: (uuid: string) => `domain_list.delete.${uuid}`,
  deleteDialog: 'domain_list.delete_dialog',
  loginDialog: 'domain_list.login_dialog',
  tooltip: 'domain_list.collaboration_tooltip',
} as const;

export const resourceViewIDs = {
  screen: 'resource_view.screen',
  page: 'resource_view.page',
  loading: 'resource_view.loading',
  picture: 'resource_view.picture',
} as const;

export const resourceListIDs = {
  screen: 'resource_list.screen',
  list: 'resource_list.list',
} as const;
