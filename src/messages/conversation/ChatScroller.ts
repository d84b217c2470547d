import type { KeyboardClient } from '../../platform/types';
import { Timers } from '../../utilities/Timers';
import { FIRST_SCROLL_DELAY_MS, SCROLL_AFTER_CHANGE_MS, SCROLL_REPEAT_MS, SCROLL_REPEAT_TIMES } from '../constants';

/** The message area as the page lends it to the controller. */
export interface ChatViewPort {
  scrollToBottom(): void;
  /** The area's scroll offset from the top. */
  scrollTop(): number;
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
