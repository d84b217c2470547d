import type { ConfigService } from '../config/ConfigService';
import type { Http, HttpResult } from '../http/HttpResult';
import { queryString } from '../http/urls';

/** The stored-token check answer: when the token expires, as a server time string. */
export interface TokenCheckResponse {
  expiresOn?: string;
}

export interface CheckVersionServiceDeps {
  http: Http;
  config: ConfigService;
}

/** Asks the backend whether a stored token is still valid, and about the app version. */
export class CheckVersionService {
  constructor(private readonly deps: CheckVersionServiceDeps) {}

  /** The token travels in the query, encoded, and without an authorization header. */
  tokenCheck(token: string): Promise<HttpResult<TokenCheckResponse>> {
    return this.deps.http.get<TokenCheckResponse>(this.deps.config.getTokenCheckUrl() + queryString({ token }));
  }

  checkVersion(): Promise<HttpResult> {
    return this.deps.http.get(this.deps.config.getCheckVersionUrl());
  }
}
