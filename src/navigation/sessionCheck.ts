/**
 * The start-up check behind the "AuthCheck" route, as two plain functions so they can run (and
 * be tested) without a navigator:
 *
 *   await appInit();                                  // make the stored session usable, or end it
 *   await checkRedirection(route.params, resetTo);    // replace the stack by what it calls for
 *
 * Both reach the store through the store binding and the back end through the services.
 */
import { jwtDecode } from 'jwt-decode';
import { Domain, isUnreachable, isUuidShaped } from '@orvak/api-client/core';
import { Ator, guestLogin, refreshToken } from '../services/authService';
import { appAnalytics } from '../services/appAnalytics';
import { ClearSession, loadDomainData, type DomainLoadOutcome } from '../services/DomainDataLoader';
import { showDomainLoadFailure } from '../screens/domains/domainOpening';
import { appStore } from '../store/binding';
import { DomainCreators } from '../store/slices/domain';
import { HelperCreators } from '../store/slices/helpers';
import { SessionCreators } from '../store/slices/session';
import type { StoredDomain, StoredNode } from '../store/records';
import type { RouteName } from './routes';

/** The tag under which a failed check is reported. */
export const AUTH_REPORT_TAG = 'authentication';

/** One route of a stack reset; the last one is on top. */
export interface StackRoute {
  name: Extract<RouteName, 'AuthScreen' | 'DomainListScreen' | 'DomainDetailScreen' | 'NodeInfo'>;
  params?: { node: StoredNode };
}

/** Replaces the whole stack by `routes`. */
export type ResetTo = (routes: StackRoute[]) => void;

/** What a deep link hands to the check. */
export interface CheckParams {
  domain_uuid?: unknown;
  node_uuid?: unknown;
}

const uuidOrNothing = (value: unknown): string | undefined =>
  isUuidShaped(value) ? value : undefined;

/** Why a stored session was ended; never more than the reason, since failures may hold tokens. */
class SessionCheckFailure extends Error {}

const nowSeconds = () => Date.now() / 1000;

/**
 * Makes the stored session usable: an unexpired one has its tokens installed in the client
 * library; an expired one is renewed (a guest signs in again, anyone else refreshes). When that
 * is impossible or fails, the failure is reported and the session ends with the stored data
 * cleared, which sends the user to sign in. Never rejects.
 */
export async function appInit(): Promise<void> {
  const store = appStore();
  const session = store.getState()?.session;
  if (!session?.idToken) return;
  try {
    const { exp } = jwtDecode<{ exp?: number }>(session.idToken);
    if ((exp as number) > nowSeconds()) {
      Ator.authenticateUsingToken(session.idToken);
      Ator.setUserAccessToken(session.accessToken ?? false);
      Ator.setUserRefreshToken(session.refreshToken ?? false);
      return;
    }
    if (!session.refreshToken) {
      // Only a guest can come back without a refresh token; anyone else would sit signed in
      // with no token the back end accepts.
      if (session.user?.guest !== true) {
        throw new SessionCheckFailure('expired session without a refresh token');
      }
      await guestLogin();
      return;
    }
    const renewed = await refreshToken(session.refreshToken);
    store.dispatch(SessionCreators.setToken(renewed.idToken, renewed.refreshToken));
  } catch (e) {
    try {
      appAnalytics.logError(AUTH_REPORT_TAG, { e });
    } catch {
      // A report never changes the outcome.
    }
    store.dispatch(SessionCreators.removeSession());
    ClearSession();
  }
}

/** The store's open domain is the one whose token the client library holds. */
function openDomainIsHeld(store: ReturnType<typeof appStore>): boolean {
  const { open, openDomain } = store.getState()?.domain ?? {};
  const token = Ator.getDomainToken();
  if (!open || !openDomain?.uuid || typeof token !== 'string') return false;
  try {
    return jwtDecode<{ domainUuid?: string }>(token).domainUuid === openDomain.uuid;
  } catch {
    return false;
  }
}

// Each redirection takes a number; one overtaken by a later run (a new deep link, a sign-out)
// no longer moves the stack. The busy flag stays up while any redirection that raised it runs.
let latestRedirection = 0;
let busyRedirections = 0;

/**
 * Replaces the stack by what the session and the deep link call for: sign-in without an ID
 * token; the domain list without a link; with a link, the linked domain (and node, when it
 * exists) above the domain list. A domain that cannot be fetched or loaded lands on the list,
 * with the domain closed, unless this run of the app had a domain open: that one stays open and
 * shown. Only an outage is told to the user. Ids that are not UUID-shaped are never sent: a bad
 * domain id counts as no link, a bad node id as no node.
 */
export async function checkRedirection(
  params: CheckParams | undefined,
  resetTo: ResetTo,
): Promise<void> {
  const run = ++latestRedirection;
  const store = appStore();
  if (!store.getState()?.session?.idToken) return resetTo([{ name: 'AuthScreen' }]);

  const domainUuid = uuidOrNothing(params?.domain_uuid);
  const nodeUuid = uuidOrNothing(params?.node_uuid);
  if (!domainUuid) return resetTo([{ name: 'DomainListScreen' }]);

  const list: StackRoute = { name: 'DomainListScreen' };
  const detail: StackRoute = { name: 'DomainDetailScreen' };
  let routes: StackRoute[] = [list];
  let failure: DomainLoadOutcome | undefined;
  // A domain this run of the app had open stays open, and its explorer stays shown; one only
  // read back from storage (its token not held) is closed. An overtaken run changes nothing.
  const keepOrClose = () => {
    if (run !== latestRedirection) return;
    if (openDomainIsHeld(store)) routes = [list, detail];
    else store.dispatch(DomainCreators.closeDomain());
  };
  busyRedirections++;
  store.dispatch(HelperCreators.setLoading(true));
  try {
    const domain: StoredDomain | null | undefined = await new Domain().getDomain(domainUuid);
    // Answers come back in any order: an overtaken run must not start a load that would
    // overtake the latest run's own.
    if (run !== latestRedirection) return;
    const outcome = domain ? await loadDomainData(domain, true) : 'failed';
    if (outcome === 'loaded') {
      routes = [list, detail];
      if (nodeUuid) {
        const nodes = store.getState()?.nodes?.nodes ?? [];
        const node = nodes.find((n) => n?.uuid === nodeUuid);
        if (node) routes = [list, detail, { name: 'NodeInfo', params: { node } }];
      }
    } else {
      failure = outcome;
      keepOrClose();
    }
  } catch (e) {
    // A refused fetch (no access, say) has reached the error hub and the log already.
    failure = isUnreachable(e) ? 'unreachable' : 'failed';
    keepOrClose();
  } finally {
    busyRedirections--;
    if (busyRedirections === 0) store.dispatch(HelperCreators.setLoading(false));
  }
  if (failure === 'unreachable' && run === latestRedirection) showDomainLoadFailure(failure);
  if (run === latestRedirection) resetTo(routes);
}
