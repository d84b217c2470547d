import { reactive } from 'vue';
import type { SessionEvents } from '../core/SessionEvents';
import { NOTICE_MS } from './constants';

export interface Notice {
  id: number;
  text: string;
}

/**
 * Small notices over whatever screen shows: news of something the tutor started elsewhere (a reply
 * that did not go out), without an alert over a screen it has nothing to do with. Each one goes
 * after NOTICE_MS, or when tapped; sign-out drops them.
 */
export class NoticeService {
  /** The notices on screen, oldest first (reactive). */
  readonly shown: Notice[] = reactive([]);
  private nextId = 1;
  private readonly timers = new Map<number, ReturnType<typeof setTimeout>>();

  constructor(session?: Pick<SessionEvents, 'onSignedOut'>) {
    session?.onSignedOut(() => this.clear());
  }

  show(text: string): void {
    // The same news twice shows once, for the full time again.
    const same = this.shown.find((notice) => notice.text === text);
    if (same) this.dismiss(same.id);
    const id = this.nextId++;
    this.shown.push({ id, text });
    this.timers.set(
      id,
      setTimeout(() => this.dismiss(id), NOTICE_MS),
    );
  }

  dismiss(id: number): void {
    const timer = this.timers.get(id);
    if (timer !== undefined) clearTimeout(timer);
    this.timers.delete(id);
    const index = this.shown.findIndex((notice) => notice.id === id);
    if (index >= 0) this.shown.splice(index, 1);
  }

  clear(): void {
    for (const notice of [...this.shown]) this.dismiss(notice.id);
  }
}
