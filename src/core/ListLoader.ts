import { reactive } from 'vue';
import { logger } from '../platform/logger';
import { Epoch, type Ticket } from './Epoch';

/** One page or one whole list as a screen gets it: the records, or the failure and its status. */
export type ListAnswer<T> = { ok: true; items: T[] } | { ok: false; status: number; expired?: boolean };

/**
 * `loading`: the first page is on its way; `ready`: rows to show (a further page may be on its
 * way); `empty`: the list came and holds nothing; `failed`: the first page did not come, or came
 * unreadable; `more-failed`: a further page did not come, the rows before it stay.
 */
export type ListLoadStatus = 'loading' | 'ready' | 'empty' | 'failed' | 'more-failed';

/** A list that has no answer by then (one call or several behind it) ends as failed. */
export const LIST_TIME_LIMIT_MS = 32_000;

/** Status of a list that failed because its answer took longer than the time limit. */
export const LIST_TIMED_OUT_STATUS = -1;

export interface ListSource<T> {
  /** One page from `offset` (a one-shot list asks from 0 only); `ticket` reads false once the answer is no longer wanted. */
  fetch(offset: number, ticket: Ticket): Promise<ListAnswer<T>>;
  /** Whether another page may follow this one; a one-shot list never has one. */
  hasMore?(page: readonly T[], first: boolean): boolean;
  /** Where the next page starts; by default after the records that came. */
  nextOffset?(offset: number, page: readonly T[]): number;
}

export interface ListState<T> {
  items: T[];
  status: ListLoadStatus;
  /** Why the list or its last page failed: the tutor's session ended, or anything else. */
  failure: 'expired' | 'failed' | undefined;
  /** Where the next page starts; a failed page leaves it where it was, so asking again skips nothing. */
  offset: number;
  /** Another page may follow: the end-of-list loader is there only while this holds. */
  hasMore: boolean;
  /** A first or further page is on its way. */
  busy: boolean;
  /**
   * A further page that failed is being asked for again: its notice keeps its place meanwhile, so
   * the list's height does not change under a tutor at its end (which would fire the loader again).
   */
  retryingMore: boolean;
}

export interface ListLoaderOptions {
  timeLimitMs?: number;
}

/**
 * The one loader of every list: first page, further pages, "Try again", the time limit and
 * "is this answer still wanted". Rows are the records of the answers, in the order they came.
 */
export class ListLoader<T> {
  readonly state: ListState<T>;
  private readonly epoch = new Epoch();
  private readonly timeLimitMs: number;

  constructor(
    private readonly source: ListSource<T>,
    options: ListLoaderOptions = {},
  ) {
    this.timeLimitMs = options.timeLimitMs ?? LIST_TIME_LIMIT_MS;
    this.state = reactive({
      items: [],
      status: 'loading',
      failure: undefined,
      offset: 0,
      hasMore: false,
      busy: false,
      retryingMore: false,
    }) as ListState<T>;
  }

  /**
   * The list from its first page; every answer asked for before is no longer wanted. `keep` leaves
   * the rows shown until the answer comes (a refresh); a failure shows as failed all the same.
   */
  async load(options: { keep?: boolean } = {}): Promise<void> {
    const state = this.state;
    const ticket = this.epoch.begin();
    const kept = options.keep === true && state.items.length > 0;
    if (!kept) {
      state.items = [];
      state.status = 'loading';
    }
    state.failure = undefined;
    state.offset = 0;
    state.hasMore = false;
    state.busy = true;
    const answer = await this.ask(0, ticket);
    if (!ticket.wanted) return;
    state.busy = false;
    if (!answer.ok) {
      state.items = [];
      state.status = 'failed';
      state.failure = answer.expired ? 'expired' : 'failed';
      return;
    }
    state.items = answer.items;
    state.offset = this.nextOffset(0, answer.items);
    state.hasMore = this.source.hasMore?.(answer.items, true) ?? false;
    this.settle();
  }

