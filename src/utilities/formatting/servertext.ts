// Stray "Â" comes from text that was encoded twice on its way to the backend.
const STRAY_A_CIRCUMFLEX = /\u00C2/g;
const LINE_BREAK = /\r\n|\r|\n/g;

/**
 * Server text prepared for HTML display: stray U+00C2 removed, each line break (CR LF, CR or LF)
 * turned into "<br />". The result is markup that is NOT yet safe: show it only through SafeHtml
 * (or sanitizeHtml). Anything that is not text or a number gives the empty text.
 */
export function servertext(text: unknown): string {
  let value: string;
  if (typeof text === 'string') value = text;
  else if (typeof text === 'number' && Number.isFinite(text)) value = String(text);
  else return '';
  return value.replace(STRAY_A_CIRCUMFLEX, '').replace(LINE_BREAK, '<br />');
}
