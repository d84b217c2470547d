/** Schemes the app hands to the outside: web pages, the mail program and the dialler. */
const OPENABLE_SCHEMES = ['http:', 'https:', 'mailto:', 'tel:'];

/** The scheme of an absolute address the app may open outside itself, or undefined when it may not. */
export function openableScheme(url: string): string | undefined {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return undefined;
  }
  return OPENABLE_SCHEMES.includes(parsed.protocol) ? parsed.protocol : undefined;
}
