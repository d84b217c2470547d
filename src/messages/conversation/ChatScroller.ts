import { ref, type Ref } from 'vue';
import type { KeyboardClient } from '../../platform/types';
import type { VirtualRowsHandle } from '../../ui/list/virtualRows';
import { whenIdle, type IdleTask } from '../../utilities/idle';
import { Timers } from '../../utilities/Timers';
import { AT_END_PX, FIRST_SCROLL_DELAY_MS, SCROLL_AFTER_CHANGE_MS, SCROLL_REPEAT_MS, SCROLL_REPEAT_TIMES } from '../constants';

/** The message area as the page lends it to the controller. */
export interface ChatViewPort {
  scrollToBottom(): void;
  /** The area's scroll offset from the top. */
  scrollTop(): number;
  /** How far the end of the chat is below what the area shows. */
  distanceFromEnd?(): number;
}

/** The scrolled content of the page (an `ion-content`). */
export interface ScrolledContent {
  scrollToBottom(durationMs?: number): Promise<void>;
  getScrollElement(): Promise<HTMLElement>;
}

/** The parts of the page the message area is made of, as they are once it is mounted. */
export interface ChatPageParts {
  /** The long list of rows. */
  list(): VirtualRowsHandle | undefined;
  content(): ScrolledContent | undefined;
  /** How many rows the list has now (a row just sent included). */
  rowCount(): number;
  /** The tutor scrolled the area (a listener of the area itself, gone with it). */
  scrolled?(): void;
}

/** The message area of a mounted page, lent to the controller. */
export function chatViewPort(parts: ChatPageParts): ChatViewPort {
  let scrollElement: HTMLElement | undefined;
  void parts
    .content()
    ?.getScrollElement()
    .then((element) => {
      scrollElement = element;
      const scrolled = parts.scrolled;
      if (scrolled) element.addEventListener('scroll', () => scrolled(), { passive: true });
    });
  return {
    // At the start of the next frame, with the rows the controller has now in the page: the frame
    // lays them out once, where scrolling at once would lay the page out twice. Rows are measured
    // as they are drawn, so the end is asked for again in the frame after.
    scrollToBottom() {
      requestAnimationFrame(() => {
        const last = parts.rowCount() - 1;
        if (last < 0 || !parts.list()?.scrollToIndex(last, 'end')) {
          void parts.content()?.scrollToBottom(0);
          return;
        }
        requestAnimationFrame(() => parts.list()?.scrollToIndex(parts.rowCount() - 1, 'end'));
      });
    },
    scrollTop: () => scrollElement?.scrollTop ?? 0,
    distanceFromEnd: () => (scrollElement ? scrollElement.scrollHeight - scrollElement.scrollTop - scrollElement.clientHeight : 0),
  };
}

// What the end of a chat draws (a screenful and the list's margin).
const KEEP_AT_END = 24;

/**
 * How many rows at the end of the chat stay drawn while scrolled away: a screenful while the tutor
 * writes, so "Send" from anywhere in the chat shows the end without drawing it first; none while the
 * tutor only reads, as kept rows move with every row measured above them while the chat scrolls.
 * Changed once the page is idle.
 */
export class KeptEnd {
  readonly rows: Ref<number> = ref(0);
  private task: IdleTask | undefined;

  keep(writing: boolean): void {
    this.task?.cancel();
    this.task = whenIdle(() => {
      this.rows.value = writing ? KEEP_AT_END : 0;
    }, 300);
  }

  dispose(): void {
    this.task?.cancel();
  }
}

/**
 * Tells, build by build, whether older rows went in above the first one shown: for that draw the
 * list keeps its distance from the end, so what the tutor reads stays put.
 */
export function olderRowsWatch(): (rows: readonly { key: string }[]) => boolean {
  let firstKey: string | undefined;
  return (rows) => {
    const before = firstKey;
    firstKey = rows[0]?.key;
    return before !== undefined && firstKey !== before && rows.some((row) => row.key === before);
  };
}

/**
 * Scrolling of the conversation and the screen's timers: the end of the chat after a change, the
 * settling at the end after entry, and the keyboard notices (iOS only).
 */
export class ChatScroller {
  private view: ChatViewPort | undefined;
  private readonly timers = new Timers();
  private scrollLoop: ReturnType<typeof setInterval> | undefined;
  private keyboardOff: (() => void)[] = [];

  constructor(
    private readonly screen: { readonly visible: boolean },
    private readonly keyboard: KeyboardClient,
    private readonly isIos: boolean,
  ) {}

  attach(view: ChatViewPort): void {
    this.view = view;
  }

  detach(view: ChatViewPort): void {
    if (this.view === view) this.view = undefined;
  }

  scrollToBottom(): void {
    if (this.screen.visible) this.view?.scrollToBottom();
  }

  /** Whether the tutor is at the end of the chat (or nothing tells otherwise). */
  atEnd(): boolean {
    const distance = this.view?.distanceFromEnd?.();
    return distance === undefined || distance <= AT_END_PX;
  }

  /** After a change of the chat: the end once the change is drawn. */
  scrollSoon(): void {
    this.later(SCROLL_AFTER_CHANGE_MS, () => this.scrollToBottom());
  }

  /** A timer of the screen's visit: it stops when the screen is left. */
  later(ms: number, action: () => void): void {
    this.timers.later(ms, action);
  }

  /** After entry: to the end, again every few moments while the area still sits at its top. */
  settleAtEnd(): void {
    this.stopScrollLoop();
    this.later(FIRST_SCROLL_DELAY_MS, () => {
      this.scrollToBottom();
      let runs = 0;
      this.scrollLoop = setInterval(() => {
        if ((this.view?.scrollTop() ?? 0) !== 0 || runs >= SCROLL_REPEAT_TIMES) {
          this.stopScrollLoop();
          return;
        }
        runs++;
        this.scrollToBottom();
      }, SCROLL_REPEAT_MS);
    });
  }

  startKeyboard(): void {
    this.stopKeyboard();
    if (!this.isIos || !this.keyboard.available) return;
    this.keyboardOff = [
      this.keyboard.onShown((height) => {
        if (height > 0) this.scrollToBottom();
      }),
      this.keyboard.onHidden(() => this.scrollToBottom()),
    ];
  }

  stopKeyboard(): void {
    for (const off of this.keyboardOff.splice(0)) off();
  }

  /** Stops every timer of the visit. */
  stop(): void {
    this.timers.clear();
    this.stopScrollLoop();
  }

  dispose(): void {
    this.stop();
    this.stopKeyboard();
    this.view = undefined;
  }

  private stopScrollLoop(): void {
    if (this.scrollLoop !== undefined) clearInterval(this.scrollLoop);
    this.scrollLoop = undefined;
  }
}
