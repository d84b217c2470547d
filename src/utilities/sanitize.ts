import DOMPurify, { type Config, type DOMPurify as Purifier } from 'dompurify';
import { logger } from '@/platform/logger';
import { escapeHtml } from './html';

/**
 * The one HTML sanitizer of the app. Everything shown as HTML (server texts through SafeHtml,
 * alert messages) passes here.
 *
 * Which variant where:
 * - server texts written by other people (chat previews and bubbles, request descriptions):
 *   `sanitizeMessageHtml` / `<SafeHtml :links="false">`: simple markup only, no attributes;
 * - markup the app builds itself with the `html` tag (alerts, fixed notes): `sanitizeHtml`,
 *   which also keeps links (https, mailto, tel, and http on the origins the caller names), to be
 *   opened in the system browser.
 */

export interface SanitizeOptions {
  /** Keep `<a href>` links with an https, mailto or tel address. Default true. */
  links?: boolean;
  /**
   * Origins ("http://host:port") whose plain-http links are kept too: the web sites of the
   * configured environments, some of which (local development servers) have no https.
   */
  httpOrigins?: readonly string[];
}

const TEXT_TAGS = ['b', 'strong', 'i', 'em', 'u', 'br', 'p', 'ul', 'ol', 'li', 'span'];
const LINK_SCHEMES = new Set(['https:', 'mailto:', 'tel:']);
// href is the only attribute taken from the input; target and rel are set by the hook below.
const LINK_ATTRIBUTES = new Set(['href', 'target', 'rel']);

const BASE_CONFIG: Config = {
  ALLOW_DATA_ATTR: false,
  ALLOW_ARIA_ATTR: false,
  ALLOW_UNKNOWN_PROTOCOLS: false,
  // A first filter; the hook below decides on the parsed address.
  ALLOWED_URI_REGEXP: /^(?:https?|mailto|tel):/i,
  RETURN_TRUSTED_TYPE: false,
};
const WITH_LINKS: Config = { ...BASE_CONFIG, ALLOWED_TAGS: [...TEXT_TAGS, 'a'], ALLOWED_ATTR: ['href'] };
const WITHOUT_LINKS: Config = { ...BASE_CONFIG, ALLOWED_TAGS: TEXT_TAGS, ALLOWED_ATTR: [] };

/**
 * The address when it is absolute and of an allowed scheme (plain http only on one of the given
 * origins), else undefined.
 */
export function allowedLink(href: string, httpOrigins: readonly string[] = []): string | undefined {
  let url: URL;
  try {
    url = new URL(href);
  } catch {
    return undefined; // relative addresses would navigate the app's own web view
  }
  if (LINK_SCHEMES.has(url.protocol)) return url.href;
  return url.protocol === 'http:' && !url.username && !url.password && httpOrigins.includes(url.origin) ? url.href : undefined;
}

let purifier: Purifier | undefined;
// The http origins of the call under way; sanitizing is synchronous, so the hook reads them safely.
let currentHttpOrigins: readonly string[] = [];

// A private instance, so that the hook cannot leak into (or be removed by) any other use.
function getPurifier(): Purifier {
  if (purifier) return purifier;
  const instance = DOMPurify(window);
  instance.addHook('afterSanitizeAttributes', (node) => {
    if (node.nodeName !== 'A') return;
    const href = node.getAttribute('href');
    const allowed = href === null ? undefined : allowedLink(href, currentHttpOrigins);
    if (allowed === undefined) {
      node.removeAttribute('href');
      return;
    }
    node.setAttribute('href', allowed);
    // If a tap is ever not intercepted, open a new browsing context instead of replacing the app.
    node.setAttribute('target', '_blank');
    node.setAttribute('rel', 'noopener noreferrer');
  });
  purifier = instance;
  return instance;
}

// Markup as the HTML serializer writes it: a tag is "<name", attributes as ` name="value"` (the
// value without '"'), then ">"; an end tag is "</name>". Text never holds a raw "<".
const TAG = /<(\/?)([a-z][a-z0-9]*)((?: [a-z][a-z0-9-]*="[^"]*")*)>/y;
const ATTRIBUTE = / ([a-z][a-z0-9-]*)="([^"]*)"/g;
const NAMED_ENTITIES: Record<string, string> = { amp: '&', quot: '"', apos: "'", lt: '<', gt: '>', nbsp: '\u00A0' };

