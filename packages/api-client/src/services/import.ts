import { Quillon } from '../transports';
import { requireUser } from './tokens';

/** A large CSV can take the back end many minutes, so this one request waits far longer. */
export const CSV_IMPORT_TIMEOUT_MS = 999000;

/** Property import from CSV; needs the user's ID token only. */
export class Import {
  quillon: Quillon;

  constructor() {
    const user = requireUser('please use the Authenticator service first');
    this.quillon = new Quillon(user, false);
  }

  csv<T = any>(data: unknown): Promise<T> {
    return this.quillon.post<T>('import/property/csv', data, { timeout: CSV_IMPORT_TIMEOUT_MS });
  }
}
