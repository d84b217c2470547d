// @vitest-environment jsdom
// DOMPurify needs a DOM whose NodeIterator follows removals; happy-dom's does not.
import DOMPurify from 'dompurify';
import { describe, expect, it } from 'vitest';
import { sanitizeHtml, sanitizeMessageHtml } from './sanitize';
import { servertext } from './formatting';
import { HOSTILE, expectOnlyAllowedMarkup } from './sanitize.fixtures';

// Runs the shared list through the real DOMPurify, whereas the guard tests run it with a purifier
// that does nothing.
describe('sanitizeHtml against hostile markup', () => {
  it.each(HOSTILE)('leaves nothing executable from %s (links on)', (_case, input) => {
    const output = sanitizeHtml(input);
    expectOnlyAllowedMarkup(output, true);
    // Searches the whole output, visible text included. A new fixture that shows one of these
    // schemes as text would fail here even with no link left.
    expect(output).not.toMatch(/javascript:|data:|vbscript:/i);
  });

  it.each(HOSTILE)('leaves nothing executable from %s (links off)', (_case, input) => {
    expectOnlyAllowedMarkup(sanitizeMessageHtml(input), false);
  });

  // With links on, a refused address costs the element only its `href`, and the bare anchor stays.
  // A script goes together with its content, but a form or button leaves its text behind.
  it.each([
    ['a javascript link keeps its text only', '<a href="javascript:alert(1)">x</a>', '<a>x</a>'],
    ['an http link keeps its text only', '<a href="http://plain.example">x</a>', '<a>x</a>'],
    ['a script leaves the text around it', '<b>a</b><script>alert(1)</script>b', '<b>a</b>b'],
    ['an allowed element loses its handler', '<b onmouseover="alert(1)">x</b>', '<b>x</b>'],
    ['a form leaves its text', '<form><button>go</button></form>', 'go'],
  ])('%s', (_case, input, expected) => {
    expect(sanitizeHtml(input)).toBe(expected);
  });
});

