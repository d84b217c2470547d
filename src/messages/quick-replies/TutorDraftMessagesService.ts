import type { ConfigService } from '../../config/ConfigService';
import { parseId } from '../../core/ids';
import type { AuthorizedApi } from '../../http/AuthorizedApi';
import { isRecord, listAnswer, type ListAnswer } from '../../http/records';
import { logger } from '../../platform/logger';
import type { QuickReply } from './models';

/** A quick reply as the backend sent it; undefined when it is not one. */
function quickReplyOf(value: unknown): QuickReply | undefined {
  if (!isRecord(value) || typeof value.id !== 'number' || !Number.isSafeInteger(value.id)) return undefined;
  return {
    id: value.id,
    title: typeof value.title === 'string' ? value.title : '',
    draft: typeof value.draft === 'string' ? value.draft : '',
  };
}

export interface TutorDraftMessagesServiceDeps {
  api: Pick<AuthorizedApi, 'get' | 'post' | 'delete'>;
  config: Pick<ConfigService, 'getTutorDraftMessagesUrl'>;
}

/** The tutor's saved quick replies on the backend. No analytics and no messages: callers decide. */
export class TutorDraftMessagesService {
  constructor(private readonly deps: TutorDraftMessagesServiceDeps) {}

  /** Every saved reply, in the backend's order. A 403 shows "Session expired", as every list does. */
  async list(stillWanted?: () => boolean): Promise<ListAnswer<QuickReply>> {
    const result = await this.deps.api.get<unknown>(this.deps.config.getTutorDraftMessagesUrl(), {
      sessionExpiredAlert: true,
      stillWanted,
    });
    const answer = listAnswer<Record<string, unknown>>(result, undefined, 'Quick replies');
    if (!answer.ok) return answer;
    const replies = answer.items.map(quickReplyOf).filter((reply): reply is QuickReply => reply !== undefined);
    if (replies.length !== answer.items.length)
      logger.warn(`Quick replies: left out ${answer.items.length - replies.length} entries that are not replies`);
    return { ok: true, items: replies };
  }

  /** Creates the reply (id 0) or updates it; gives the saved reply, or undefined when it was not saved. */
  async edit(id: number, reply: QuickReply): Promise<QuickReply | undefined> {
    const isNew = id === 0;
    const checked = parseId(id);
    if (!isNew && checked === undefined) return undefined;
    const body: QuickReply = { id, title: reply.title, draft: reply.draft };
    const result = await this.deps.api.post<unknown>(this.deps.config.getTutorDraftMessagesUrl(isNew ? undefined : checked), body);
    if (!result.ok) return undefined;
    // An answer without the record still means saved: what was sent stands for it.
    return quickReplyOf(result.body) ?? (isNew ? undefined : body);
  }

  /** True once the backend has deleted the reply. */
  async delete(id: number): Promise<boolean> {
    const checked = parseId(id);
    if (id === 0 || checked === undefined) return false;
    const result = await this.deps.api.delete(this.deps.config.getTutorDraftMessagesUrl(checked));
    return result.ok;
  }
}
