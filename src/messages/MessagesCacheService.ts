import { parseId } from '../core/ids';
import type { SessionEvents } from '../core/SessionEvents';
import type { ContactKind, SimpleChatRecord } from './models';

const KINDS: readonly ContactKind[] = ['student', 'parent', 'pupil'];

function isKind(value: string): value is ContactKind {
  return (KINDS as readonly string[]).includes(value);
}

export interface MessagesCacheServiceDeps {
  session?: Pick<SessionEvents, 'onSignedOut'>;
}

/** Index from a person to the chat the tutor already has with them, for starting a new message. */
export class MessagesCacheService {
  // Keyed by the id's digits, so 12 and "12" are the same person.
  private readonly index: Record<ContactKind, Map<string, number>> = {
    student: new Map(),
    parent: new Map(),
    pupil: new Map(),
  };
  private _filled = false;

  constructor(deps: MessagesCacheServiceDeps = {}) {
    deps.session?.onSignedOut(() => this.clear());
  }

  /** True once the index has been built from the tutor's chats. */
  get filled(): boolean {
    return this._filled;
  }

  /** Rebuilds the index whole from the simple chat records; a later record wins for the same person. */
  initTutorMessages(chats: readonly SimpleChatRecord[] | null | undefined): void {
    for (const kind of KINDS) this.index[kind].clear();
    for (const chat of Array.isArray(chats) ? chats : []) {
      if (!chat || typeof chat !== 'object' || typeof chat.id !== 'number') continue;
      for (const kind of KINDS) {
        const key = parseId(chat[kind]?.id);
        if (key !== undefined) this.index[kind].set(key, chat.id);
      }
    }
    this._filled = true;
  }

  /** The chat id held for the person, or undefined. `kind` is "student", "parent" or "pupil" in any case. */
  findMessageByContact(personId: unknown, kind: string | null | undefined): number | undefined {
    const lower = typeof kind === 'string' ? kind.toLowerCase() : '';
    const key = parseId(personId);
    if (!isKind(lower) || key === undefined) return undefined;
    return this.index[lower].get(key);
  }

  private clear(): void {
    for (const kind of KINDS) this.index[kind].clear();
    this._filled = false;
  }
}