describe('sanitizeHtml keeps simple markup', () => {
  it.each([
    ['bold and italics', '<b>b</b><strong>s</strong><i>i</i><em>e</em><u>u</u>', '<b>b</b><strong>s</strong><i>i</i><em>e</em><u>u</u>'],
    ['line breaks', 'a<br />b<br>c', 'a<br>b<br>c'],
    ['paragraphs and lists', '<p>p</p><ul><li>one</li></ul><ol><li>two</li></ol>', '<p>p</p><ul><li>one</li></ul><ol><li>two</li></ol>'],
    ['span', '<span>s</span>', '<span>s</span>'],
    ['plain text with entities', 'Tom &amp; Jerry &lt;3', 'Tom &amp; Jerry &lt;3'],
  ])('%s', (_case, input, expected) => {
    // The output is written back from a parsed tree, so a self-closed break returns in the short
    // form. None of these inputs has a link, which is why both functions must agree.
    expect(sanitizeHtml(input)).toBe(expected);
    expect(sanitizeMessageHtml(input)).toBe(expected);
  });

  it.each([
    ['https', 'https://example.com/page?a=1', 'https://example.com/page?a=1'],
    ['mailto', 'mailto:help@example.com', 'mailto:help@example.com'],
    ['tel', 'tel:+441234567890', 'tel:+441234567890'],
  ])('keeps a %s link, opened in a new context without referrer', (_case, href, kept) => {
    // Template content is parsed but inert: nothing in it loads or runs. Its elements are found
    // under `content`, not under the template itself.
    const template = document.createElement('template');
    template.innerHTML = sanitizeHtml(`<a href="${href}" title="t">x</a>`);
    const link = template.content.querySelector('a');
    expect(link?.getAttribute('href')).toBe(kept);
    // The input has neither `target` nor `rel`, so both must be added by the sanitizer. The
    // `title` it does have must go.
    expect(link?.getAttribute('target')).toBe('_blank');
    expect(link?.getAttribute('rel')).toBe('noopener noreferrer');
    expect(link?.hasAttribute('title')).toBe(false);
  });

  describe('plain http links on the given web-site origins', () => {
    const origins = ['http://localhost:8080', 'http://192.168.0.10:8080'];
    const hrefOf = (markup: string): string | null => {
      const template = document.createElement('template');
      template.innerHTML = markup;
      // Gives null both when there is no link and when the link has lost its address, so the table
      // below uses null for every refused address.
      return template.content.querySelector('a')?.getAttribute('href') ?? null;
    };

    // Two rows rule out simple comparisons. The look-alike host begins with the very characters of
    // a listed origin, so a prefix test would accept it. The address with credentials has exactly
    // the listed origin once parsed, so comparing origins alone would accept it too.
    it.each([
      ['a page of a listed origin', 'http://localhost:8080/tutors/login.html', 'http://localhost:8080/tutors/login.html'],
      ['another listed origin', 'http://192.168.0.10:8080/privacy.html', 'http://192.168.0.10:8080/privacy.html'],
      ['https stays allowed everywhere', 'https://elsewhere.example/x', 'https://elsewhere.example/x'],
      ['another port of a listed host', 'http://localhost:9090/tutors/login.html', null],
      ['an unlisted host', 'http://plain.example/tutors/login.html', null],
      ['a look-alike host', 'http://localhost:8080.evil.example/', null],
      ['credentials in front of a listed origin', 'http://user:pw@localhost:8080/', null],
    ])('%s', (_case, href, kept) => {
      const output = sanitizeHtml(`<a href="${href}">x</a>`, { httpOrigins: origins });
      expect(hrefOf(output)).toBe(kept);
    });

    it('are removed when no origin is given, and whenever links are off', () => {
      expect(sanitizeHtml('<a href="http://localhost:8080/">x</a>')).toBe('<a>x</a>');
      // `links: false` wins over the origin list, and the anchor itself goes, not just its
      // address.
      expect(sanitizeHtml('<a href="http://localhost:8080/">x</a>', { links: false, httpOrigins: origins })).toBe('x');
    });

    it('apply to that call only', () => {
      // The result is ignored on purpose. The call is made so that an origin list or a remembered
      // result left over from it would show in the next line, which sanitizes the same text
      // without origins.
      sanitizeHtml('<a href="http://localhost:8080/">x</a>', { httpOrigins: origins });
      expect(sanitizeHtml('<a href="http://localhost:8080/">x</a>')).toBe('<a>x</a>');
    });
  });

  it('drops links, keeping their text, when links are off', () => {
    expect(sanitizeHtml('<a href="https://example.com">x</a> y', { links: false })).toBe('x y');
    // Only the link tag is dropped; allowed markup inside it survives.
    expect(sanitizeMessageHtml('<a href="https://example.com"><b>x</b></a>')).toBe('<b>x</b>');
  });

  // The quick path for text with line breaks only must render as DOMPurify's markup does.
  it.each([
    ['breaks in every spelling', 'a<br />b<br/>c<BR>d'],
    ['quotes', 'say "hi" it\'s<br>'],
    ['a ">"', '2 > 1<br />ok'],
    ['a bare "&" and an entity', 'Tom & Jerry &lt;3<br />'],
    ['a no-break space and a CR', 'a\u00A0b\r\nc<br>'],
  ])('renders text with %s as DOMPurify would', (_case, input) => {
    const rendered = (markup: string) => {
      const template = document.createElement('template');
      // Writing to a template and reading back gives both sides one spelling of breaks, entities
      // and no-break spaces. The comparison is then about what is rendered, not about how each
      // path writes it.
      template.innerHTML = markup;
      return template.innerHTML;
    };
    // Only the break is allowed because these inputs contain no other tag.
    const purified = DOMPurify(window).sanitize(input, { ALLOWED_TAGS: ['br'], ALLOWED_ATTR: [] });
    expect(rendered(sanitizeMessageHtml(input))).toBe(rendered(purified));
  });

  it('does not take the quick path for a break with attributes', () => {
    // The break stays but its class must go, so this text has to be really sanitized and not just
    // have its breaks respelled.
    expect(sanitizeMessageHtml('a<br class="x">b')).toBe('a<br>b');
  });

  it('renders server text after servertext: breaks kept, scripts gone', () => {
    // `servertext` comes first because the breaks it inserts are markup that the sanitizer must
    // then keep. It also removes the U+00C2, while the script and its content are removed by the
    // sanitizer.
    expect(sanitizeMessageHtml(servertext('Hello\r\n<b>there</b><script>x()</script>\u00C2'))).toBe('Hello<br><b>there</b>');
  });

  it.each([
    ['null', null, ''],
    ['undefined', undefined, ''],
    ['an object', { toString: () => '<img src=x onerror=alert(1)>' }, ''],
    ['a number', 5, '5'],
  ])('turns %s into safe text', (_case, input, expected) => {
    // A number becomes its digits, but an object gives the empty text, so what its `toString`
    // returns never reaches the output. `escapeHtml` differs here: it does convert objects.
    expect(sanitizeHtml(input)).toBe(expected);
  });
});
