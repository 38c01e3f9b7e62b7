/** Kinds of label and ontology, as sent on the wire. */
export const iLabelType = {
  DOMAIN: 'DOMAIN',
  NODE: 'NODE',
  RELATION: 'RELATION',
} as const;
export type iLabelType = (typeof iLabelType)[keyof typeof iLabelType];

/** Kinds of search result; note mentions carry "node" and "resource". */
export const SearchResultType = {
  Node: 'node',
  Resource: 'resource',
  Label: 'label',
} as const;
export type SearchResultType = (typeof SearchResultType)[keyof typeof SearchResultType];
