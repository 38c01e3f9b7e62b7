/*
 * Sends index requests through one `LumerisApi` transport, checking the names inside `guarded` so
 * that a refused name becomes a rejection.
 */
import { LumerisApi } from '../LumerisApi';
import { guarded, textSegment } from '../paths';
import { LUMERIS_API_KEY } from '../settings';

/** Search-index maintenance; authenticates with the service key alone. */
export class Lumeris {
  api: LumerisApi;

  constructor() {
    if (!LUMERIS_API_KEY) throw new Error('cloud not found LUMERIS_API_KEY');
    this.api = new LumerisApi(LUMERIS_API_KEY, false, false);
  }

  indexer(first: string, second: string): Promise<any> {
    return guarded(() =>
      this.api.get(`index/${textSegment(first, 'index name')}/${textSegment(second, 'index key')}`),
    );
  }

  /**
   * Deletes by POST, with the name joined to the last segment: 'nodes' gives index/delete-nodes.
   */
  delete(first: string, body?: unknown): Promise<any> {
    return guarded(() => this.api.post(`index/delete-${textSegment(first, 'index name')}`, body));
  }
}
