import type { ToastAction, Toasts, ToastTone } from '../platform/types';

/** Records every toast in the order shown. */
export class FakeToasts implements Toasts {
  readonly shown: { message: string; tone: ToastTone; action?: ToastAction }[] = [];

  show(message: string, tone: ToastTone = 'done', action?: ToastAction): void {
    this.shown.push(action ? { message, tone, action } : { message, tone });
  }

  /** The messages shown, oldest first. */
  get messages(): string[] {
    return this.shown.map((toast) => toast.message);
  }
}
