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

/** The two headers by which the signed-in back ends know the user and the open domain. */
function tokenHeaders(userToken: Token, domainToken: Token): Record<string, string> {
  return {
    Authorization: bearer(userToken),
    'X-Orvak-Domain-Data': domainHeader(domainToken),
  };
}

/** A back end that reads both token headers and answers the search calls. */
class DomainApi extends BaseApi {
  constructor(baseURL: string, timeout: number, userToken: Token, domainToken: Token) {
    super({ baseURL, timeout, headers: tokenHeaders(userToken, domainToken) });
  }

  postSearchQuery<T = any>(path: string, body?: unknown): Promise<T> {
    return this.post<T>(path, body);
  }

  getSearchQuery<T = any>(path: string, params?: unknown): Promise<T> {
    return this.getAll<T>(path, params);
  }
}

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
      headers: tokenHeaders(userToken, domainToken),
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
export class Quillon extends DomainApi {
  constructor(userToken: Token, domainToken: Token = false) {
    super(QUILLON_API, 21000, userToken, domainToken);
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
export class Drevik extends DomainApi {
  authToken: Token;
  domainToken: Token;

  constructor(userToken: Token, domainToken: Token) {
    super(DREVIK_API, 10000, userToken, domainToken);
    this.authToken = userToken;
    this.domainToken = domainToken;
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
        ...tokenHeaders(this.authToken, this.domainToken),
        'Content-Type': 'multipart/form-data',
      },
    });
  }
}
