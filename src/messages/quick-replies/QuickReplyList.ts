import { ListLoader } from '../../core/ListLoader';
import type { QuickReply } from './models';
import type { TutorDraftMessagesService } from './TutorDraftMessagesService';

export interface QuickReplyRow {
  key: string;
  reply: QuickReply;
  title: string;
  /** The reply text as markup, for the sanitizer; its line breaks run together in the two-line preview. */
  html: string;
}

/** The list of saved replies both screens show, fetched on every entry. */
export class QuickReplyList {
  readonly loader: ListLoader<QuickReply>;

  constructor(service: Pick<TutorDraftMessagesService, 'list'>) {
    this.loader = new ListLoader<QuickReply>({ fetch: (_offset, ticket) => service.list(() => ticket.wanted) });
  }

  get state() {
    return this.loader.state;
  }

  get rows(): QuickReplyRow[] {
    return this.state.items.map((reply, index) => ({ key: `${reply.id}:${index}`, reply, title: reply.title, html: reply.draft }));
  }

  load(): Promise<void> {
    return this.loader.load();
  }

  /** Answers on their way belong to a visit that is over. */
  cancel(): void {
    this.loader.cancel();
  }

  /** The status after the list changed here. */
  settle(): void {
    this.loader.settle();
  }
}
