/*
 * Checks where an address ends up by its scheme: opened through the Browser plugin, passed to the
 * `handOver` callback, or refused with one warning. The plugin is replaced by a recording mock,
 * and each row names the single destination it expects, so the other routes must stay unused. A
 * last case makes the plugin reject and expects a log line instead of a rejected promise.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { logger } from '../logger';

const browserOpen = vi.fn(async (_options: { url: string }) => undefined);
// Vitest hoists this call above the static imports, so the wrapper arrow looks `browserOpen` up
// only when `open` is called.
vi.mock('@capacitor/browser', () => ({ Browser: { open: (options: { url: string }) => browserOpen(options) } }));

const { CapacitorSystemBrowser } = await import('./CapacitorSystemBrowser');

describe('CapacitorSystemBrowser', () => {
  // Clears the recorded calls but keeps the resolving implementation.
  beforeEach(() => browserOpen.mockClear());

  it.each([
    ['a web page', 'https://example.org/tutors/signup.html?rc=AB12', 'browser'],
    ['a plain http page', 'http://example.org/', 'browser'],
    ['a mail link (the in-app browser cannot open it)', 'mailto:schools@example.org?subject=Slot', 'handOver'],
    ['a phone link', 'tel:+440000000000', 'handOver'],
    ['a script address', 'javascript:alert(1)', 'refused'],
    ['a data address', 'data:text/html,<script>alert(1)</script>', 'refused'],
    ['a relative address (would navigate the app)', '/tabroot/tab/messages', 'refused'],
    ['a file address', 'file:///etc/passwd', 'refused'],
  ])('%s goes to: %s', async (_case, url, where) => {
    const handOver = vi.fn();
    const warn = vi.spyOn(logger, 'warn').mockImplementation(() => undefined);
    await new CapacitorSystemBrowser(handOver).open(url);
    expect(browserOpen.mock.calls.map(([o]) => o.url)).toEqual(where === 'browser' ? [url] : []);
    expect(handOver.mock.calls.map(([u]) => u)).toEqual(where === 'handOver' ? [url] : []);
    expect(warn).toHaveBeenCalledTimes(where === 'refused' ? 1 : 0);
  });

  it('logs a plugin failure instead of passing it on', async () => {
    browserOpen.mockRejectedValueOnce(Object.assign(new Error('no window'), { code: 'UNAVAILABLE' }));
    const warn = vi.spyOn(logger, 'warn').mockImplementation(() => undefined);
    await expect(new CapacitorSystemBrowser().open('https://example.org/')).resolves.toBeUndefined();
    expect(warn).toHaveBeenCalledOnce();
  });
});
