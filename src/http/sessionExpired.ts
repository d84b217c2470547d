import type { Dialogs } from '../platform/types';
import { logger } from '../platform/logger';

export const SESSION_EXPIRED_HEADER = 'Session expired';
export const SESSION_EXPIRED_MESSAGE = 'Please, try to re-login.';

/** The alert of a data fetch refused with 403. Resolves when it has closed; never rejects. */
export async function showSessionExpired(dialogs: Dialogs): Promise<void> {
  try {
    await dialogs.alert({ header: SESSION_EXPIRED_HEADER, message: SESSION_EXPIRED_MESSAGE, buttons: [{ text: 'OK' }] });
  } catch (error) {
    logger.error('The session-expired alert could not be shown', error);
  }
}
