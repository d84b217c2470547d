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
