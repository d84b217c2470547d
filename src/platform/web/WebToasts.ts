import type { Toasts, ToastTone } from '../types';

/** How long a toast stays. */
export const TOAST_MS = 2500;
/** How long it takes to fade out before it leaves the page. */
const LEAVE_MS = 200;
const GAP_PX = 8;

/**
 * Short notices after an action, drawn by the page itself: one element, no toolkit code. A toast sits
 * just above the tab bar or the footer of the screen shown, so it covers no control; a new toast
 * replaces the one still showing. Its look is `.skv-toast` in theme.css.
 */
export class WebToasts implements Toasts {
  private current: { element: HTMLElement; timer: ReturnType<typeof setTimeout> } | undefined;

  constructor(private readonly host: () => HTMLElement = () => document.body) {}

  show(message: string, tone: ToastTone = 'done'): void {
    this.removeCurrent();
    const element = document.createElement('div');
    element.className = `skv-toast skv-toast-${tone}`;
    // Failures interrupt the screen reader; confirmations wait their turn.
    element.setAttribute('role', tone === 'failed' ? 'alert' : 'status');
    element.textContent = message;
    element.style.bottom = `${bottomOffset()}px`;
    this.host().appendChild(element);
    requestAnimationFrame(() => element.classList.add('skv-toast-shown'));
    const timer = setTimeout(() => this.leave(element), TOAST_MS);
    this.current = { element, timer };
  }

  private leave(element: HTMLElement): void {
    element.classList.remove('skv-toast-shown');
    setTimeout(() => element.remove(), LEAVE_MS);
    if (this.current?.element === element) this.current = undefined;
  }

  private removeCurrent(): void {
    if (!this.current) return;
    clearTimeout(this.current.timer);
    this.current.element.remove();
    this.current = undefined;
  }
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
