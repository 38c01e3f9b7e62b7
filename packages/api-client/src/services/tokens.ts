import { Auth } from '../auth';
import { isUnreachable } from '../failureRecord';
import { guarded } from '../paths';
import { Quillon } from '../transports';

/** The signed-in user's ID token, read now; without one the service cannot be made. */
export function requireUser(message: string): string {
  const user = Auth.getUserToken();
  if (!user) throw new Error(message);
  return user;
}

/** The user's and the open domain's tokens, read now; both are needed. */
export function requireUserAndDomain(message: string): { user: string; domain: string } {
  const user = Auth.getUserToken();
  const domain = Auth.getDomainToken();
  if (!user || !domain) throw new Error(message);
  return { user, domain };
}

/** What a service that needs both tokens says when one is missing. */
export function needsUserAndDomain(service: string): string {
  return `Cannot use ${service} service without authenticated user and opened domain!, please use the Authenticator service first`;
}

/**
 * A main back-end transport for the signed-in user that also carries the domain token when a
 * domain is open now. `domainOpen` says which; operations that need the domain check it.
 */
export function userQuillon(noUser: string): { api: Quillon; domainOpen: boolean } {
  const user = requireUser(noUser);
  const domain = Auth.getDomainToken();
  return domain
    ? { api: new Quillon(user, domain), domainOpen: true }
    : { api: new Quillon(user), domainOpen: false };
}

/** Sends only when the domain was open at construction; otherwise rejects with `message`. */
export function inOpenDomain<T>(
  domainOpen: boolean,
  message: string,
  send: () => Promise<T>,
): Promise<T> {
  if (!domainOpen) return Promise.reject(new Error(message));
  return guarded(send);
}

/** The line a failed domain open prints: an outage is not taken for missing access. */
export function logOpenFailure(uuid: unknown, failure: unknown): void {
  console.log(
    isUnreachable(failure)
      ? 'Domain authentication failed, could not reach the server for domain ' + uuid
      : 'Domain authentication failed, user likely does not have access to domain ' + uuid,
  );
}
