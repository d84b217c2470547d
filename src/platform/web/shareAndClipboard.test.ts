/*
 * Checks that sharing and copying turn each answer of the Capacitor plugins into a plain result
 * the app can act on, an outcome word or a boolean, and never reject. Both plugins are replaced by
 * mocks that each case sets to succeed or to fail with a given error.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { logger } from '../logger';

const share = vi.fn();
const write = vi.fn();
// vi.mock is moved to the top of the module, above `share`; the arrow function looks the mock up
// only when it is called, by which time it exists.
vi.mock('@capacitor/share', () => ({ Share: { share: (options: unknown) => share(options) } }));
vi.mock('@capacitor/clipboard', () => ({ Clipboard: { write: (options: unknown) => write(options) } }));

const { CapacitorShare } = await import('./CapacitorShare');
const { CapacitorClipboard } = await import('./CapacitorClipboard');

function abortError(): Error {
  const error = new Error('Share canceled');
  // The name, not the message, marks a closed web sheet; the native case below has the same
  // message under the plain name "Error".
  error.name = 'AbortError';
  return error;
}

beforeEach(() => {
  // Takes away the answer set by the case before, along with its recorded calls.
  share.mockReset();
  write.mockReset();
  vi.spyOn(logger, 'warn').mockImplementation(() => undefined);
  vi.spyOn(logger, 'error').mockImplementation(() => undefined);
});

describe('CapacitorShare', () => {
  it.each([
    ['the sheet took it', undefined, 'shared'],
    ['the tutor closed the web sheet', abortError(), 'cancelled'],
    ['the tutor closed the native sheet', new Error('Share canceled'), 'cancelled'],
    [
      'no share sheet in this browser',
      Object.assign(new Error('Share API not available in this browser'), { code: 'UNAVAILABLE' }),
      'unavailable',
    ],
    ['another error', new Error('boom'), 'failed'],
  ])('%s: %s', async (_case, error, outcome) => {
    // No error in the row means that the plugin call succeeds.
    if (error) share.mockRejectedValue(error);
    else share.mockResolvedValue({});
    await expect(new CapacitorShare().share({ text: 'hi' })).resolves.toBe(outcome);
    expect(share).toHaveBeenCalledWith({ text: 'hi' });
  });
});

describe('CapacitorClipboard', () => {
  // Whether the clipboard is missing or refuses, the caller gets false.
  it.each([
    ['copied', undefined, true],
    ['no clipboard', Object.assign(new Error('Clipboard API not available'), { code: 'UNAVAILABLE' }), false],
    ['refused', new Error('Write permission denied'), false],
  ])('%s: %s', async (_case, error, ok) => {
    if (error) write.mockRejectedValue(error);
    else write.mockResolvedValue(undefined);
    await expect(new CapacitorClipboard().write('KIT42')).resolves.toBe(ok);
    expect(write).toHaveBeenCalledWith({ string: 'KIT42' });
  });
});
