import type {
  AxiosInstance,
  AxiosProgressEvent,
  AxiosRequestConfig,
  AxiosResponse,
  InternalAxiosRequestConfig,
} from 'axios';

import { Auth, decodeClaims, type Token } from './auth';
import { now } from './clock';
import { ErrorHandler } from './errorHandler';
import { httpLibrary } from './httpLibrary';
import { toFailureRecord } from './failureRecord';
import { serializeParams } from './query';
import { refreshAuthToken } from './refreshAuthToken';

export interface TransportConfig {
  baseURL: string;
  timeout: number;
  headers?: Record<string, string>;
}

/** Per-request settings: timeout, extra headers, upload progress, a DELETE body. */
export interface RequestOptions {
  timeout?: number;
  headers?: Record<string, string>;
  onUploadProgress?: (event: AxiosProgressEvent) => void;
  data?: unknown;
  params?: unknown;
  /** Sent with the fetch API's keepalive, so the request outlives a page that is being left. */
  keepalive?: boolean;
}

function requestConfig(options?: RequestOptions): AxiosRequestConfig | undefined {
  if (!options?.keepalive) return options as AxiosRequestConfig | undefined;
  const { keepalive: _keepalive, ...rest } = options;
  return { ...(rest as AxiosRequestConfig), adapter: 'fetch', fetchOptions: { keepalive: true } };
}

/** "Bearer " and the token's text form; no token travels as the word false. */
export function bearer(token: Token | undefined | null): string {
  return 'Bearer ' + String(token ?? false);
}

/** The domain token's text form, "false" when none is open. */
export function domainHeader(token: Token | undefined | null): string {
  return String(token ?? false);
}

/** Paths are relative to the base address; leading slashes make no difference. */
function relativePath(path: string): string {
  return String(path).replace(/^\/+/, '');
}

function plainHeaders(headers: unknown): unknown {
  if (headers instanceof httpLibrary().AxiosHeaders) return headers.toJSON();
  return headers;
}

/**
 * Swaps an expired ID token in the request's "Authorization" header for a fresh one from the
 * token store, refreshing first when the store's token has expired too. Only this request
 * changes; the transport's default header keeps the old token.
 */
async function swapExpiredToken(
  config: InternalAxiosRequestConfig,
): Promise<InternalAxiosRequestConfig> {
  try {
    const header = config.headers?.get?.('Authorization') ?? config.headers?.Authorization;
    if (!header) return config;
    let claims: { exp?: number };
    try {
      claims = decodeClaims(String(header).replace('Bearer ', ''));
    } catch {
      return config;
    }
    const seconds = now() / 1000;
    if (!((claims.exp as number) < seconds)) return config;
    console.log('using expired token');

    const stored = Auth.getUserData();
    if ((stored.exp as number) > seconds) {
      console.log('there is a non expired token on the auth service, using that');
      config.headers.set('Authorization', bearer(Auth.getUserToken()));
      return config;
    }

    const refreshToken = Auth.getUserRefreshToken();
    if (refreshToken) {
      console.log('There is a refresh token, using that, and update auth service');
      try {
        const tokens = await refreshAuthToken(refreshToken);
        Auth.setAccessToken(tokens.access_token);
        // Keep a rotated refresh token before anything else can fail: the old one is spent.
        if (tokens.refresh_token) Auth.setRefreshToken(tokens.refresh_token);
        Auth.setUserToken(tokens.id_token);
        config.headers.set('Authorization', bearer(tokens.id_token));
      } catch {
        // The request leaves with its expired token and its failure reaches the hub as usual.
      }
      return config;
    }

    console.log(
      'no valid token found, no refresh token found, sending a request that is doomed to fail',
    );
    return config;
  } catch {
    return config;
  }
}

/** The HTTP client every transport builds on. */
export class BaseApi {
  private client?: AxiosInstance;

  constructor(private readonly config: TransportConfig) {}

  /** The transport's HTTP client, made on first use. */
  get http(): AxiosInstance {
    return (this.client ??= this.createClient(this.config));
  }

  private createClient(config: TransportConfig): AxiosInstance {
    const http = httpLibrary().create({
      baseURL: config.baseURL,
      timeout: config.timeout,
      headers: { ...(config.headers ?? {}) },
      paramsSerializer: { serialize: serializeParams },
      // Paths are always taken relative to the base address.
      allowAbsoluteUrls: false,
      // The services take bearer tokens, never a cookie; and the note page, framed sandboxed
      // on the web, may not even read cookies (reading them throws there).
      withXSRFToken: false,
    });
    http.interceptors.request.use(swapExpiredToken, (failure) => this.fail(failure));
    http.interceptors.response.use(
      (response) => response,
      (failure) => this.fail(failure),
    );
    return http;
  }

  private fail(failure: unknown): Promise<never> {
    this.handleError(failure);
    return Promise.reject(failure);
  }

  async get<T = any>(path: string, params: unknown = {}): Promise<T> {
    const response = await this.http.get<T>(relativePath(path), { params });
    return response.data;
  }

  async getAll<T = any>(path: string, params?: unknown): Promise<T> {
    const response = await this.http.get<T>(relativePath(path), { params });
    return response.data;
  }

  async post<T = any>(path: string, body?: unknown, options?: RequestOptions): Promise<T> {
    const response = await this.http.post<T>(
      relativePath(path),
      body,
      options as AxiosRequestConfig,
    );
    return response.data;
  }

  async postMany<T = any>(path: string, body?: unknown): Promise<T> {
    const response = await this.http.post<T>(relativePath(path), body);
    return response.data;
  }

  async put<T = any>(path: string, body?: unknown, options?: RequestOptions): Promise<T> {
    const response = await this.http.put<T>(relativePath(path), body, requestConfig(options));
    return response.data;
  }

  async putMany<T = any>(path: string, body?: unknown): Promise<T> {
    const response = await this.http.put<T>(relativePath(path), body);
    return response.data;
  }

  async patch<T = any>(path: string, body?: unknown): Promise<T> {
    const response = await this.http.patch<T>(relativePath(path), body);
    return response.data;
  }

  /**
   * Resolves with nothing on 200 or 204. Another success status (202: accepted, not done)
   * rejects with the whole response, without the hub or the log.
   */
  async delete(path: string, options?: RequestOptions): Promise<void> {
    const response: AxiosResponse = await this.http.delete(
      relativePath(path),
      options as AxiosRequestConfig,
    );
    if (response.status === 200 || response.status === 204) return undefined;
    throw response;
  }

  /** Announces a failure to the hub, then logs what may be shown of it. */
  handleError(failure: unknown): void {
    ErrorHandler.error(failure);
    const record = toFailureRecord(failure);
    const f = failure as any;
    if (f && typeof f === 'object' && f.response) {
      console.log('backend error response');
      console.log('response data:\n' + JSON.stringify(record.data));
      console.log('response status', record.status);
      console.log('response headers', plainHeaders(f.response.headers));
      console.log('failed request ' + record.method + ' ' + record.url + ' ');
      console.log('failed request params', f.config?.params);
    } else if (f && typeof f === 'object' && f.request) {
      console.log('attempted to make request but failed on client-side. No response was received.');
    } else {
      console.log('Error', record.message);
    }
  }
}
