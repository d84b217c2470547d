/*
 * Runs the share fallback against a fake sheet and a fake clipboard, checking both the answer and
 * what reached each of them. The sheet's outcome is preset, so every branch is reached without a
 * device.
 */
import { describe, expect, it } from 'vitest';
import { FakeClipboard, FakeShare } from '../testing/fakePlatform';
import { ShareOrCopy } from './ShareOrCopy';
import type { ShareOutcome } from './types';

describe('ShareOrCopy', () => {
  // Columns: case name, the sheet's outcome, whether the clipboard fails, the expected answer, the
  // expected clipboard writes. In the last row the write is still attempted, and the sheet's own
  // outcome comes back.
  it.each<[string, ShareOutcome, boolean, ShareOutcome, string[]]>([
    ['the sheet took it: nothing copied', 'shared', false, 'shared', []],
    ['the tutor closed the sheet: nothing copied', 'cancelled', false, 'cancelled', []],
    ['no share sheet: the text is copied instead', 'unavailable', false, 'copied', ['Join me\nhttps://site.example/a']],
    ['the sheet failed: the text is copied instead', 'failed', false, 'copied', ['Join me\nhttps://site.example/a']],
    ['no share sheet and no clipboard: still unavailable', 'unavailable', true, 'unavailable', ['Join me\nhttps://site.example/a']],
  ])('%s', async (_case, sheetOutcome, clipboardFails, outcome, writes) => {
    const sheet = new FakeShare();
    sheet.outcome = sheetOutcome;
    const clipboard = new FakeClipboard();
    clipboard.fail = clipboardFails;
    await expect(new ShareOrCopy(sheet, clipboard).share({ text: 'Join me', url: 'https://site.example/a' })).resolves.toBe(outcome);
    // The sheet is asked exactly once, with the options unchanged, whatever follows.
    expect(sheet.shared).toEqual([{ text: 'Join me', url: 'https://site.example/a' }]);
    expect(clipboard.writes).toEqual(writes);
  });

  it('copies the text alone when no address is given', async () => {
    const sheet = new FakeShare();
    sheet.outcome = 'unavailable';
    const clipboard = new FakeClipboard();
    await new ShareOrCopy(sheet, clipboard).share({ text: 'Only text' });
    // A missing address leaves no trailing line break.
    expect(clipboard.text).toBe('Only text');
  });
});
