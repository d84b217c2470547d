/** Markup that the `html` tag inserts as it is. Build it only from trusted markup. */
export class SafeMarkup {
  constructor(readonly markup: string) {}

  toString(): string {
    return this.markup;
  }
}

const ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

/** Text made safe to place in markup (content or a quoted attribute); null and undefined give "". */
export function escapeHtml(text: unknown): string {
  if (text === null || text === undefined) return '';
  let value: string;
  try {
    value = String(text);
  } catch {
    return ''; // e.g. an object without a prototype
  }
  return value.replace(/[&<>"']/g, (ch) => ESCAPES[ch]);
}

/** Marks trusted markup (another html`` result, a fixed fragment) so that `html` does not escape it. */
export function raw(markup: string): SafeMarkup {
  return new SafeMarkup(markup);
}

function interpolate(value: unknown): string {
  if (value instanceof SafeMarkup) return value.markup;
  if (Array.isArray(value)) return value.map(interpolate).join('');
  return escapeHtml(value);
}

/**
 * Tagged template for markup: every interpolated value is escaped as text, except SafeMarkup
 * (see `raw`); arrays are joined. Gives a string, ready for an alert message or SafeHtml.
 */
export function html(strings: TemplateStringsArray, ...values: unknown[]): string {
  let out = strings[0];
  values.forEach((value, i) => {
    out += interpolate(value) + strings[i + 1];
  });
  return out;
}

/** Plain text typed by the tutor, shown as markup: escaped, each line break as "<br />". */
export function textToHtml(text: unknown): string {
  return escapeHtml(text).replace(/\r\n|\r|\n/g, '<br />');
}
