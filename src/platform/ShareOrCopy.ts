import type { ClipboardClient, ShareClient, ShareOutcome } from './types';

/**
 * The system share sheet; where the device has none (a desktop browser) or it fails, the text goes
 * to the clipboard instead and the answer is "copied", so the caller says so as for any copy.
 */
export class ShareOrCopy implements ShareClient {
  constructor(
    private readonly sheet: ShareClient,
    private readonly clipboard: ClipboardClient,
  ) {}

  async share(options: { title?: string; text?: string; url?: string }): Promise<ShareOutcome> {
    const outcome = await this.sheet.share(options);
    if (outcome !== 'unavailable' && outcome !== 'failed') return outcome;
    const text = [options.text, options.url].filter((part) => part !== undefined && part !== '').join('\n');
    return (await this.clipboard.write(text)) ? 'copied' : outcome;
  }
}
