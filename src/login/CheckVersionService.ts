import type { ConfigService } from '../config/ConfigService';
import type { Http, HttpResult } from '../http/HttpResult';
import { queryString } from '../http/urls';

/** The stored-token check answer: when the token expires, as a server time string. */
export interface TokenCheckResponse {
  expiresOn?: string;
}

/** Asks the backend whether a stored token is still valid, and about the app version. */
export class CheckVersionService {
  constructor(
    private readonly http: Http,
    private readonly config: ConfigService,
  ) {}

  /** The token travels in the query, encoded, and without an authorization header. */
  tokenCheck(token: string): Promise<HttpResult<TokenCheckResponse>> {
    return this.http.get<TokenCheckResponse>(this.config.getTokenCheckUrl() + queryString({ token }));
  }

  checkVersion(): Promise<HttpResult> {
    return this.http.get(this.config.getCheckVersionUrl());
  }
}
