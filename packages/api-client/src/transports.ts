import type { AxiosProgressEvent } from 'axios';

import type { Token } from './auth';
import { BaseApi, bearer, domainHeader } from './BaseApi';
import {
  ANALYTICS_API_URL,
  DREVIK_API,
  KOVASI_BASE,
  OMBRIX_API_URL,
  QUILLON_API,
} from './settings';

type ProgressCallback = (event: AxiosProgressEvent) => void;

/** Analytics back end: no token headers at all. */
export class AnalyticsApi extends BaseApi {
  constructor() {
    super({ baseURL: ANALYTICS_API_URL, timeout: 7000 });
  }
}

/** Question service. */
export class OmbrixApi extends BaseApi {
  constructor(userToken: Token, domainToken: Token) {
    super({
      baseURL: OMBRIX_API_URL,
      timeout: 20000,
      headers: {
        Authorization: bearer(userToken),
        'X-Orvak-Domain-Data': domainHeader(domainToken),
      },
    });
  }
}

/** Guest service; sends "Authorization" only when it has a token. */
export class Kovasi extends BaseApi {
  constructor(token?: Token) {
    super({
      baseURL: KOVASI_BASE,
      timeout: 10000,
      headers: token ? { Authorization: bearer(token) } : {},
    });
  }
}

/** Main back end. */
export class Quillon extends BaseApi {
  constructor(userToken: Token, domainToken: Token = false) {
    super({
      baseURL: QUILLON_API,
      timeout: 21000,
      headers: {
        Authorization: bearer(userToken),
        'X-Orvak-Domain-Data': domainHeader(domainToken),
      },
    });
  }

  postSearchQuery<T = any>(path: string, body?: unknown): Promise<T> {
    return this.post<T>(path, body);
  }

  getSearchQuery<T = any>(path: string, params?: unknown): Promise<T> {
    return this.getAll<T>(path, params);
  }

  /** Posts form data; the multipart encoder sets the content type. */
  uploadFile<T = any>(
    path: string,
    data: unknown,
    onUploadProgress?: ProgressCallback,
  ): Promise<T> {
    return this.post<T>(path, data, { onUploadProgress });
  }
}

/** Second back end. */
export class Drevik extends BaseApi {
  authToken: Token;
  domainToken: Token;

  constructor(userToken: Token, domainToken: Token) {
    super({
      baseURL: DREVIK_API,
      timeout: 10000,
      headers: {
        Authorization: bearer(userToken),
        'X-Orvak-Domain-Data': domainHeader(domainToken),
      },
    });
    this.authToken = userToken;
    this.domainToken = domainToken;
  }

  postSearchQuery<T = any>(path: string, body?: unknown): Promise<T> {
    return this.post<T>(path, body);
  }

  getSearchQuery<T = any>(path: string, params?: unknown): Promise<T> {
    return this.getAll<T>(path, params);
  }

  uploadFile<T = any>(
    path: string,
    data: unknown,
    onUploadProgress?: ProgressCallback,
  ): Promise<T> {
    console.log('uploading data');
    console.log(data);
    return this.post<T>(path, data, {
      onUploadProgress,
      headers: {
        Authorization: bearer(this.authToken),
        'X-Orvak-Domain-Data': domainHeader(this.domainToken),
        'Content-Type': 'multipart/form-data',
      },
    });
  }
}
