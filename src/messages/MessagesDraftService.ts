import type { SessionEvents } from '../core/SessionEvents';
import { logger } from '../platform/logger';
import type { DeviceStore } from '../platform/types';
import { KEPT_TEXT_SAVE_DELAY_MS } from './constants';
import { isRecord } from '../http/records';

/** The device-store key that holds every tutor's drafts and unsent messages. */
export const DRAFTS_STORE_KEY = 'message-drafts';

/** Where the texts are kept across runs of the app, and whose they are. */
export interface DraftPersistence {
  store: DeviceStore;
  /** The signed-in tutor (their e-mail address); nothing is kept on the device without one. */
  tutor(): string | undefined;
}

export interface MessagesDraftServiceDeps {
  session?: Pick<SessionEvents, 'onSignedOut'>;
  /** Without it the texts live in memory only, until sign-out. */
  persistence?: DraftPersistence;
  saveDelayMs?: number;
}

/** The screen a tutor was on, as far as it can be opened again: its state and the ids it needs. */
export interface KeptScreen {
  state: string;
  params: Record<string, unknown>;
  /** The path of the screen that was shown (it may be one that `state` stands in for). */
  path?: string;
}

interface TutorTexts {
  drafts: Record<string, string>;
  /** Copies of messages that have not reached the backend, per chat; their shape is the screen's. */
  unsent: Record<string, unknown[]>;
  screen?: KeptScreen;
}

type Stored = Record<string, TutorTexts>;

function emptyTexts(): TutorTexts {
  return { drafts: {}, unsent: {} };
}

/** What the store holds, read defensively: anything of the wrong shape is left out. */
function readStored(text: string): Stored {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    logger.warn('Stored drafts could not be read');
    return {};
  }
  const stored: Stored = {};
  if (!isRecord(parsed)) return stored;
  for (const [tutor, value] of Object.entries(parsed)) {
    if (!isRecord(value)) continue;
    const texts = emptyTexts();
    if (isRecord(value.drafts))
      for (const [key, draft] of Object.entries(value.drafts)) if (typeof draft === 'string' && draft !== '') texts.drafts[key] = draft;
    if (isRecord(value.unsent))
      for (const [key, copies] of Object.entries(value.unsent)) if (Array.isArray(copies) && copies.length) texts.unsent[key] = copies;
    const screen = value.screen;
    if (isRecord(screen) && typeof screen.state === 'string' && isRecord(screen.params)) {
      texts.screen = { state: screen.state, params: screen.params, ...(typeof screen.path === 'string' ? { path: screen.path } : {}) };
    }
    stored[tutor] = texts;
  }
  return stored;
}

// A chat id arrives as a number from the lists and as text from a notification; both name one chat.
// Drafts of a request reply or a first message use keys of their own ("request:5").
function draftKey(chatId: unknown): string | undefined {
  if (typeof chatId === 'number' && Number.isFinite(chatId)) return String(chatId);
  if (typeof chatId === 'string' && chatId !== '') return chatId;
  return undefined;
}

/**
 * The one store of what the tutor typed and has not sent, on every screen: the compose area of a
 * chat, a request reply or a first message, the review request, quick replies being written or
 * used, the dismissal feedback; also copies of messages that did not reach the backend, and the
 * screen the tutor was on. Screens save as the tutor types; the store has the text at once and
 * writes it to the device after a pause (one debounce for all of it). Each tutor has their own, so
 * the next tutor on the device never sees them (chat ids are the backend's, shared by tutors).
 */
export class MessagesDraftService {
  private stored: Stored = {};
  private loading: Promise<void> | undefined;
  private loaded: boolean;
  private writes: Promise<void> = Promise.resolve();
  private writeTimer: ReturnType<typeof setTimeout> | undefined;
  private readonly persistence: DraftPersistence | undefined;
  private readonly saveDelayMs: number;

  constructor({ session, persistence, saveDelayMs = KEPT_TEXT_SAVE_DELAY_MS }: MessagesDraftServiceDeps = {}) {
    this.persistence = persistence;
    this.saveDelayMs = saveDelayMs;
    this.loaded = !persistence;
    // Drafts belong to the tutor who wrote them. Kept on the device, they are filed under the tutor,
    // so the next one reads only their own; kept in memory only, they go.
    if (!persistence) session?.onSignedOut(() => (this.stored = {}));
    // What the tutor typed last is on the device before the next one signs in.
    else session?.onSignedOut(() => void this.flush());
    void this.ready();
  }

  /** Whether what the device store holds has been read (at once without a store). */
  get isReady(): boolean {
    return this.loaded;
  }

