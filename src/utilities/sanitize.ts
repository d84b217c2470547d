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
const HTML_NAMESPACE = 'http://www.w3.org/1999/xhtml';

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

/**
 * Re-reads the sanitized markup as the page will and checks it against the allow-list. DOMPurify
 * depends on the DOM it runs on; where that DOM is faulty (some test DOMs) it can let markup
 * through, so we fail closed instead of trusting it blindly.
 */
function onlyAllowedMarkup(markup: string, links: boolean, httpOrigins: readonly string[]): { ok: boolean; text: string } {
  const body = new DOMParser().parseFromString(`<!DOCTYPE html><body>${markup}`, 'text/html').body;
  const ok = Array.from(body.querySelectorAll('*')).every((element) => {
    const name = element.localName;
    const isLink = links && name === 'a';
    if (element.namespaceURI !== HTML_NAMESPACE || !(isLink || TEXT_TAGS.includes(name))) return false;
    for (const attribute of Array.from(element.attributes)) {
      if (!isLink || !LINK_ATTRIBUTES.has(attribute.name)) return false;
    }
    const href = element.getAttribute('href');
    return href === null || allowedLink(href, httpOrigins) !== undefined;
  });
  return { ok, text: body.textContent ?? '' };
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
  const links = options.links !== false;
  const httpOrigins = links ? (options.httpOrigins ?? []) : [];
  const instance = getPurifier();
  currentHttpOrigins = httpOrigins;
  let clean: string;
  try {
    clean = instance.sanitize(text, links ? WITH_LINKS : WITHOUT_LINKS) as string;
  } finally {
    currentHttpOrigins = [];
  }
  const check = onlyAllowedMarkup(clean, links, httpOrigins);
  if (check.ok) return clean;
  logger.error('HTML sanitizer left disallowed markup; showing the text only');
  return escapeHtml(check.text);
}

/** Server text written by other people: simple markup only, no links, no attributes. */
export function sanitizeMessageHtml(html: unknown): string {
  return sanitizeHtml(html, { links: false });
}
