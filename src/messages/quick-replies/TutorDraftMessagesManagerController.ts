import { computed, reactive, type ComputedRef } from 'vue';
import { Epoch } from '../../core/Epoch';
import type { Navigation } from '../../core/navigation/Navigation';
import type { Screen } from '../../core/navigation/Screen';
import { logger } from '../../platform/logger';
import type { Dialogs, Toasts } from '../../platform/types';
import { ItemRemoval } from '../../utilities/ItemRemoveService';
import { KeptText, type TextKeeper } from '../../utilities/KeptText';
import { showTextAlert } from '../alerts';
import type { MessagesService } from '../MessagesService';
import { emptyQuickReply, type QuickReply } from './models';
import { QuickReplyList, type QuickReplyRow } from './QuickReplyList';
import {
  EDIT_REPLY_TITLE,
  QUICK_REPLIES_TITLE,
  QUICK_REPLY_DELETED_TOAST,
  REPLY_NOT_DELETED_TEXT,
  REPLY_NOT_SAVED_HEADER,
  REPLY_NOT_SAVED_TEXT,
  UNDO_TEXT,
} from './texts';
import type { TutorDraftMessagesService } from './TutorDraftMessagesService';

export interface TutorDraftMessagesManagerDeps {
  drafts: Pick<TutorDraftMessagesService, 'list' | 'edit' | 'delete'>;
  messages: Pick<MessagesService, 'doNotReset'>;
  dialogs: Dialogs;
  /** The tutor's kept texts: a reply written or edited and not saved yet stays there. */
  kept: TextKeeper;
  toasts: Toasts;
}

/** Where the title and text of a reply being written (`new`) or edited (its id) are kept. */
function keptKey(id: number, field: 'title' | 'text'): string {
  return `quick-reply-edit:${id || 'new'}:${field}`;
}

export interface ManagerState {
  mode: 'view' | 'edit';
  /** The reply being edited: a copy, so the list keeps the saved text until a save succeeds. */
  form: QuickReply;
  /** A save or delete is under way. */
  busy: boolean;
}

/** `tutor-draft-messages-manager`: the tutor's quick replies, created, edited and deleted here. */
export class TutorDraftMessagesManagerController {
  readonly state: ManagerState;
  readonly list: QuickReplyList;
  readonly rows: ComputedRef<QuickReplyRow[]>;
  readonly title: ComputedRef<string>;
  readonly canSave: ComputedRef<boolean>;
  private readonly visits = new Epoch();
  /** Deleting: the row leaves at once, "Undo" for a few seconds, then the delete is sent. */
  private readonly deleting: ItemRemoval<QuickReply>;
  /** The form's title and text, kept as they are typed. */
  private readonly keptTitle: KeptText;
  private readonly keptDraft: KeptText;
  private readonly unsubscribe: (() => void)[] = [];

  constructor(
    private readonly deps: TutorDraftMessagesManagerDeps,
    screen: Screen<'tutor-draft-messages-manager'>,
    private readonly nav: Navigation,
  ) {
    this.state = reactive<ManagerState>({ mode: 'view', form: emptyQuickReply(), busy: false });
    this.list = new QuickReplyList(deps.drafts);
    const settle = () => this.list.settle();
    this.deleting = new ItemRemoval(() => this.list.state.items, settle, settle);
    this.rows = computed(() => this.list.rows);
    this.title = computed(() => (this.state.mode === 'edit' ? EDIT_REPLY_TITLE : QUICK_REPLIES_TITLE));
    this.canSave = computed(() => this.state.form.title.trim() !== '' && this.state.form.draft.trim() !== '');
    const editing = (field: 'title' | 'text') => () => (this.state.mode === 'edit' ? keptKey(this.state.form.id, field) : undefined);
    this.keptTitle = new KeptText(deps.kept, editing('title'), () => this.state.form.title);
    this.keptDraft = new KeptText(deps.kept, editing('text'), () => this.state.form.draft);
    this.unsubscribe.push(
      screen.on('beforeEnter', () => this.beforeEnter()),
      screen.on('beforeLeave', () => {
        // Leaving is the end of the undo: the delete goes out now.
        this.deleting.finishPending();
        this.visits.advance();
        this.list.cancel();
      }),
    );
  }

  /** Fetches the list again (also "Try again"); a reply whose delete is on its way stays out. */
  async load(): Promise<void> {
    await this.list.load();
    const items = this.list.state.items;
    const beingDeleted = (reply: QuickReply) => this.deleting.isPending((removed) => removed.id === reply.id);
    if (!items.some(beingDeleted)) return;
    this.list.state.items = items.filter((reply) => !beingDeleted(reply));
    this.list.settle();
  }

