import { describe, expect, it, vi } from 'vitest';
import { logger } from '@/platform/logger';
import { sanitizeHtml, sanitizeMessageHtml } from './sanitize';
import { HOSTILE, expectOnlyAllowedMarkup } from './sanitize.fixtures';

// The worst case of a faulty DOM (happy-dom's NodeIterator skips nodes after a removal, so
// DOMPurify lets markup through there): a purifier that changes nothing.
vi.mock('dompurify', () => ({
  default: () => ({ addHook: () => undefined, sanitize: (dirty: string) => dirty }),
}));

describe('sanitizeHtml when DOMPurify lets markup through', () => {
  it.each(HOSTILE)('still leaves nothing executable from %s', (_case, input) => {
    vi.spyOn(logger, 'error').mockImplementation(() => undefined);
    expectOnlyAllowedMarkup(sanitizeHtml(input), true);
    expectOnlyAllowedMarkup(sanitizeMessageHtml(input), false);
  });

  it('falls back to the escaped text and logs', () => {
    const error = vi.spyOn(logger, 'error').mockImplementation(() => undefined);
    expect(sanitizeHtml('<b>a</b><img src=x onerror=alert(1)>&lt;b')).toBe('a&lt;b');
    expect(error).toHaveBeenCalledTimes(1);
  });

  it('passes markup that is already on the allow-list', () => {
    const error = vi.spyOn(logger, 'error');
    expect(sanitizeHtml('<p><b>a</b><br><a href="https://example.com/">x</a></p>')).toBe(
      '<p><b>a</b><br><a href="https://example.com/">x</a></p>',
    );
    expect(error).not.toHaveBeenCalled();
  });

  it('accepts a plain http link only on an origin the caller allows', () => {
    vi.spyOn(logger, 'error').mockImplementation(() => undefined);
    const link = '<a href="http://localhost:8080/">x</a>';
    expect(sanitizeHtml(link, { httpOrigins: ['http://localhost:8080'] })).toBe(link);
    expect(sanitizeHtml(link, { httpOrigins: ['http://localhost:9090'] })).toBe('x');
  });

  it('does not accept a link when links are off', () => {
    vi.spyOn(logger, 'error').mockImplementation(() => undefined);
    expect(sanitizeMessageHtml('<a href="https://example.com/">x</a>')).toBe('x');
  });
});
