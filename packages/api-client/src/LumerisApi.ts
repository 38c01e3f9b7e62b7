import type { Token } from './auth';
import { BaseApi, bearer, domainHeader } from './BaseApi';
import type { LabelRecord, ResourceRecord } from './records';
import { LUMERIS_API_URL } from './settings';
import type { SearchResultType } from './types';

/*
 * Client of the search and index service. What it sends, in one place:
 *   base address  LUMERIS_API_URL, timeout 10000 ms
 *   headers       Authorization: "Bearer " + ID token (or the word false)
 *                 X-Orvak-Domain-Data: domain token (or "false")
 *                 x-api-key: the key, only when it is not empty
 *   GET autocomplete?q=<text>   -> { results: SearchResultItem[] } from the token's domain
 *   GET search?q=<text>         -> { results: [...] }
 * The text goes out as typed, blanks and all (the query rule writes a blank as "+").
 * Failures go through the common failure step, so the hub sees them like any other.
 */

export const LUMERIS_TIMEOUT_MS = 10000;

/** One hit of the autocomplete; a mention stores it whole inside note contents. */
export interface SearchResultItem {
  type: SearchResultType | string;
  node?: {
    id: number;
    uuid: string;
    name: string;
    thumbnail_url?: string | null;
    color?: string;
  };
  label?: Pick<LabelRecord, 'id' | 'uuid' | 'color'> & Partial<LabelRecord>;
  resource?: ResourceRecord;
  shortText: string;
  longText: string;
}

export interface SearchAnswer<T = SearchResultItem> {
  results: T[];
}

function queryText(text: unknown): string {
  if (text === null || text === undefined) return '';
  return String(text);
}

export class LumerisApi extends BaseApi {
  constructor(apiKey: string, userToken: Token, domainToken: Token) {
    const headers: Record<string, string> = {
      Authorization: bearer(userToken),
      'X-Orvak-Domain-Data': domainHeader(domainToken),
    };
    if (apiKey) headers['x-api-key'] = apiKey;
    super({ baseURL: LUMERIS_API_URL, timeout: LUMERIS_TIMEOUT_MS, headers });
  }

  autocomplete(text: string): Promise<SearchAnswer> {
    return this.get('autocomplete', { q: queryText(text) });
  }

  globalSearch(text: string): Promise<SearchAnswer<unknown>> {
    return this.get('search', { q: queryText(text) });
  }
}
