import type { Toasts } from '../platform/types';
import type { NewVersion } from '../platform/web/serviceWorker';

export const NEW_VERSION_TEXT = 'A new version is ready';
export const RESTART_TEXT = 'Restart';

/** A new version is offered in a toast that waits for "Restart"; what the tutor typed is put away before the page loads anew. */
export function newVersionOffer(toasts: Toasts, keepTypedText: () => Promise<void>): NewVersion {
  return {
    ready: (restart) => toasts.show(NEW_VERSION_TEXT, 'done', { text: RESTART_TEXT, run: restart }),
    beforeReload: keepTypedText,
  };
}
