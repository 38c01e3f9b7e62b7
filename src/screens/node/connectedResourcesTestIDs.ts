/** Test ids of the node's resources screen, shared with the end-to-end tests (import-free). */
export const connectedResourcesTestIDs = {
  list: 'connected_resources.list',
  add: 'connected_resources.add',
  menu: 'connected_resources.menu',
  webLink: 'connected_resources.web_link',
  picker: 'connected_resources.picker',
} as const;
