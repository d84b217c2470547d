import type { ConfigService } from '../config/ConfigService';
import type { AuthorizedApi } from '../http/AuthorizedApi';
import type { Http, HttpResult } from '../http/HttpResult';

/** The sign-in answer; only `token` is read. */
export interface SignInResponse {
  token?: unknown;
}

export interface LoginServiceDeps {
  http: Http;
  api: Pick<AuthorizedApi, 'post'>;
  config: ConfigService;
}

/** The session's backend calls: sign-in, forgotten password and terms acceptance. */
export class LoginService {
  constructor(private readonly deps: LoginServiceDeps) {}

  /** Sent without an authorization header: there is no token yet. */
  signIn(username: string, password: string): Promise<HttpResult<SignInResponse>> {
    return this.deps.http.post<SignInResponse>(this.deps.config.config.url.auth, { username, password });
  }

  forgotPassword(username: string): Promise<HttpResult> {
    return this.deps.http.post(this.deps.config.config.url.forgotpassword, { username });
  }

  acceptTerms(): Promise<HttpResult> {
    return this.deps.api.post(this.deps.config.config.url.acceptTerms, {});
  }
}

/** The token of a sign-in answer, when it holds a non-empty one. */
export function tokenOf(body: unknown): string | undefined {
  if (typeof body !== 'object' || body === null) return undefined;
  const token = (body as SignInResponse).token;
  return typeof token === 'string' && token !== '' ? token : undefined;
}
