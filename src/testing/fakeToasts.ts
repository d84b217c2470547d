import type { ToastAction, Toasts, ToastTone } from '../platform/types';

/** Records every toast in the order shown. */
export class FakeToasts implements Toasts {
  readonly shown: { message: string; tone: ToastTone; action?: ToastAction }[] = [];

  show(message: string, tone: ToastTone = 'done', action?: ToastAction): void {
    // One toast at a time: a passing offer still showing is passed over.
    this.endOffer();
    this.shown.push(action ? { message, tone, action } : { message, tone });
    if (action?.forMs !== undefined) {
      this.offer = action;
      // Its time runs as on the page (tests use fake timers).
      this.offerTimer = setTimeout(() => this.end(action), action.forMs);
    }
  }

  end(action: ToastAction): void {
    if (this.offer === action) this.endOffer();
  }

  /** The tutor taps the button of the passing offer showing. */
  tap(): void {
    const offer = this.offer;
    this.offer = undefined;
    clearTimeout(this.offerTimer);
    offer?.run();
  }

  /** The passing offer showing, if any. */
  get offerShowing(): ToastAction | undefined {
    return this.offer;
  }

  private offer: ToastAction | undefined;
  private offerTimer: ReturnType<typeof setTimeout> | undefined;

  private endOffer(): void {
    const offer = this.offer;
    this.offer = undefined;
    clearTimeout(this.offerTimer);
    offer?.ended?.();
  }

  /** The messages shown, oldest first. */
  get messages(): string[] {
    return this.shown.map((toast) => toast.message);
  }
}
