import type { ConfigService } from '../config/ConfigService';
import type { Http } from '../http/HttpResult';
import { showSessionExpired } from '../http/sessionExpired';
import type { Dialogs } from '../platform/types';
import type { TutorStatus } from './models';

export type { TutorStatus } from './models';

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The tutor's account settings on the backend. */
export class SettingsService {
  constructor(
    private readonly http: Http,
    private readonly config: ConfigService,
    private readonly dialogs: Dialogs,
  ) {}

  /** The tutor status record; undefined when the fetch failed (after the session-expired alert on 403). */
  async getTutorStatus(): Promise<TutorStatus | undefined> {
    const result = await this.http.get<TutorStatus>(this.config.config.url.tutorSettings, this.config.getAuthHeaders());
    if (!result.ok) {
      // Shown, not waited for: the caller's failed event should not depend on the tutor closing it.
      if (result.status === 403) void showSessionExpired(this.dialogs);
      return undefined;
    }
    return isRecord(result.body) ? (result.body as TutorStatus) : undefined;
  }
}
