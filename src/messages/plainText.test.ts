/*
 * Checks which texts may be drawn without the sanitizer: markupFreeText must hand a text back
 * unchanged where parsing would alter nothing, and give undefined otherwise. The first group
 * compares its answer with what the sanitizer path really shows.
 */
import { describe, expect, it } from 'vitest';
import { sanitizeMessageHtml } from '../utilities/sanitize';
import { markupFreeText } from './plainText';

/** What the page would show for the markup through the sanitizer. */
function shownThroughSanitizer(markup: string): string {
  const host = document.createElement('div');
  host.innerHTML = sanitizeMessageHtml(markup);
  // Reading textContent keeps runs of spaces, tabs and line feeds, so 'one  two' is compared with
  // both its spaces.
  return host.textContent ?? '';
}

describe('markupFreeText', () => {
  it.each([
    ['plain words', 'See you on Friday'],
    ['a greater-than sign, which starts nothing', 'a > b'],
    ['quotes and apostrophes', `"Quadratics" isn't hard`],
    ['spaces, tabs and line feeds', 'one  two\tthree\nfour'],
    ['letters beyond ASCII and emoji', 'Größe 👍 naïve'],
    ['text that only mentions a script', 'javascript:alert(1) onerror=x'],
  ])('keeps %s as text, exactly as the sanitizer would show it', (_name, markup) => {
    expect(markupFreeText(markup)).toBe(markup);
    expect(shownThroughSanitizer(markup)).toBe(markup);
  });

  it.each([
    ['a tag', 'Homework for <b>Monday</b>'],
    ['a line break', 'line one<br />line two'],
    ['a script', '<script>alert(1)</script>'],
    ['a half tag', 'a <img src=x onerror=alert(1)'],
    ['a comment', '<!-- hidden -->'],
    ['a character reference', 'Tom &amp; Jerry'],
    ['a carriage return', 'one\r\ntwo'],
    ['a NUL character', 'one\0two'],
  ])('leaves %s to the sanitizer', (_name, markup) => {
    expect(markupFreeText(markup)).toBeUndefined();
  });

  it.each([
    ['the empty text', ''],
    ['null', null],
    ['undefined', undefined],
  ])('has no text for %s', (_name, markup) => {
    // Undefined therefore also means there is nothing to draw; it does not prove that the input
    // held markup.
    expect(markupFreeText(markup)).toBeUndefined();
  });
});
