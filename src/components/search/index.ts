export { SearchInput } from './SearchInput';
export type { SearchInputProps } from './SearchInput';
export { useDebouncedCallback } from './useDebouncedCallback';
export type { DebouncedCallback } from './useDebouncedCallback';