  /** Resolves once what the device store holds has been read. */
  ready(): Promise<void> {
    const { persistence } = this;
    if (!persistence) return Promise.resolve();
    this.loading ??= persistence.store.get(DRAFTS_STORE_KEY).then(
      (text) => this.mergeLoaded(readStored(text)),
      // Nothing stored yet.
      () => this.mergeLoaded({}),
    );
    return this.loading;
  }

  /** Writes what waits for the pause now; resolves once every text saved so far is on the device. */
  flush(): Promise<void> {
    if (this.writeTimer !== undefined) {
      clearTimeout(this.writeTimer);
      this.writeTimer = undefined;
      this.write();
    }
    return this.writes;
  }

  /** Resolves once every text saved so far is on the device (at once without a store). */
  whenStored(): Promise<void> {
    return this.flush();
  }

  /** The screen the signed-in tutor was on last, if it was kept. */
  keptScreen(): KeptScreen | undefined {
    return this.texts(false)?.screen;
  }

  /** Keeps the screen the tutor is on (nothing: none to open again). */
  keepScreen(screen: KeptScreen | undefined): void {
    const texts = this.texts(screen !== undefined);
    if (!texts || JSON.stringify(texts.screen) === JSON.stringify(screen)) return;
    if (screen) texts.screen = { ...screen, params: { ...screen.params } };
    else delete texts.screen;
    this.persist();
  }

  /** The saved text of the chat, or the empty text. */
  getDraftMessage(chatId: unknown): string {
    const key = draftKey(chatId);
    return (key !== undefined && this.texts(false)?.drafts[key]) || '';
  }

  /** Stores the text under the chat, replacing an earlier one; the empty text removes it. */
  saveDraftMessage(chatId: unknown, text: string): void {
    const key = draftKey(chatId);
    if (key === undefined) return;
    if (typeof text !== 'string' || text === '') return this.removeDraftMessage(chatId);
    const texts = this.texts(true)!;
    if (texts.drafts[key] === text) return;
    texts.drafts[key] = text;
    this.persist();
  }

  removeDraftMessage(chatId: unknown): void {
    const key = draftKey(chatId);
    const texts = this.texts(false);
    if (key === undefined || !texts || !(key in texts.drafts)) return;
    delete texts.drafts[key];
    this.persist();
  }

  /** The unsent copies kept for the chat, oldest first. */
  unsentCopies(chatId: unknown): unknown[] {
    const key = draftKey(chatId);
    return (key !== undefined && this.texts(false)?.unsent[key]) || [];
  }

  /** Replaces the unsent copies kept for the chat; an empty list forgets them. */
  saveUnsentCopies(chatId: unknown, copies: unknown[]): void {
    const key = draftKey(chatId);
    if (key === undefined) return;
    const texts = this.texts(copies.length > 0);
    if (!texts) return;
    if (copies.length) texts.unsent[key] = copies;
    else if (key in texts.unsent) delete texts.unsent[key];
    else return;
    this.persist();
  }

  private tutorKey(): string {
    return (this.persistence?.tutor() ?? '').trim().toLowerCase();
  }

  private texts(create: boolean): TutorTexts | undefined {
    const tutor = this.tutorKey();
    if (create) this.stored[tutor] ??= emptyTexts();
    return this.stored[tutor];
  }

  /** What was read joins what was written meanwhile; the newer writes win. */
  private mergeLoaded(loaded: Stored): void {
    for (const [tutor, texts] of Object.entries(loaded)) {
      const mine = (this.stored[tutor] ??= emptyTexts());
      mine.drafts = { ...texts.drafts, ...mine.drafts };
      mine.unsent = { ...texts.unsent, ...mine.unsent };
      if (texts.screen && !mine.screen) mine.screen = texts.screen;
    }
    this.loaded = true;
  }

  /** The device gets the texts once the tutor pauses: a write per pause, not per key stroke. */
  private persist(): void {
    // Without a tutor (or a store) the texts live only while the app runs.
    if (!this.persistence || this.tutorKey() === '') return;
    if (this.writeTimer !== undefined) clearTimeout(this.writeTimer);
    this.writeTimer = setTimeout(() => {
      this.writeTimer = undefined;
      this.write();
    }, this.saveDelayMs);
  }

  private write(): void {
    const { persistence } = this;
    if (!persistence) return;
    // One write after the other, each of the texts as they are by then, so the last one stays; the
    // first waits for the read, so that nothing stored by an earlier run is overwritten.
    this.writes = this.writes
      .then(() => this.ready())
      .then(() => persistence.store.set(DRAFTS_STORE_KEY, JSON.stringify(this.keptNow())))
      .catch((error: unknown) => logger.error('Storing the drafts failed', error));
  }

  /** Every tutor's texts but those kept without a tutor. */
  private keptNow(): Stored {
    const kept: Stored = {};
    for (const [tutor, texts] of Object.entries(this.stored)) if (tutor !== '') kept[tutor] = texts;
    return kept;
  }
}
