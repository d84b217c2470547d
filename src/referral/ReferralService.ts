import type { ConfigService } from '../config/ConfigService';
import type { AuthorizedApi } from '../http/AuthorizedApi';
import { queryString } from '../http/urls';
import { ANALYTICS_EVENTS } from '../utilities/FabricService';
import { REFERRAL_CODE_PARAM, REFERRAL_OK_STATUS, SIGN_UP_PAGE } from './constants';
import type { ReferralRecord } from './models';

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** The address of the sign-up page that carries the code, on the given web-app root. */
export function signUpLink(webappRoot: string, referralCode: string): string {
  return `${webappRoot}${SIGN_UP_PAGE}${queryString({ [REFERRAL_CODE_PARAM]: referralCode })}`;
}

export interface ReferralServiceDeps {
  api: Pick<AuthorizedApi, 'get'>;
  config: Pick<ConfigService, 'config'>;
}

/** The tutor's referral code and link. */
export class ReferralService {
  constructor(private readonly deps: ReferralServiceDeps) {}

  /** The referral record; undefined when the fetch failed (after "Session expired" on 403) or brought no code. */
  async getReferralCode(stillWanted?: () => boolean): Promise<ReferralRecord | undefined> {
    const result = await this.deps.api.get<Partial<ReferralRecord>>(this.deps.config.config.url.referralcode, {
      event: ANALYTICS_EVENTS.GetReferralCode,
      // Another success status brings no record and reports no event.
      successStatus: REFERRAL_OK_STATUS,
      sessionExpiredAlert: true,
      stillWanted,
    });
    if (!result.ok || result.status !== REFERRAL_OK_STATUS) return undefined;
    const body = result.body;
    const referralCode = text(body?.referralCode).trim();
    if (!referralCode) return undefined;
    return { referralCode, referralUrl: text(body?.referralUrl).trim() };
  }
}
