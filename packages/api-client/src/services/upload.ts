import { Auth, type Token } from '../auth';
import { Quillon } from '../transports';

/** Avatar upload; needs the user's ID token only. */
export class Upload {
  quillon: Quillon;

  constructor() {
    const user: Token = Auth.getUserToken();
    if (!user) throw new Error('please use the Authenticator service first');
    this.quillon = new Quillon(user, false);
  }

  avatar<T = any>(data: unknown): Promise<T> {
    return this.quillon.post<T>('upload/avatar', data);
  }
}
