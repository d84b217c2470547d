import type { FileOutcome, FileSaver } from '../types';
import { logger } from '../logger';

// A blob address must outlive the click that starts its download; a minute is plenty.
const REVOKE_AFTER_MS = 60_000;

/**
 * A file made on the device goes to the share sheet where the browser or web view shares files
 * (phones: the calendar is one tap away there), else it downloads, which a desktop browser or a
 * phone opens with the app registered for its type.
 */
export class WebFileSaver implements FileSaver {
  async save({ name, type, text }: { name: string; type: string; text: string }): Promise<FileOutcome> {
    try {
      const file = new File([text], name, { type });
      if (typeof navigator.canShare === 'function' && navigator.canShare({ files: [file] })) {
        try {
          await navigator.share({ files: [file] });
          return 'shared';
        } catch (error) {
          if (error instanceof Error && error.name === 'AbortError') return 'cancelled';
          // A share sheet that refuses (no user gesture left, a policy) still leaves the download.
          logger.warn('Sharing a file failed; downloading it instead', error);
        }
      }
      const url = URL.createObjectURL(file);
      const link = document.createElement('a');
      link.href = url;
      link.download = name;
      link.rel = 'noopener';
      link.style.display = 'none';
      document.body.append(link);
      link.click();
      link.remove();
      setTimeout(() => URL.revokeObjectURL(url), REVOKE_AFTER_MS);
      return 'saved';
    } catch (error) {
      logger.error('Saving a file failed', error);
      return 'failed';
    }
  }
}
