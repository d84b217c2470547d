import type { Toasts, ToastTone } from '../platform/types';

/** Records every toast in the order shown. */
export class FakeToasts implements Toasts {
  readonly shown: { message: string; tone: ToastTone }[] = [];

  show(message: string, tone: ToastTone = 'done'): void {
    this.shown.push({ message, tone });
  }

  /** The messages shown, oldest first. */
  get messages(): string[] {
    return this.shown.map((toast) => toast.message);
  }
}
