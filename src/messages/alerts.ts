import { logger } from '../platform/logger';
import type { Dialogs } from '../platform/types';
import { html } from '../utilities/html';

/** An alert whose message is markup built from escaped pieces; never rejects. */
export function showMarkupAlert(dialogs: Dialogs, header: string, markup: string): Promise<void> {
  return dialogs.alert({ header, message: markup }).then(
    () => undefined,
    (error: unknown) => logger.error('An alert could not be shown', error),
  );
}

/** An alert with a plain-text message (escaped); never rejects. */
export function showTextAlert(dialogs: Dialogs, header: string, text: string): Promise<void> {
  return showMarkupAlert(dialogs, header, html`${text}`);
}
