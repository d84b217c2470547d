import type { ToastAction, Toasts, ToastTone } from '../types';

/** How long a short toast stays... */
export const TOAST_MS = 2500;
/** ...a longer one as long as it takes to read (about 60 ms a character), up to this. */
export const LONG_TOAST_MS = 6000;
const READING_MS_PER_CHARACTER = 60;
/** How long it takes to fade out before it leaves the page. */
const LEAVE_MS = 200;
const GAP_PX = 8;
/** The name a screen reader gives the close button of a toast with an action. */
export const CLOSE_TOAST_LABEL = 'Close';

interface Standing {
  message: string;
  tone: ToastTone;
  action: ToastAction;
}

/**
 * The app's one kind of notice, drawn by the page itself (one element, no toolkit code): after an
 * action, and news of something the tutor started elsewhere (a reply that failed after its chat was
 * left). A toast sits just above the tab bar or the footer of the screen shown, so it covers no
 * control, and stays long enough to be read; a new toast replaces the one still showing. A toast with an action stays until its button is tapped or it is
 * closed, and comes back after a toast that passed over it; a passing offer ("Undo") stays its time
 * and is over once it goes, however it goes. Its look is `.skv-toast` in theme.css.
 */
export class WebToasts implements Toasts {
  private current: { element: HTMLElement; timer?: ReturnType<typeof setTimeout>; action?: ToastAction } | undefined;
  private standing: Standing | undefined;

  constructor(private readonly host: () => HTMLElement = () => document.body) {
    // The app going to the background (or closing) is the end of a passing offer: what waited on it
    // goes out while the app still runs.
    const away = () => {
      if (this.current?.action?.forMs !== undefined) this.answer();
    };
    document.addEventListener('visibilitychange', () => {
      if (document.visibilityState === 'hidden') away();
    });
    window.addEventListener('pagehide', away);
  }

  show(message: string, tone: ToastTone = 'done', action?: ToastAction): void {
    if (action && action.forMs === undefined) this.standing = { message, tone, action };
    this.draw(message, tone, action);
  }

  end(action: ToastAction): void {
    if (this.current?.action === action) this.answer();
  }

  private draw(message: string, tone: ToastTone, action?: ToastAction): void {
    this.removeCurrent();
    const element = document.createElement('div');
    element.className = `skv-toast skv-toast-${tone}${action ? ' skv-toast-with-action' : ''}`;
    // Failures interrupt the screen reader; confirmations wait their turn.
    element.setAttribute('role', tone === 'failed' ? 'alert' : 'status');
    if (action) {
      const text = document.createElement('span');
      text.className = 'skv-toast-text';
      text.textContent = message;
      // A toast fading out takes no answer: the one showing may be another.
      const answer = (tapped?: ToastAction) => {
        if (this.current?.element === element) this.answer(tapped);
      };
      element.append(
        text,
        this.button(action.text, 'skv-toast-action', () => answer(action)),
        this.closeButton(() => answer()),
      );
    } else {
      element.textContent = message;
    }
    element.style.bottom = `${bottomOffset()}px`;
    this.host().appendChild(element);
    requestAnimationFrame(() => element.classList.add('skv-toast-shown'));
    const ms = action ? action.forMs : toastTime(message);
    const timer = ms === undefined ? undefined : setTimeout(() => this.timeUp(element), ms);
    this.current = { element, timer, action };
    if (action?.forMs !== undefined) this.holdWhileFocused(element, action.forMs);
  }

  /** A passing offer does not run out under the keyboard or screen reader that is on its buttons. */
  private holdWhileFocused(element: HTMLElement, ms: number): void {
    element.addEventListener('focusin', () => {
      if (this.current?.element === element) clearTimeout(this.current.timer);
    });
    element.addEventListener('focusout', (event) => {
      if (this.current?.element !== element || element.contains(event.relatedTarget as Node | null)) return;
      clearTimeout(this.current.timer);
      this.current.timer = setTimeout(() => this.timeUp(element), ms);
    });
  }

  private button(text: string, className: string, onClick: () => void): HTMLButtonElement {
    const button = document.createElement('button');
    button.type = 'button';
    button.className = className;
    button.textContent = text;
    button.addEventListener('click', onClick);
    return button;
  }

  private closeButton(onClick: () => void): HTMLButtonElement {
    const close = this.button('×', 'skv-toast-close', onClick);
    close.setAttribute('aria-label', CLOSE_TOAST_LABEL);
    return close;
  }

  /** The tutor answered the toast that waited (its button, or closed): it goes, and the action tapped runs. */
  private answer(tapped?: ToastAction): void {
    const current = this.current;
    if (!current) return;
    if (!current.action || current.action.forMs === undefined) this.standing = undefined;
    this.leave(current.element);
    if (tapped) tapped.run();
    else current.action?.ended?.();
  }

  private timeUp(element: HTMLElement): void {
    const action = this.current?.element === element ? this.current.action : undefined;
    this.leave(element);
    action?.ended?.();
  }

  private leave(element: HTMLElement): void {
    element.classList.remove('skv-toast-shown');
    if (this.current?.element === element) {
      clearTimeout(this.current.timer);
      this.current = undefined;
    }
    setTimeout(() => {
      element.remove();
      // A toast that waits for an answer comes back once the one that passed over it has gone.
      const standing = this.standing;
      if (standing && !this.current) this.draw(standing.message, standing.tone, standing.action);
    }, LEAVE_MS);
  }

  /** Another toast takes the place: a passing offer still showing has passed. */
  private removeCurrent(): void {
    const current = this.current;
    if (!current) return;
    clearTimeout(current.timer);
    current.element.remove();
    this.current = undefined;
    if (current.action?.forMs !== undefined) current.action.ended?.();
  }
}

/** How long a toast without an action stays: long enough to be read. */
export function toastTime(message: string): number {
  return Math.min(LONG_TOAST_MS, Math.max(TOAST_MS, message.length * READING_MS_PER_CHARACTER));
}

/** Distance from the bottom of the window: above the tab bar or footer on screen, if any. */
function bottomOffset(): number {
  const bar = bottomBar();
  if (!bar) return GAP_PX * 2;
  return Math.max(GAP_PX, window.innerHeight - bar.getBoundingClientRect().top + GAP_PX);
}

/** The tab bar or footer toolbar on screen, if any. */
function bottomBar(): HTMLElement | undefined {
  const candidates = document.querySelectorAll<HTMLElement>('ion-tab-bar, ion-footer');
  for (const element of Array.from(candidates).reverse()) {
    if (element.offsetParent !== null && element.getClientRects().length > 0 && !element.closest('.ion-page-hidden')) return element;
  }
  return undefined;
}
