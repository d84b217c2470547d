/*
 * Pins the exact output of the markup helpers, because one missed or doubled escape changes what a
 * browser shows. The plain functions run through tables of input and expected text; the tag runs
 * on real template literals.
 */
import { describe, expect, it } from 'vitest';
import { escapeHtml, html, raw, textToHtml } from './html';

describe('escapeHtml', () => {
  // Null and undefined are the values that return early as empty, so 0 and false are still
  // printed. Object.create(null) has no toString: String() throws and the catch gives the empty
  // text.
  it.each([
    ['markup characters', `<b class="x">Tom & 'Jerry'</b>`, '&lt;b class=&quot;x&quot;&gt;Tom &amp; &#39;Jerry&#39;&lt;/b&gt;'],
    ['an already escaped entity is escaped again', '&amp;', '&amp;amp;'],
    ['plain text', 'Hello', 'Hello'],
    ['null', null, ''],
    ['undefined', undefined, ''],
    ['a number', 12.5, '12.5'],
    ['zero', 0, '0'],
    ['false', false, 'false'],
    ['an object that cannot become text', Object.create(null), ''],
  ])('%s', (_case, input, expected) => {
    expect(escapeHtml(input)).toBe(expected);
  });
});

describe('html tag', () => {
  it('escapes every interpolated value', () => {
    const name = '<img src=x onerror=alert(1)>';
    const status = `"quoted" & 'single'`;
    expect(html`<b>${name}</b> ${status}`).toBe('<b>&lt;img src=x onerror=alert(1)&gt;</b> &quot;quoted&quot; &amp; &#39;single&#39;');
  });

  it('keeps the literal parts and writes absent values as nothing', () => {
    expect(html`<p>${undefined}${null}</p>`).toBe('<p></p>');
    expect(html`no values`).toBe('no values');
  });

  it('inserts trusted markup marked with raw, and nested html results marked so', () => {
    // The tag returns a plain string, so a nested result looks like typed text: without raw its
    // ampersands are escaped a second time.
    const inner = html`<i>${'<x>'}</i>`;
    expect(html`<p>${raw(inner)}</p>`).toBe('<p><i>&lt;x&gt;</i></p>');
    // Unmarked, the same text is treated as text.
    expect(html`<p>${inner}</p>`).toBe('<p>&lt;i&gt;&amp;lt;x&amp;gt;&lt;/i&gt;</p>');
  });

  it('joins arrays, escaping each element', () => {
    const names = ['<a>', raw('<br />'), 'b&c'];
    expect(html`${names}`).toBe('&lt;a&gt;<br />b&amp;c');
  });
});

describe('textToHtml', () => {
  // Escaping must come before the line breaks, or the inserted break tags would be escaped too. CR
  // LF makes one break, not two.
  it.each([
    ['escapes then breaks lines', 'a < b\r\nc\nd\re', 'a &lt; b<br />c<br />d<br />e'],
    ['markup typed by the tutor shows as text', '<b>hi</b>', '&lt;b&gt;hi&lt;/b&gt;'],
    ['null', null, ''],
  ])('%s', (_case, input, expected) => {
    expect(textToHtml(input)).toBe(expected);
  });
});
