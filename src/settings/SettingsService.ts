import type { ConfigService } from '../config/ConfigService';
import type { AuthorizedApi } from '../http/AuthorizedApi';
import type { HttpResult } from '../http/HttpResult';
import { queryString } from '../http/urls';
import { ANALYTICS_EVENTS } from '../utilities/FabricService';
import { SETTING_KEY_PARAM } from './constants';
import type { SettingKeys, SettingState, TutorStatus } from './models';
import { isRecord } from '../http/records';

export type { SettingKeys, SettingState, TutorStatus } from './models';

export interface SettingsServiceDeps {
  api: Pick<AuthorizedApi, 'get' | 'post'>;
  config: ConfigService;
}

/** The tutor's account settings on the backend. */
export class SettingsService {
  constructor(private readonly deps: SettingsServiceDeps) {}

  /** The tutor status record; undefined when the fetch failed (after the session-expired alert on 403). */
  async getTutorStatus(): Promise<TutorStatus | undefined> {
    // The alert is shown, not waited for: the caller's failed event should not depend on the tutor closing it.
    const result = await this.deps.api.get<TutorStatus>(this.deps.config.config.url.tutorSettings, { sessionExpiredAlert: true });
    if (!result.ok) return undefined;
    return isRecord(result.body) ? (result.body as TutorStatus) : undefined;
  }

  /** The notification preferences on offer, as sent; undefined after a failure. */
  async getSettingKeys(stillWanted?: () => boolean): Promise<SettingKeys | undefined> {
    const result = await this.deps.api.get<SettingKeys>(this.deps.config.config.url.settingKeys, {
      event: ANALYTICS_EVENTS.GetSettingKeys,
      sessionExpiredAlert: true,
      stillWanted,
    });
    if (!result.ok) return undefined;
    const body = result.body;
    return isRecord(body) || Array.isArray(body) ? body : undefined;
  }

  /** The value of every notification preference; undefined after a failure. */
  async getSettingState(stillWanted?: () => boolean): Promise<SettingState | undefined> {
    const result = await this.deps.api.get<SettingState>(this.deps.config.config.url.settingState, {
      event: ANALYTICS_EVENTS.GetSettingState,
      sessionExpiredAlert: true,
      stillWanted,
    });
    return result.ok && isRecord(result.body) ? result.body : undefined;
  }

  /** Asks the backend to flip one preference (it carries no new value); the result tells whether it did. */
  toggleSetting(settingKey: string): Promise<HttpResult> {
    return this.deps.api.post(`${this.deps.config.config.url.settingState}${queryString({ [SETTING_KEY_PARAM]: settingKey })}`, {});
  }
}
