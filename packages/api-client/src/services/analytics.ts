import { Auth, decodeClaims } from '../auth';
import { toFailureRecord } from '../failureRecord';
import { ANALYTICS_CLIENT, ANALYTICS_DISABLED, CLAIM_NAMESPACE } from '../settings';
import { AnalyticsApi } from '../transports';

/** Event categories the analytics back end sorts by. */
export const analyticsEventCategory = {
  USER_EVENT: 'user_event',
  ENDPOINT_CALLED: 'endpoint_called',
  ERROR_EVENT: 'error_events',
  ONBOARDING_EVENT: 'OnboardingEvent',
} as const;

/** The body of every analytics post. */
export interface AnalyticsEvent {
  category: string;
  type: string;
  data: unknown;
  loggedBy: string;
  /** "unknown-user" when signed out; absent when the signed-in token has no e-mail claim. */
  username?: string;
  /** Only for a signed-in user whose token carries the user-id claim. */
  userUuid?: string;
}

const UNKNOWN_USER = 'unknown-user';
const MAX_DEPTH = 10;

/** An HTTP client failure, or a bare response (a DELETE answered 202); both carry request headers. */
function isHttpFailure(value: object): boolean {
  const v = value as any;
  if (v.isAxiosError === true) return true;
  const hasConfig = v.config !== null && typeof v.config === 'object';
  if (!hasConfig) return false;
  return 'request' in v || 'response' in v || (typeof v.status === 'number' && 'headers' in v);
}

/**
 * A copy of the caller's data that is safe to send: every HTTP failure becomes its failure
 * record (never request headers or bodies, which hold tokens), other errors keep their name
 * and message (their JSON form would be empty), and cycles or odd values cannot make the
 * body fail to serialise. The caller's data is not changed.
 */
export function reportable(value: unknown, seen: Set<object> = new Set(), depth = 0): unknown {
  if (typeof value === 'bigint') return String(value);
  if (typeof value === 'function' || typeof value === 'symbol') return undefined;
  if (value === null || typeof value !== 'object') return value;
  if (seen.has(value)) return '[Circular]';
  if (depth >= MAX_DEPTH) return '[Too deep]';
  seen.add(value);
  try {
    if (isHttpFailure(value)) return reportable(toFailureRecord(value), seen, depth + 1);
    if (value instanceof Error) {
      const copy: Record<string, unknown> = { name: value.name, message: value.message };
      for (const key of Object.keys(value)) {
        copy[key] = reportable((value as any)[key], seen, depth + 1);
      }
      return copy;
    }
    if (Array.isArray(value)) return value.map((item) => reportable(item, seen, depth + 1));
    const toJSON = (value as any).toJSON;
    if (typeof toJSON === 'function') {
      const json = toJSON.call(value);
      return json === value ? String(value) : reportable(json, seen, depth + 1);
    }
    const copy: Record<string, unknown> = {};
    for (const key of Object.keys(value)) {
      copy[key] = reportable((value as any)[key], seen, depth + 1);
    }
    return copy;
  } catch {
    return '[Unreadable]';
  } finally {
    seen.delete(value);
  }
}

/** Sends usage events and error reports to the analytics back end. */
export class Analytics {
  logger: string;
  api: AnalyticsApi;

  // Callers pass an application name; nothing about it changes what is sent.
  constructor(..._ignored: unknown[]) {
    this.logger = ANALYTICS_CLIENT;
    this.api = new AnalyticsApi();
  }

  /** Never throws: a token that does not decode counts as no user. */
  private buildEvent(category: string, type: string, data: unknown): AnalyticsEvent {
    let safeData: unknown;
    try {
      safeData = reportable(data);
    } catch {
      safeData = '[Unreadable]';
    }
    const event: AnalyticsEvent = {
      category,
      type,
      data: safeData,
      loggedBy: this.logger,
      username: UNKNOWN_USER,
    };
    try {
      const token = Auth.getUserToken();
      if (typeof token === 'string') {
        const claims = decodeClaims<Record<string, unknown>>(token);
        event.userUuid = claims[CLAIM_NAMESPACE + 'users/uuid'] as string | undefined;
        event.username = claims.email as string | undefined;
      }
    } catch {
      event.username = UNKNOWN_USER;
      delete event.userUuid;
    }
    return event;
  }

  /** Resolves once the event is stored; false (and nothing sent) while analytics are off. */
  async createUserEvent(category: string, type: string, data: unknown = {}): Promise<false | void> {
    if (ANALYTICS_DISABLED) {
      console.log('dev env - not sending event to analytics');
      return false;
    }
    const event = this.buildEvent(category, type, data);
    await this.api.post('event', event);
  }

  /**
   * Reports an error without holding up the caller: returns at once and never fails. A failed
   * post is announced and logged by the transport like any request failure, and ends there.
   */
  logError(type: string, data?: unknown): false | void {
    try {
      if (ANALYTICS_DISABLED) {
        console.log('dev env - not sending error to analytics');
        return false;
      }
      const event = this.buildEvent(analyticsEventCategory.ERROR_EVENT, type, data);
      this.api.post('event', event).catch(() => undefined);
    } catch {
      // A report must never become the caller's failure.
    }
  }
}
