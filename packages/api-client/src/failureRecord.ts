/**
 * What may be shown of a failed request: no request headers and no request body, since those
 * carry tokens and user data.
 */
export interface FailureRecord {
  message: string;
  method?: string;
  /** The path relative to the back end's base address. */
  url?: string;
  status?: number;
  /** The response body, when the server answered. */
  data?: unknown;
}

function relative(url: unknown, baseURL: unknown): string | undefined {
  if (typeof url !== 'string') return undefined;
  if (typeof baseURL === 'string' && baseURL && url.startsWith(baseURL)) {
    return url.slice(baseURL.length).replace(/^\/+/, '');
  }
  return url;
}

/** Turns any failure (an HTTP client failure, a bare response, an Error, a text) into a record. */
export function toFailureRecord(failure: unknown): FailureRecord {
  if (failure === null || failure === undefined) return { message: String(failure) };
  if (typeof failure !== 'object') return { message: String(failure) };
  const f = failure as any;
  // A bare response (a DELETE answered 202, say) has config and status but no message.
  const response = f.response ?? (typeof f.status === 'number' && f.config ? f : undefined);
  const config = f.config ?? response?.config;
  const record: FailureRecord = {
    message:
      typeof f.message === 'string'
        ? f.message
        : response
          ? `Request answered with status ${response.status}`
          : String(failure),
  };
  if (config) {
    if (typeof config.method === 'string') record.method = config.method.toLowerCase();
    const url = relative(config.url, config.baseURL);
    if (url !== undefined) record.url = url;
  }
  if (response) {
    if (typeof response.status === 'number') record.status = response.status;
    record.data = response.data;
  }
  return record;
}

/**
 * True for a request that never got an answer: the server could not be reached, the connection
 * dropped or the request timed out. A refusal (any HTTP status) or a cancelled request is not.
 */
export function isUnreachable(failure: unknown): boolean {
  if (!failure || typeof failure !== 'object') return false;
  const f = failure as { isAxiosError?: unknown; response?: unknown; code?: unknown };
  if (f.isAxiosError !== true || f.response) return false;
  return f.code !== 'ERR_CANCELED';
}