  /** The next page (the end-of-list loader, or "Try again" under the rows); one at a time. */
  async more(): Promise<void> {
    const state = this.state;
    if (state.busy || !state.hasMore || (state.status !== 'ready' && state.status !== 'more-failed')) return;
    const ticket = this.epoch.ticket();
    const offset = state.offset;
    state.busy = true;
    state.retryingMore = state.status === 'more-failed';
    state.status = 'ready';
    state.failure = undefined;
    const answer = await this.ask(offset, ticket);
    if (!ticket.wanted) return;
    state.busy = false;
    state.retryingMore = false;
    if (!answer.ok) {
      state.status = 'more-failed';
      state.failure = answer.expired ? 'expired' : 'failed';
      return;
    }
    state.items.push(...answer.items);
    state.offset = this.nextOffset(offset, answer.items);
    state.hasMore = this.source.hasMore?.(answer.items, false) ?? false;
    this.settle();
  }

  /** Whether the end-of-list loader is there: rows shown and another page may follow (also after a failed one). */
  get offersMore(): boolean {
    const { status, hasMore } = this.state;
    return hasMore && (status === 'ready' || status === 'more-failed');
  }

  /** "Try again": the page that failed, asked for again. */
  retry(): Promise<void> {
    return this.state.status === 'more-failed' ? this.more() : this.load();
  }

  /** Rows known without asking (a held list); answers on their way are no longer wanted. */
  show(items: T[], place: { offset?: number; hasMore?: boolean } = {}): void {
    this.epoch.advance();
    const state = this.state;
    state.items = items;
    state.busy = false;
    state.retryingMore = false;
    state.failure = undefined;
    state.offset = place.offset ?? items.length;
    state.hasMore = place.hasMore ?? false;
    this.settle();
  }

  /**
   * Takes out a row that the backend has taken out of the list too (a chat unarchived): see `takenOut`.
   */
  remove(item: T): void {
    const state = this.state;
    const index = state.items.indexOf(item);
    if (index < 0) return;
    state.items.splice(index, 1);
    this.takenOut();
    this.settle();
  }

  /**
   * The backend took a row of the loaded pages out of its list (a chat archived): the next page
   * starts one earlier, or the row that moved up into the loaded pages there would never be shown.
   */
  takenOut(): void {
    if (this.state.offset > 0) this.state.offset--;
  }

  /** Answers on their way are no longer wanted (the screen is left, or shows another list). */
  cancel(): void {
    this.epoch.advance();
    this.state.busy = false;
    this.state.retryingMore = false;
  }

  /** A ticket that reads false once the list is loaded afresh, shown from elsewhere or cancelled. */
  ticket(): Ticket {
    return this.epoch.ticket();
  }

  /** After rows were added or removed here: `ready` or `empty` again (a load on its way decides for itself). */
  settle(): void {
    const state = this.state;
    if (state.status === 'loading' && state.busy) return;
    if (state.status === 'more-failed') return;
    state.status = state.items.length > 0 ? 'ready' : 'empty';
  }

  private nextOffset(offset: number, page: readonly T[]): number {
    return this.source.nextOffset?.(offset, page) ?? offset + page.length;
  }

  /** The source's answer, or a failure when it throws or takes longer than the time limit. */
  private ask(offset: number, ticket: Ticket): Promise<ListAnswer<T>> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timedOut = new Promise<ListAnswer<T>>((resolve) => {
      timer = setTimeout(() => {
        logger.warn(`A list page from ${offset} did not come in time`);
        resolve({ ok: false, status: LIST_TIMED_OUT_STATUS });
      }, this.timeLimitMs);
    });
    let asked: Promise<ListAnswer<T>>;
    try {
      asked = this.source.fetch(offset, ticket);
    } catch (error) {
      asked = Promise.reject(error);
    }
    const answer = asked.then(
      (value) => (isAnswer<T>(value) ? value : { ok: false as const, status: LIST_TIMED_OUT_STATUS }),
      (error: unknown) => {
        logger.error(`A list page from ${offset} failed`, error);
        return { ok: false as const, status: LIST_TIMED_OUT_STATUS };
      },
    );
    return Promise.race([answer, timedOut]).finally(() => clearTimeout(timer));
  }
}

function isAnswer<T>(value: unknown): value is ListAnswer<T> {
  if (typeof value !== 'object' || value === null) return false;
  const answer = value as { ok?: unknown; items?: unknown };
  return answer.ok === false || (answer.ok === true && Array.isArray(answer.items));
}
