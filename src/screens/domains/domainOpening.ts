/**
 * Opening and deleting a listed domain: the back-end steps behind the domain list's rows,
 * shared with the guided set-up's last step.
 */
import { jwtDecode } from 'jwt-decode';
import { Domain } from '@orvak/api-client/core';
import type { DomainTokenClaims } from '@orvak/api-client';
import { loadDomainData, type DomainLoadOutcome } from '../../services/DomainDataLoader';
import { HelperCreators } from '../../store/slices/helpers';
import { appStore } from '../../store/binding';
import type { StoredDomain } from '../../store/records';
import { showSnackbar } from '../../platform/snackbar';
import i18n from '../../i18n';

/** The short snackbar shown when the back end fails an action. */
export function showFailureSnackbar(): void {
  showSnackbar(i18n.t('common.something_wrong_with_the_server'), { duration: 'short' });
}

/** Tells the user why a domain did not open: an outage is named as one. */
export function showDomainLoadFailure(outcome: DomainLoadOutcome): void {
  if (outcome === 'unreachable') {
    showSnackbar(i18n.t('network.could_not_reach_the_server'), { duration: 'short' });
  } else {
    showFailureSnackbar();
  }
}

/**
 * Loads `domain` into the store behind the busy overlay. False when the load failed; the
 * domain open before stays open, the reason has been shown, and the caller stays where it is.
 */
export async function loadDomainForOpening(domain: StoredDomain): Promise<boolean> {
  const store = appStore();
  store.dispatch(HelperCreators.setLoading(true));
  let outcome: DomainLoadOutcome = 'failed';
  try {
    outcome = await loadDomainData(domain);
  } finally {
    store.dispatch(HelperCreators.setLoading(false));
  }
  if (outcome !== 'loaded') showDomainLoadFailure(outcome);
  return outcome === 'loaded';
}

/** Raised when the freshly opened token does not allow removing the domain. */
export class DeleteNotAllowedError extends Error {
  constructor() {
    super('the domain token does not allow removing this domain');
    this.name = 'DeleteNotAllowedError';
  }
}

/**
 * Deletes `domain` on the back end. Opening it first replaces the app's domain token; the
 * delete is sent only when that token grants `remove`.
 */
export async function deleteDomainOnBackend(domain: StoredDomain): Promise<void> {
  const service = new Domain();
  const opened = await service.openDomain(domain.uuid as string);
  const claims = jwtDecode<DomainTokenClaims>(String(opened?.domainToken));
  if (claims?.remove !== true) throw new DeleteNotAllowedError();
  await service.deleteDomain(domain as Parameters<Domain['deleteDomain']>[0]);
}
