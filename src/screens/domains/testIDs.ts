/** Test ids of the domain form, shared by the screen, its tests and the browser tests. */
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
} as const;
