/*
 * Exercises the allow-list check that the sanitizer runs after DOMPurify, by replacing DOMPurify
 * with a stub that hands its input back unchanged. Markup missing from an output here was
 * therefore removed by that check, which swaps rejected markup for its escaped text. The stubbed
 * function sits on one shared object, so the last tests can spy on it and count the calls. Results
 * stay cached in the module between tests, so a test that counts calls or logged errors needs a
 * text not yet used with the same options.
 */
import { describe, expect, it, vi } from 'vitest';
import { logger } from '@/platform/logger';
import { sanitizeHtml, sanitizeMessageHtml } from './sanitize';
import { HOSTILE, expectOnlyAllowedMarkup } from './sanitize.fixtures';

// The worst case of a faulty DOM (happy-dom's NodeIterator skips nodes after a removal, so
// DOMPurify lets markup through there): a purifier that changes nothing.
const purify = vi.hoisted(() => ({ sanitize: (dirty: string) => dirty }));
vi.mock('dompurify', () => ({
  // Looks up purify.sanitize on each call, so a spy set later is seen although the sanitizer keeps
  // its first instance. The hook is accepted but does not run, hence no target or rel in the
  // expected links.
  default: () => ({ addHook: () => undefined, sanitize: (dirty: string) => purify.sanitize(dirty) }),
}));

describe('sanitizeHtml when DOMPurify lets markup through', () => {
  it.each(HOSTILE)('still leaves nothing executable from %s', (_case, input) => {
    vi.spyOn(logger, 'error').mockImplementation(() => undefined);
    expectOnlyAllowedMarkup(sanitizeHtml(input), true);
    expectOnlyAllowedMarkup(sanitizeMessageHtml(input), false);
  });

  it('falls back to the escaped text and logs', () => {
    const error = vi.spyOn(logger, 'error').mockImplementation(() => undefined);
    // The img fails the check for the whole string, so even the allowed b element is lost. Parsing
    // leaves the text "a" plus the decoded "<b", which is escaped again to "a&lt;b".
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
    // The port is part of the origin, and the origins are part of the cache key, so the second
    // call cannot reuse the first answer.
    expect(sanitizeHtml(link, { httpOrigins: ['http://localhost:8080'] })).toBe(link);
    expect(sanitizeHtml(link, { httpOrigins: ['http://localhost:9090'] })).toBe('x');
  });

  it('does not accept a link when links are off', () => {
    vi.spyOn(logger, 'error').mockImplementation(() => undefined);
    expect(sanitizeMessageHtml('<a href="https://example.com/">x</a>')).toBe('x');
  });
});

describe('the allow-list check reads the markup as the page will', () => {
  // Some rows do not have the form the serializer writes (unquoted or upper case), the others have
  // it but break a rule: an attribute on b, an unknown entity such as &colon;, or &#x6A; decoding
  // to "j" of javascript.
  it.each([
    ['an unquoted attribute', '<a href=javascript:alert(1)>x</a>'],
    ['a single-quoted attribute', "<a href='javascript:alert(1)'>x</a>"],
    ['an attribute on a text element', '<b title="x">y</b>'],
    ['an attribute on an end tag', '<b>y</b title="x">'],
    ['an upper-case element the page would read as img', '<IMG src=x>'],
    ['a stray "<" that opens no allowed tag', 'a <img/src=x onerror=alert(1)>'],
    ['a named entity hiding the scheme', '<a href="javascript&colon;alert(1)">x</a>'],
    ['a numeric entity hiding the scheme', '<a href="&#x6A;avascript:alert(1)">x</a>'],
    ['an end tag of another element', '</script>x'],
  ])('fails closed on %s', (_case, input) => {
    const error = vi.spyOn(logger, 'error').mockImplementation(() => undefined);
    const output = sanitizeHtml(input);
    expectOnlyAllowedMarkup(output, true);
    expect(output).not.toContain('<');
    expect(error).toHaveBeenCalled();
  });

  it('decodes the link address before checking it', () => {
    expect(sanitizeHtml('<a href="https://example.com/?a=1&amp;b=2">x</a>')).toBe('<a href="https://example.com/?a=1&amp;b=2">x</a>');
  });
});

describe('sanitizing once per text', () => {
  it('asks DOMPurify once for a text seen before with the same options', () => {
    const sanitize = vi.spyOn(purify, 'sanitize');
    const text = '<b>once</b> per text';
    expect(sanitizeMessageHtml(text)).toBe(text);
    expect(sanitizeMessageHtml(text)).toBe(text);
    expect(sanitize).toHaveBeenCalledTimes(1);
    // Links on gives another cache key, so the same text is sanitized again.
    sanitizeHtml(text);
    expect(sanitize).toHaveBeenCalledTimes(2);
  });

  it('never asks DOMPurify for text whose only markup is line breaks', () => {
    const sanitize = vi.spyOn(purify, 'sanitize');
    expect(sanitizeMessageHtml('Hello<br />there<BR>how are you?<br/>"quoted" it\'s')).toBe(
      'Hello<br>there<br>how are you?<br>"quoted" it\'s',
    );
    expect(sanitize).not.toHaveBeenCalled();
  });
});
