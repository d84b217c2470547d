import { ref } from 'vue';
import type { ChatScroller } from './ChatScroller';

/**
 * Messages of the other party that came while the tutor read further up the chat: the screen
 * offers "New messages" with their count instead of pulling the tutor down, and marks them read
 * once the tutor is at the end (the button, or scrolling there).
 */
export class NewMessages {
  private readonly unseen = ref(0);

  constructor(
    private readonly host: {
      scroller: Pick<ChatScroller, 'scrollToBottom' | 'atEnd'>;
      /** Posts the chat's read mark. */
      markRead(): void;
    },
  ) {}

  /** How many came since the tutor was last at the end (reactive); none while at the end. */
  get count(): number {
    return this.unseen.value;
  }

  /** Messages came: false when the tutor is at the end and sees them (they are shown as ever). */
  arrived(count: number): boolean {
    if (count <= 0 || (this.unseen.value === 0 && this.host.scroller.atEnd())) return false;
    this.unseen.value += count;
    return true;
  }

  /** "New messages": to the newest, which are then read. */
  jump(): void {
    this.host.scroller.scrollToBottom();
    this.seen();
  }

  /** The tutor scrolled: at the end, what came is seen. */
  scrolled(): void {
    if (this.unseen.value > 0 && this.host.scroller.atEnd()) this.seen();
  }

  /** A new visit of the chat starts with nothing unseen. */
  clear(): void {
    this.unseen.value = 0;
  }

  private seen(): void {
    if (this.unseen.value === 0) return;
    this.unseen.value = 0;
    this.host.markRead();
  }
}
