/** Test ids of the explorer, shared with the end-to-end tests (import-free). */
export const explorerTestIDs = {
  view: 'explorer.view',
  webView: 'explorer.webview',
  /** The words that stand for the drawing for a screen reader. */
  summary: 'explorer.summary',
  list: 'explorer.list',
  hint: 'explorer.hint',
  addMenu: 'explorer.add_menu',
  webLink: 'explorer.web_link',
  linkPicker: 'explorer.link_picker',
} as const;
