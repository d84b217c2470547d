import { reactive } from 'vue';
import type { Ticket } from '../../core/Epoch';
import type { QuickReply } from './models';
import type { TutorDraftMessagesService } from './TutorDraftMessagesService';

export type QuickReplyListStatus = 'loading' | 'failed' | 'empty' | 'ready';

export interface QuickReplyRow {
  key: string;
  reply: QuickReply;
  title: string;
  /** The reply text as markup, for the sanitizer; its line breaks run together in the two-line preview. */
  html: string;
}

/** The list of saved replies both screens show, fetched on every entry. */
export class QuickReplyList {
  readonly state = reactive({ replies: [] as QuickReply[], status: 'loading' as QuickReplyListStatus });

  constructor(private readonly service: Pick<TutorDraftMessagesService, 'list'>) {}

  get rows(): QuickReplyRow[] {
    return this.state.replies.map((reply, index) => ({ key: `${reply.id}:${index}`, reply, title: reply.title, html: reply.draft }));
  }

  async load(visit: Ticket): Promise<void> {
    const { state } = this;
    state.status = 'loading';
    const replies = await this.service.list();
    if (!visit.wanted) return;
    if (!replies) {
      state.status = 'failed';
      return;
    }
    state.replies = replies;
    this.settle();
  }

  /** The status after the list changed here. */
  settle(): void {
    this.state.status = this.state.replies.length > 0 ? 'ready' : 'empty';
  }
}
