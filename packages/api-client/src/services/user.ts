import { Auth, type Token } from '../auth';
import { Quillon } from '../transports';

/** The user's own settings; needs the user's ID token only. */
export class User {
  quillon: Quillon;

  constructor() {
    const user: Token = Auth.getUserToken();
    if (!user) {
      throw new Error(
        'Cannot use User service without authenticated user this service is for managing, updating user settings, please use the Authenticator service first',
      );
    }
    this.quillon = new Quillon(user, false);
  }

  changePassword<T = any>(newPassword: string): Promise<T> {
    return this.quillon.post<T>('user/changepassword', { newPassword });
  }
}
