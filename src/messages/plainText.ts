// Most chat texts are words only. Drawing those as text gives exactly the nodes the sanitizer's
// output would, without parsing each one twice; anything that looks like markup still goes to SafeHtml.

// "<" opens a tag or comment and "&" a character reference; the parser also drops NUL and turns CR
// into LF, so a text with any of these is markup.
const MARKUP_CHARACTER = /[<&\r\0]/;

/** The text itself when the markup holds no tag, reference or character the HTML parser would change; else undefined. */
export function markupFreeText(markup: string | null | undefined): string | undefined {
  if (typeof markup !== 'string' || markup === '' || MARKUP_CHARACTER.test(markup)) return undefined;
  return markup;
}

const ENTITIES: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'", nbsp: ' ', '#39': "'" };

/**
 * The words of a server text that may hold markup: tags count as spaces, the common character
 * references are read, one space between words. For comparing and searching, never for drawing.
 */
export function wordsOfMarkup(markup: unknown): string {
  if (typeof markup !== 'string') return '';
  return markup
    .replace(/<[^>]*>/g, ' ')
    .replace(/&(#?\w+);/g, (whole, name: string) => ENTITIES[name.toLowerCase()] ?? whole)
    .replace(/\s+/g, ' ')
    .trim();
}
