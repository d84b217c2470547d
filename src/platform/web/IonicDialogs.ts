import { actionSheetController, alertController, IonicSafeString } from '@ionic/core/components';
import { defineCustomElement as defineAlert } from '@ionic/core/components/ion-alert.js';
import { defineCustomElement as defineActionSheet } from '@ionic/core/components/ion-action-sheet.js';
import { logger } from '../logger';
import type { ActionSheetButton, AlertButton, AlertOptions, Dialogs, SystemBrowser } from '../types';

// Taken from the core package, not the Vue one, so the overlays load with the first dialog instead of
// with the sign-in screen.
defineAlert();
defineActionSheet();

/**
 * The message Ionic renders as HTML: always the sanitized markup, never the caller's text as given.
 * Empty messages give undefined, so the alert has no empty message area.
 */
export function alertMessage(markup: string | undefined, sanitize: (markup: string) => string): IonicSafeString | undefined {
  const clean = sanitize(markup ?? '');
  return clean === '' ? undefined : new IonicSafeString(clean);
}

/**
 * Sends taps on links inside an overlay to `open` instead of letting them navigate the web view.
 * Returns the function that stops listening.
 */
export function routeLinkTaps(overlay: HTMLElement, open: (href: string) => void): () => void {
  const onClick = (event: Event): void => {
    const target = event.target;
    if (!(target instanceof Element)) return;
    const link = target.closest('a[href]');
    if (!link || !overlay.contains(link)) return;
    event.preventDefault();
    event.stopPropagation();
    const href = link.getAttribute('href');
    if (href) open(href);
  };
  overlay.addEventListener('click', onClick, true);
  return () => overlay.removeEventListener('click', onClick, true);
}

function ionicButtons(buttons: AlertButton[] | undefined): { text: string; role?: string; handler?: (v: unknown) => boolean | void }[] {
  const list = buttons && buttons.length > 0 ? buttons : [{ text: 'OK' }];
  return list.map((button) => ({
    text: button.text,
    role: button.role,
    handler: button.handler ? (values: unknown) => button.handler?.(values as Record<string, string> | undefined) : undefined,
  }));
}

/** Alert dialogs and action sheets drawn by Ionic. Headers and button texts are plain text. */
export class IonicDialogs implements Dialogs {
  /** `sanitize` is the app's one sanitizer of server markup, handed in by the composition root. */
  constructor(
    private readonly browser: SystemBrowser,
    private readonly sanitize: (markup: string) => string,
  ) {}

  async alert(options: AlertOptions): Promise<{ role?: string; values?: Record<string, string> }> {
    try {
      const alert = await alertController.create({
        header: options.header,
        message: alertMessage(options.message, this.sanitize),
        inputs: (options.inputs ?? []).map((input) => ({ ...input })),
        buttons: ionicButtons(options.buttons),
      });
      const openLink = options.onLinkClick ?? ((href: string) => void this.browser.open(href));
      const stop = routeLinkTaps(alert, openLink);
      await alert.present();
      const { role, data } = await alert.onDidDismiss<{ values?: Record<string, string> }>();
      stop();
      return { role, values: data?.values };
    } catch (error) {
      logger.error('Showing an alert failed', error);
      return {};
    }
  }

  async confirm(header: string, message: string, okText = 'OK', cancelText = 'Cancel'): Promise<boolean> {
    let confirmed = false;
    await this.alert({
      header,
      message,
      buttons: [
        { text: cancelText, role: 'cancel' },
        { text: okText, handler: () => void (confirmed = true) },
      ],
    });
    return confirmed;
  }

  async actionSheet(header: string, buttons: ActionSheetButton[]): Promise<void> {
    try {
      const sheet = await actionSheetController.create({
        // An empty header would still draw its band above the buttons.
        header: header || undefined,
        buttons: buttons.map((button) => ({ text: button.text, role: button.role, handler: button.handler })),
      });
      await sheet.present();
      await sheet.onDidDismiss();
    } catch (error) {
      logger.error('Showing an action sheet failed', error);
    }
  }
}
