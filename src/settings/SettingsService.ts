import type { ConfigService } from '../config/ConfigService';
import type { AuthorizedApi } from '../http/AuthorizedApi';
import type { TutorStatus } from './models';

export type { TutorStatus } from './models';

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The tutor's account settings on the backend. */
export class SettingsService {
  constructor(
    private readonly api: Pick<AuthorizedApi, 'get'>,
    private readonly config: ConfigService,
  ) {}

  /** The tutor status record; undefined when the fetch failed (after the session-expired alert on 403). */
  async getTutorStatus(): Promise<TutorStatus | undefined> {
    // The alert is shown, not waited for: the caller's failed event should not depend on the tutor closing it.
    const result = await this.api.get<TutorStatus>(this.config.config.url.tutorSettings, { sessionExpiredAlert: true });
    if (!result.ok) return undefined;
    return isRecord(result.body) ? (result.body as TutorStatus) : undefined;
  }
}
