/*
 * Sends the signed-in user's password change to the main back end. The token is read once, at
 * construction, which throws when nobody is signed in.
 */
import { Quillon } from '../transports';
import { requireUser } from './tokens';

/** The user's own settings; needs the user's ID token only. */
export class User {
  quillon: Quillon;

  constructor() {
    const user = requireUser(
      'Cannot use User service without authenticated user this service is for managing, updating user settings, please use the Authenticator service first',
    );
    this.quillon = new Quillon(user, false);
  }

  changePassword<T = any>(newPassword: string): Promise<T> {
    return this.quillon.post<T>('user/changepassword', { newPassword });
  }
}
