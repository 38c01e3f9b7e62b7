export { SearchAutocomplete } from './SearchAutocomplete';
export type { SearchAutocompleteProps } from './SearchAutocomplete';
export {
  groupResults,
  indexResults,
  MIN_TERM_LENGTH,
  SEARCH_DEBOUNCE_MS,
  useAutocomplete,
} from './useAutocomplete';
export type { IndexedResult, ResultGroup } from './useAutocomplete';
