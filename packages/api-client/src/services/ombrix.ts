/*
 * Takes both tokens from `Auth` when the object is built and hands them to one transport, which
 * carries the later calls. A token that is not a string stops the build before a transport exists.
 */
import { Auth } from '../auth';
import { OmbrixApi } from '../transports';

/** Question sessions about the open domain. */
export class Ombrix {
  api: OmbrixApi;

  constructor() {
    const user = Auth.getUserToken();
    const domain = Auth.getDomainToken();
    // Only the kind is checked: an empty text passes.
    if (typeof user !== 'string' || typeof domain !== 'string') {
      throw new Error(
        'Cannot use Ombrix service without authenticated user and opened domain!, please use the Authenticator service first and open a domain',
      );
    }
    this.api = new OmbrixApi(user, domain);
  }

  startSession(): Promise<any> {
    return this.api.post('session', {});
  }

  /**
   * Shares its path with `getPreviousQuestions`: POST asks, GET reads.
   */
  askQuestion(question: unknown): Promise<any> {
    return this.api.post('question', question);
  }

  getPreviousQuestions(): Promise<any> {
    return this.api.get('question');
  }
}
