/*
 * Turns a changing search term into debounced requests and grouped results. A term change records
 * the latest term, raises busy and restarts the debounce timer. When the timer fires, search asks
 * the service, drops an overtaken answer, then sorts, numbers and groups the rest into state. Refs
 * hold the service, latest term, request count and callback, so search keeps one identity across
 * renders.
 */
import { Search, type SearchResultItem } from '@orvak/api-client';
import debounce from 'lodash.debounce';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

export const SEARCH_DEBOUNCE_MS = 500;
export const MIN_TERM_LENGTH = 2;

export type IndexedResult = SearchResultItem & { index: number };

export interface ResultGroup {
  type: string;
  data: IndexedResult[];
}

/** Sorted by type text in the locale's order, each type keeping the back end's order. */
export function indexResults(list: SearchResultItem[]): IndexedResult[] {
  // Sorting works in place, so a copy is sorted. Numbering comes last: types node, file, node
  // become file 0, node 1, node 2.
  return [...list]
    .sort((a, b) => String(a.type).localeCompare(String(b.type)))
    .map((item, index) => ({ ...item, index }));
}

/** Groups in the order in which their type first occurs. */
export function groupResults(flat: IndexedResult[]): ResultGroup[] {
  const groups: ResultGroup[] = [];
  for (const item of flat) {
    const type = String(item.type);
    const group = groups.find((g) => g.type === type);
    if (group) group.data.push(item);
    else groups.push({ type, data: [item] });
  }
  return groups;
}

/** The mention popup's search: one request per 500 ms pause, answers only for the latest term. */
export function useAutocomplete(
  term: string,
  onResultFound?: (results: SearchResultItem[]) => void,
) {
  const [loading, setLoading] = useState(false);
  const [busy, setBusy] = useState(false);
  const [results, setResults] = useState<ResultGroup[]>([]);
  const [resultFlat, setResultFlat] = useState<IndexedResult[]>([]);
  const [hidden, setHidden] = useState(false);
  const service = useRef<Search | null>(null);
  const latestTerm = useRef(term);
  const searchNumber = useRef(0);
  const foundRef = useRef(onResultFound);
  foundRef.current = onResultFound;

  const showNothing = () => {
    setResults([]);
    setResultFlat([]);
    setLoading(false);
    setBusy(false);
  };

  const search = useCallback(async (text: string) => {
    const number = ++searchNumber.current;
    // The text check catches a newer term still waiting in the debounce. The number check catches
    // a return to the same term: with "ab", "abc", "ab", the first "ab" answer matches the text
    // but not the count.
    const stale = () => number !== searchNumber.current || text !== latestTerm.current;
    setHidden(false);
    if (text.length < MIN_TERM_LENGTH) {
      setLoading(false);
      setBusy(false);
      console.log('Not enough chars', text);
      return;
    }
    try {
      // A constructor that throws leaves the ref null, so the next search tries again.
      service.current ??= new Search();
    } catch {
      // No tokens in the page yet: nothing can be found.
      showNothing();
      return;
    }
    setLoading(true);
    let answer: SearchResultItem[];
    try {
      answer = await service.current.autocomplete(text);
    } catch {
      if (!stale()) showNothing();
      return;
    }
    if (stale()) return;
    foundRef.current?.(answer);
    const flat = indexResults(Array.isArray(answer) ? answer : []);
    setResultFlat(flat);
    setResults(groupResults(flat));
    setBusy(false);
    setLoading(false);
  }, []);

  // Must survive renders: a new debounced function each time would not restart the earlier one's
  // timer.
  const debounced = useMemo(() => debounce(search, SEARCH_DEBOUNCE_MS), [search]);
  useEffect(() => () => debounced.cancel(), [debounced]);

  useEffect(() => {
    latestTerm.current = term;
    setBusy(true);
    debounced(term);
  }, [term, debounced]);

  const onDone = useCallback(() => {
    setResults([]);
    setLoading(false);
    setHidden(true);
  }, []);

  return { results, resultFlat, loading, busy, hidden, onDone };
}
