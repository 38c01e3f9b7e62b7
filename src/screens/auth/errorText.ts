/**
 * The text shown for a failed sign-in or sign-up: the identity provider's (or back end's)
 * own words. A failure may carry a `message` and a `json` body; anything else shows nothing.
 */
type Failure = { message?: unknown; json?: unknown } | null | undefined;

// An empty text counts as none: the adapter leaves `message` empty when the answer has no text.
const text = (value: unknown): string | undefined =>
  typeof value === 'string' && value.length > 0 ? value : undefined;

function partsOf(error: unknown): { message?: string; body?: Record<string, unknown> } {
  if (!error || typeof error !== 'object') return {};
  const { message, json } = error as Failure & object;
  const body = json && typeof json === 'object' ? (json as Record<string, unknown>) : undefined;
  return { message: text(message), body };
}

/** Sign-in, social sign-in and guest entry: message, else the body's policy, description, message. */
export function signInErrorText(error: unknown): string {
  const { message, body } = partsOf(error);
  if (message) return message;
  if (!body) return '';
  return text(body.policy) ?? text(body.error_description) ?? text(body.message) ?? '';
}

/** Sign-up: message, else the body's message followed by its password policy when there is one. */
export function signUpErrorText(error: unknown): string {
  const { message, body } = partsOf(error);
  if (message) return message;
  if (!body) return '';
  const bodyMessage = text(body.message);
  const policy = text(body.policy);
  if (bodyMessage && policy) return `${bodyMessage} \n ${policy}`;
  return bodyMessage ?? policy ?? '';
}

/** The provider's answer to signing up an address that has an account already. */
export const USER_EXISTS = 'The user already exists.';