/** An attribute value as the page will read it; undefined for an entity we do not know (fail closed). */
function attributeValue(raw: string): string | undefined {
  let unknown = false;
  const value = raw.replace(/&(#x[0-9a-f]+|#\d+|[a-z]+);?/gi, (entity, body: string) => {
    if (body[0] === '#') {
      const code = body[1] === 'x' || body[1] === 'X' ? parseInt(body.slice(2), 16) : parseInt(body.slice(1), 10);
      if (code > 0 && code <= 0x10ffff) return String.fromCodePoint(code);
    } else if (entity.endsWith(';') && Object.hasOwn(NAMED_ENTITIES, body)) {
      return NAMED_ENTITIES[body];
    }
    unknown = true;
    return '';
  });
  return unknown ? undefined : value;
}

/**
 * Checks the sanitized markup, as the page will parse it, against the allow-list. DOMPurify depends
 * on the DOM it runs on; where that DOM is faulty (some test DOMs) it can let markup through, so we
 * fail closed instead of trusting it blindly. The check reads the serialized text itself (no second
 * parse): every "<" must open an allowed tag whose attributes are allowed, so the page cannot build
 * any other element from it.
 */
function onlyAllowedMarkup(markup: string, links: boolean, httpOrigins: readonly string[]): boolean {
  let at = markup.indexOf('<');
  while (at !== -1) {
    TAG.lastIndex = at;
    const tag = TAG.exec(markup);
    if (!tag) return false;
    const [whole, closing, name, attributes] = tag;
    const isLink = links && name === 'a';
    if (!isLink && !TEXT_TAGS.includes(name)) return false;
    if (attributes !== '') {
      if (closing || !isLink) return false;
      for (const [, attribute, raw] of attributes.matchAll(ATTRIBUTE)) {
        if (!LINK_ATTRIBUTES.has(attribute)) return false;
        if (attribute !== 'href') continue;
        const href = attributeValue(raw);
        if (href === undefined || allowedLink(href, httpOrigins) === undefined) return false;
      }
    }
    at = markup.indexOf('<', at + whole.length);
  }
  return true;
}

/** The text of markup that failed the check: parsed once more, on this rare path only. */
function textOf(markup: string): string {
  return new DOMParser().parseFromString(`<!DOCTYPE html><body>${markup}`, 'text/html').body.textContent ?? '';
}

// Text whose only markup is line breaks: without any other "<" nothing in it can open an element,
// so it is shown as it is, each break written "<br>" (DOMPurify itself hands back text without "<"
// unparsed; a break would make it parse the whole text).
const ONLY_LINE_BREAKS = /^(?:[^<]|<br ?\/?>)*$/i;
const BREAK = /<br ?\/?>/gi;

// Sanitized markup per distinct input; a chat shows the same texts on every redraw and visit.
const CACHE_LIMIT = 4000;
const cache = new Map<string, string>();

function remember(key: string, clean: string): string {
  if (cache.size >= CACHE_LIMIT) cache.delete(cache.keys().next().value as string);
  cache.set(key, clean);
  return clean;
}

function asText(html: unknown): string {
  if (typeof html === 'string') return html;
  if (typeof html === 'number' && Number.isFinite(html)) return String(html);
  return '';
}

/**
 * Markup reduced to the allow-list: b, strong, i, em, u, br, p, ul, ol, li, span, and (by default)
 * a href with an https, mailto or tel address, or an http one on `httpOrigins`.
 */
export function sanitizeHtml(html: unknown, options: SanitizeOptions = {}): string {
  const text = asText(html);
  if (text === '') return '';
  if (ONLY_LINE_BREAKS.test(text)) return text.replace(BREAK, '<br>');
  const links = options.links !== false;
  const httpOrigins = links ? (options.httpOrigins ?? []) : [];
  const key = `${links ? 'L' : 'T'}${httpOrigins.join(' ')}\n${text}`;
  const known = cache.get(key);
  if (known !== undefined) return known;
  const instance = getPurifier();
  currentHttpOrigins = httpOrigins;
  let clean: string;
  try {
    clean = instance.sanitize(text, links ? WITH_LINKS : WITHOUT_LINKS) as string;
  } finally {
    currentHttpOrigins = [];
  }
  if (onlyAllowedMarkup(clean, links, httpOrigins)) return remember(key, clean);
  logger.error('HTML sanitizer left disallowed markup; showing the text only');
  return remember(key, escapeHtml(textOf(clean)));
}

/**
 * Builds the sanitizer and runs it once on a scrap of markup: its first use costs several times a
 * later one, and a list screen pays it while its list is on its way rather than while drawing it.
 */
export function warmUpSanitizer(): void {
  if (purifier) return;
  getPurifier().sanitize('<b>-</b>', WITHOUT_LINKS);
}

/** Server text written by other people: simple markup only, no links, no attributes. */
export function sanitizeMessageHtml(html: unknown): string {
  return sanitizeHtml(html, { links: false });
}
