/*
 * Reads the ID token and the domain token once, when the object is built, and sends its requests
 * for notes through one transport. The two calls with an id in the path build it inside `guarded`,
 * so a refused id comes out as a rejected promise.
 */
import { guarded, idSegment } from '../paths';
import { Quillon } from '../transports';
import { needsUserAndDomain, requireUserAndDomain } from './tokens';

/** Client of the old note endpoint; notes now live in a node's `contents`. */
export class Note {
  quillon: Quillon;

  constructor() {
    console.warn('Notes are deprecated. Please use nodes instead');
    const { user, domain } = requireUserAndDomain(needsUserAndDomain('Note'));
    this.quillon = new Quillon(user, domain);
  }

  all<T = any>(): Promise<T> {
    return this.quillon.get<T>('note');
  }

  create<T = any>(note: unknown): Promise<T> {
    return this.quillon.post<T>('note', note);
  }

  update<T = any>(id: number | string, note: unknown): Promise<T> {
    return guarded(() => this.quillon.patch<T>(`note/${idSegment(id, 'note id')}`, note));
  }

  delete(id: number | string): Promise<void> {
    return guarded(() => this.quillon.delete(`note/${idSegment(id, 'note id')}`));
  }
}
