import { Quillon } from '../transports';
import { requireUser } from './tokens';

/** Avatar upload; needs the user's ID token only. */
export class Upload {
  quillon: Quillon;

  constructor() {
    const user = requireUser('please use the Authenticator service first');
    this.quillon = new Quillon(user, false);
  }

  avatar<T = any>(data: unknown): Promise<T> {
    return this.quillon.post<T>('upload/avatar', data);
  }
}
