/*
 * Sends the requests that list, invite to, join, leave, remove and update collaborations through
 * one Quillon transport built in the constructor. Keys that go into a path pass through
 * textSegment inside guarded, so a refused key becomes a rejected promise instead of a synchronous
 * throw. The remaining calls place their arguments in a POST body without checking them here.
 */
import { guarded, textSegment } from '../paths';
import { Quillon } from '../transports';
import { requireUser } from './tokens';

/** Client of the endpoints through which domains are shared between users. */
export class Collaboration {
  quillon: Quillon;

  constructor() {
    const user = requireUser(
      "Cannot use Collaboration service without authenticated user this service is for managing, updating domain's collaboration , please use the Authenticator service first",
    );
    // With false in place of a domain token, requests name no opened domain even when one is
    // stored.
    this.quillon = new Quillon(user, false);
  }

  list<T = any>(key: string): Promise<T> {
    return guarded(() => this.quillon.get<T>(`collaboration/list/${textSegment(key, 'key')}`));
  }

  invite<T = any>(invitation: unknown): Promise<T> {
    return this.quillon.post<T>('collaboration/invite', invitation);
  }

  join<T = any>(key: string): Promise<T> {
    return guarded(() => this.quillon.get<T>(`collaboration/join/${textSegment(key, 'key')}`));
  }

  leave<T = any>(domainUuid: string): Promise<T> {
    return this.quillon.post<T>('collaboration/leave', { domainUuid });
  }

  remove<T = any>(collaborationId: unknown): Promise<T> {
    return this.quillon.post<T>('collaboration/remove', { collaborationId });
  }

  update<T = any>(collaborationId: unknown, permissions: unknown): Promise<T> {
    return this.quillon.post<T>('collaboration/update', { collaborationId, permissions });
  }
}
