import { Auth, type Token } from '../auth';
import { guarded, idSegment } from '../paths';
import { Quillon } from '../transports';

/** Client of the old note endpoint; notes now live in a node's `contents`. */
export class Note {
  quillon: Quillon;

  constructor() {
    console.warn('Notes are deprecated. Please use nodes instead');
    const user: Token = Auth.getUserToken();
    const domain: Token = Auth.getDomainToken();
    if (!user || !domain) {
      throw new Error(
        'Cannot use Note service without authenticated user and opened domain!, please use the Authenticator service first',
      );
    }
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
