/** Test ids of the search screen, shared with the end-to-end tests (import-free). */
export const searchTestIDs = {
  back: 'search.back',
  field: 'search.field',
  tabs: 'search.tabs',
  all: 'search.all',
  allResource: 'search.all.resource',
  nodes: 'search.nodes',
  resources: 'search.resources',
  labels: 'search.labels',
} as const;