  /** Edits a copy of the reply; what the tutor typed for it and did not save comes back. */
  selectToEdit(reply: QuickReply): void {
    this.edit({ id: reply.id, title: reply.title, draft: reply.draft });
  }

  /** A new reply; one written before and not saved comes back. */
  create(): void {
    this.edit(emptyQuickReply());
  }

  /** Saves the form; a new reply goes to the top, an edited one keeps its place. A failure keeps the form. */
  async save(): Promise<void> {
    const { state } = this;
    if (state.busy) return;
    if (!this.canSave.value) {
      this.toView();
      return;
    }
    const form = { ...state.form };
    state.busy = true;
    const visit = this.visits.ticket();
    const saved = await this.deps.drafts.edit(form.id, form);
    state.busy = false;
    if (saved) this.forgetKept(form);
    if (!visit.wanted) return;
    if (!saved) {
      logger.warn('A quick reply was not saved');
      await showTextAlert(this.deps.dialogs, REPLY_NOT_SAVED_HEADER, REPLY_NOT_SAVED_TEXT);
      return;
    }
    const replies = this.list.state.items;
    const index = form.id === 0 ? -1 : replies.findIndex((reply) => reply.id === form.id);
    if (index >= 0) replies.splice(index, 1, saved);
    else replies.unshift(saved);
    this.list.settle();
    this.toView();
  }

  /**
   * Deletes the reply of the form (no confirmation): it leaves the list at once, with "Undo" for a
   * few seconds before the delete is sent. One never saved only returns to the list.
   */
  delete(): Promise<void> {
    const { state } = this;
    if (state.busy) return Promise.resolve();
    const form = { ...state.form };
    const reply = form.id ? this.list.state.items.find((item) => item.id === form.id) : undefined;
    // The tutor throws a new reply away.
    if (!form.id) this.forgetKept(form);
    this.toView();
    if (!reply) return Promise.resolve();
    const { drafts, toasts } = this.deps;
    this.deleting.deleteWithUndo(reply, {
      toasts,
      text: QUICK_REPLY_DELETED_TOAST,
      undo: UNDO_TEXT,
      failed: REPLY_NOT_DELETED_TEXT,
      carryOut: async () => {
        const deleted = await drafts.delete(form.id);
        if (!deleted) logger.warn('A quick reply was not deleted');
        return deleted;
      },
      done: () => this.forgetKept(form),
      same: (shown, removed) => shown.id === removed.id,
    });
    return Promise.resolve();
  }

  /** In edit mode back to the list, nothing sent; in view mode back to the messages tab, which keeps its list. */
  goBack(): void {
    if (this.state.mode === 'edit') {
      this.toView();
      return;
    }
    this.deps.messages.doNotReset = true;
    this.nav.go('tabroot.tab.messages');
  }

  dispose(): void {
    for (const unsubscribe of this.unsubscribe.splice(0)) unsubscribe();
    this.deleting.dispose();
  }

  private edit(reply: QuickReply): void {
    const { kept } = this.deps;
    const title = kept.getDraftMessage(keptKey(reply.id, 'title'));
    const draft = kept.getDraftMessage(keptKey(reply.id, 'text'));
    this.quietly(() => {
      this.state.form = { id: reply.id, title: title !== '' ? title : reply.title, draft: draft !== '' ? draft : reply.draft };
      this.state.mode = 'edit';
    });
  }

  /** Saved or deleted: nothing is kept for the reply, unless the tutor typed on meanwhile. */
  private forgetKept(form: QuickReply): void {
    const { kept } = this.deps;
    if (kept.getDraftMessage(keptKey(form.id, 'title')) === form.title) this.keptTitle.sent(keptKey(form.id, 'title'));
    if (kept.getDraftMessage(keptKey(form.id, 'text')) === form.draft) this.keptDraft.sent(keptKey(form.id, 'text'));
  }

  /** A change of the form that the tutor did not type. */
  private quietly(change: () => void): void {
    this.keptTitle.quietly(() => this.keptDraft.quietly(change));
  }

  private toView(): void {
    this.quietly(() => {
      this.state.form = emptyQuickReply();
      this.state.mode = 'view';
    });
  }

  private beforeEnter(): void {
    this.visits.advance();
    this.list.cancel();
    this.state.busy = false;
    this.toView();
    void this.load();
  }
}
