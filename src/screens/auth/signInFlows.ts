/**
 * What the sign-in screen does around the identity service: store the result, switch to the
 * account's language, and report and show failures. The social sign-in's ending is also run
 * when the web build comes back from the provider's page.
 */
import i18n from 'i18next';
import { languageOfProfile } from '../../i18n/accountLanguage';
import { showSnackbar } from '../../platform/snackbar';
import { appAnalytics } from '../../services/appAnalytics';
import type { SignedInCredentials } from '../../services/authService';
import { HelperCreators } from '../../store/slices/helpers';
import { SessionCreators } from '../../store/slices/session';
import { signInErrorText } from './errorText';

type Dispatch = (action: { type: string; [field: string]: unknown }) => unknown;

export const AUTH_REPORT_TAG = 'authentication';

/** Reports go out and are never awaited; a broken reporter changes nothing the user sees. */
export function reportAuthFailure(e: unknown, type?: string): void {
  try {
    appAnalytics.logError(AUTH_REPORT_TAG, type === undefined ? { e } : { e, type });
  } catch {
    // Nothing to do: the failure itself is handled by the caller.
  }
}

/** Switches the interface to the account's language, when it has one; not awaited. */
export function switchToAccountLanguage(user: unknown): void {
  const language = languageOfProfile(user);
  if (language) i18n.changeLanguage(language).catch(() => undefined);
}

/** A failure's text in the long snackbar of up to four lines, when it has one. */
export function showLongError(text: string): void {
  if (text) showSnackbar(text, { duration: 'long', numberOfLines: 4 });
}

/**
 * The social sign-in from its busy overlay on: the overlay comes down, then the session is
 * stored. A cancel (false) shows nothing; null means there was no sign-in to finish.
 */
export async function finishSocialSignIn(
  dispatch: Dispatch,
  pending: Promise<SignedInCredentials | null>,
): Promise<void> {
  dispatch(HelperCreators.setLoading(true));
  try {
    const result = await pending;
    dispatch(HelperCreators.setLoading(false));
    if (!result) return;
    dispatch(SessionCreators.authenticate(result));
    switchToAccountLanguage(result.user);
  } catch (e) {
    dispatch(HelperCreators.setLoading(false));
    reportAuthFailure(e, 'social-authentication');
    if (e === false) return;
    const text = signInErrorText(e);
    if (text) showSnackbar(text);
  }
}
