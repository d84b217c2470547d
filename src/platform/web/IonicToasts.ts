import { logger } from '../logger';
import type { Toasts, ToastTone } from '../types';

/** How long a toast stays. */
export const TOAST_MS = 2500;

/**
 * Toasts drawn by Ionic, loaded with the first one. A toast sits above the tab bar or the footer of
 * the screen shown, so it covers no control; a new toast replaces the one still showing.
 */
export class IonicToasts implements Toasts {
  private current: HTMLIonToastElement | undefined;

  show(message: string, tone: ToastTone = 'done'): void {
    void this.present(message, tone);
  }

  private async present(message: string, tone: ToastTone): Promise<void> {
    try {
      const [{ toastController }, { defineCustomElement }] = await Promise.all([
        import('@ionic/core/components'),
        import('@ionic/core/components/ion-toast.js'),
      ]);
      defineCustomElement();
      const previous = this.current;
      const toast = await toastController.create({
        message,
        duration: TOAST_MS,
        position: 'bottom',
        positionAnchor: bottomBar(),
        color: tone === 'failed' ? 'danger' : 'dark',
        // Failures interrupt the screen reader; confirmations wait their turn.
        htmlAttributes: { role: tone === 'failed' ? 'alert' : 'status' },
      });
      this.current = toast;
      void previous?.dismiss();
      await toast.present();
    } catch (error) {
      logger.error('Showing a toast failed', error);
    }
  }
}

/** The tab bar or footer toolbar on screen, if any: the toast shows just above it. */
function bottomBar(): HTMLElement | undefined {
  const candidates = document.querySelectorAll<HTMLElement>('ion-tab-bar, ion-footer');
  for (const element of Array.from(candidates).reverse()) {
    if (element.offsetParent !== null && element.getClientRects().length > 0 && !element.closest('.ion-page-hidden')) return element;
  }
  return undefined;
}
