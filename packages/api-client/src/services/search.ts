/*
 * Runs autocomplete and global search on the Lumeris API. Both tokens are read once, at
 * construction, so an instance keeps the user and domain it was made with; each answer then passes
 * through one check that unwraps its results list.
 */
import { Auth } from '../auth';
import { LumerisApi, type SearchResultItem } from '../LumerisApi';
import { LUMERIS_API_KEY } from '../settings';
import { requireUser } from './tokens';

function resultsOf<T>(answer: unknown): T[] {
  const results = (answer as { results?: unknown } | null | undefined)?.results;
  // An empty list passes; a null answer or a missing list rejects the search.
  if (!Array.isArray(results)) throw new Error('search answer holds no results list');
  return results as T[];
}

/** Search within the open domain, for a signed-in user. */
export class Search {
  api: LumerisApi;

  constructor() {
    const user = requireUser('please use the Authenticator service first');
    const domain = Auth.getDomainToken();
    if (!domain) throw new Error('performing search requires a domain token');
    this.api = new LumerisApi(LUMERIS_API_KEY, user, domain);
  }

  async autocomplete(text: string): Promise<SearchResultItem[]> {
    return resultsOf<SearchResultItem>(await this.api.autocomplete(text));
  }

  async globalSearch(text: string): Promise<unknown[]> {
    return resultsOf(await this.api.globalSearch(text));
  }
}
