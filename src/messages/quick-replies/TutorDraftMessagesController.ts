import { computed, reactive, type ComputedRef } from 'vue';
import { Epoch } from '../../core/Epoch';
import { parseId } from '../../core/ids';
import type { Navigation } from '../../core/navigation/Navigation';
import type { Screen } from '../../core/navigation/Screen';
import { logger } from '../../platform/logger';
import type { Dialogs } from '../../platform/types';
import { KeptText, type TextKeeper } from '../../utilities/KeptText';
import { showTextAlert } from '../alerts';
import { parseChatParam } from '../chatParam';
import type { MessagesService } from '../MessagesService';
import type { Chat } from '../models';
import { buildMessageForInsert } from '../outgoing';
import { chatTargetOf } from '../suggested-times/flow';
import { emptyQuickReply, type QuickReply } from './models';
import { fillPlaceholders, replyAddressee } from './placeholders';
import { QuickReplyList, type QuickReplyRow } from './QuickReplyList';
import { REPLY_NOT_SENT_HEADER, REPLY_NOT_SENT_TEXT } from './texts';
import type { TutorDraftMessagesService } from './TutorDraftMessagesService';

export interface TutorDraftMessagesDeps {
  drafts: Pick<TutorDraftMessagesService, 'list'>;
  messages: Pick<MessagesService, 'replyToMessage'>;
  dialogs: Dialogs;
  /** The tutor's kept texts: a reply edited for a chat and not sent yet stays there. */
  kept: TextKeeper;
}

export interface ChooserState {
  chat: Chat;
  mode: 'view' | 'send';
  /** A copy of the chosen reply, personalised; its text is what is sent. */
  form: QuickReply;
  sending: boolean;
}

/** `tutor-draft-messages`: pick a quick reply, personalise it, send it into the chat. */
export class TutorDraftMessagesController {
  readonly state: ChooserState;
  readonly list: QuickReplyList;
  readonly rows: ComputedRef<QuickReplyRow[]>;
  private readonly visits = new Epoch();
  /** The text being sent, kept as it is typed under the chat and the reply it started from. */
  private readonly keptText: KeptText;
  private readonly unsubscribe: (() => void)[] = [];

  constructor(
    private readonly deps: TutorDraftMessagesDeps,
    private readonly screen: Screen<'tutor-draft-messages'>,
    private readonly nav: Navigation,
  ) {
    this.state = reactive<ChooserState>({ chat: { messages: [] }, mode: 'view', form: emptyQuickReply(), sending: false });
    this.list = new QuickReplyList(deps.drafts);
    this.rows = computed(() => this.list.rows);
    this.keptText = new KeptText(
      deps.kept,
      () => (this.state.mode === 'send' ? this.keyFor(this.state.form.id) : undefined),
      () => this.state.form.draft,
    );
    this.unsubscribe.push(
      screen.on('beforeEnter', () => this.beforeEnter()),
      screen.on('beforeLeave', () => {
        this.visits.advance();
        this.list.cancel();
      }),
    );
  }

  load(): Promise<void> {
    return this.list.load();
  }

  /**
   * The reply, with the other party's names filled in, ready to edit and send; the saved reply stays
   * as it is. What the tutor typed for it in this chat and did not send comes back instead.
   */
  useDraftMessage(reply: QuickReply): void {
    const key = this.keyFor(reply.id);
    const kept = key === undefined ? '' : this.deps.kept.getDraftMessage(key);
    const draft = kept !== '' ? kept : fillPlaceholders(reply.draft, replyAddressee(this.state.chat));
    this.keptText.quietly(() => {
      this.state.form = { id: reply.id, title: reply.title, draft };
      this.state.mode = 'send';
    });
  }

  /** Sends the text into the chat once (a second tap while it runs does nothing); a failure keeps it and says so. */
  async send(): Promise<void> {
    const { state, deps } = this;
    if (state.sending || state.form.draft.trim() === '') return;
    const messageId = parseId(this.screen.params.messageId);
    if (messageId === undefined) {
      logger.warn('A quick reply has no chat to go to');
      return;
    }
    state.sending = true;
    const visit = this.visits.ticket();
    const text = state.form.draft;
    const key = this.keyFor(state.form.id);
    const result = await deps.messages.replyToMessage(messageId, buildMessageForInsert(state.chat, text));
    state.sending = false;
    // Only what went out is done with: text typed meanwhile stays.
    if (result.ok && key !== undefined && deps.kept.getDraftMessage(key) === text) this.keptText.sent(key);
    if (!visit.wanted) return;
    if (result.ok) {
      this.close();
      return;
    }
    logger.warn('A quick reply was not accepted', { status: result.status });
    await showTextAlert(deps.dialogs, REPLY_NOT_SENT_HEADER, REPLY_NOT_SENT_TEXT);
  }

  /** The cross: back to the chat, which loads again. */
  close(): void {
    this.nav.go('message-detail', { ...chatTargetOf(this.screen.params) });
  }

  dispose(): void {
    for (const unsubscribe of this.unsubscribe.splice(0)) unsubscribe();
    this.list.cancel();
  }

  /** Where a reply used in this chat is kept: per chat and per reply it started from. */
  private keyFor(replyId: number): string | undefined {
    const messageId = parseId(this.screen.params.messageId);
    return messageId === undefined ? undefined : `quick-reply-use:${messageId}:${replyId}`;
  }

  private beforeEnter(): void {
    const { state } = this;
    this.visits.advance();
    this.list.cancel();
    state.chat = parseChatParam(this.screen.params.message);
    this.keptText.quietly(() => {
      state.form = emptyQuickReply();
      state.mode = 'view';
    });
    state.sending = false;
    void this.load();
  }
}
