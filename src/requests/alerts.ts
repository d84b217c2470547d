import { logger } from '../platform/logger';
import type { Dialogs } from '../platform/types';
import { html } from '../utilities/html';

/** An alert with a plain-text message (escaped); never rejects. */
export function showTextAlert(dialogs: Dialogs, header: string, text: string): Promise<void> {
  return dialogs.alert({ header, message: html`${text}` }).then(
    () => undefined,
    (error: unknown) => logger.error('An alert could not be shown', error),
  );
}
