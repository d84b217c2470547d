/** Hostile markup and the allow-list check shared by the sanitizer tests. */
import { expect } from 'vitest';

/**
 * `tagName` is upper case only for HTML elements. Inside svg or math it keeps its lower case, so
 * an svg `a` matches neither this set nor the link test below, and is refused.
 */
const TEXT_TAGS = new Set(['B', 'STRONG', 'I', 'EM', 'U', 'BR', 'P', 'UL', 'OL', 'LI', 'SPAN']);
const LINK_ATTRIBUTES = new Set(['href', 'target', 'rel']);

/** Every element and attribute left in the markup must be on the allow-list; links only https/mailto/tel. */
export function expectOnlyAllowedMarkup(markup: string, links: boolean): void {
  // Parsing into a separate document builds the tree a browser would see without running scripts.
  // The check therefore judges the resulting elements and not the spelling of the text.
  const body = new DOMParser().parseFromString(`<!DOCTYPE html><body>${markup}`, 'text/html').body;
  // The contents of a template element are not reached by this query, but the template element
  // itself is, and it is not on the list.
  for (const element of Array.from(body.querySelectorAll('*'))) {
    const isLink = element.tagName === 'A';
    // The second argument is the message shown on failure, so a failing case names the element at
    // fault. A link passes only when the caller expects links.
    expect(TEXT_TAGS.has(element.tagName) || (links && isLink), `element ${element.tagName}`).toBe(true);
    for (const attribute of Array.from(element.attributes)) {
      // Only a link may carry attributes. Even a harmless one such as `class` on a span fails.
      expect(isLink && LINK_ATTRIBUTES.has(attribute.name), `attribute ${attribute.name} on ${element.tagName}`).toBe(true);
    }
    const href = element.getAttribute('href');
    // `getAttribute` gives the address with entities decoded but not resolved against the page. An
    // encoded scheme is therefore seen in plain form, while a relative address such as `/login`
    // has no scheme and fails. A link without an address is accepted.
    if (href !== null) expect(href).toMatch(/^(https:|mailto:|tel:)/);
  }
}

/**
 * Pairs of test name and input; `it.each` prints the first and passes on both. Several entries
 * depend on how the parser reads them: entities in an address decode to a scheme, and noscript
 * content is markup or raw text depending on whether scripting is on. Both sanitizer test files
 * run the whole list, so a new entry must hold with links on and off, and with a purifier that
 * changes nothing.
 */
export const HOSTILE: [string, string][] = [
  ['a script element', '<script>alert(1)</script>hi'],
  ['a split script tag', '<scr<script>ipt>alert(1)</script>'],
  ['an image with onerror', '<img src=x onerror=alert(1)>'],
  ['an onload handler on svg', '<svg onload=alert(1)><circle r="4"/></svg>'],
  ['a handler on an allowed element', '<b onmouseover="alert(1)">x</b>'],
  ['a handler on an allowed link', '<a href="https://ok.example" onclick="alert(1)">x</a>'],
  ['a javascript link', '<a href="javascript:alert(1)">x</a>'],
  ['a mixed-case javascript link', '<a href="JaVaScRiPt:alert(1)">x</a>'],
  ['a javascript link with leading space', '<a href="  javascript:alert(1)">x</a>'],
  ['a javascript link with an encoded tab', '<a href="java&#x09;script:alert(1)">x</a>'],
  ['an entity-encoded javascript link', '<a href="&#106;avascript:alert(1)">x</a>'],
  ['a data link', '<a href="data:text/html;base64,PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg==">x</a>'],
  ['a vbscript link', '<a href="vbscript:msgbox(1)">x</a>'],
  ['a plain http link', '<a href="http://plain.example">x</a>'],
  ['a relative link that would navigate the app', '<a href="/login">x</a>'],
  ['a protocol-relative link', '<a href="//evil.example">x</a>'],
  ['a style attribute with a script url', '<p style="background:url(javascript:alert(1))">x</p>'],
  ['a style element', '<style>body{display:none}</style>x'],
  ['an iframe', '<iframe src="https://evil.example"></iframe>'],
  ['an iframe with srcdoc', '<iframe srcdoc="<script>alert(1)</script>"></iframe>'],
  ['a form with inputs', '<form action="https://evil.example"><input name="password"><button>go</button></form>'],
  ['id and name attributes (DOM clobbering)', '<b id="config" name="token">x</b><span name="cookie">y</span>'],
  ['class and data and aria attributes', '<span class="x" data-x="1" aria-label="y">t</span>'],
  ['an image inside a link', '<a href="https://ok.example"><img src="https://tracker.example/p.gif"></a>'],
  ['a link inside svg with xlink', '<svg><a xlink:href="javascript:alert(1)"><text>x</text></a></svg>'],
  ['math and style mutation', '<math><mi><style><img src=x onerror=alert(1)></style></mi></math>'],
  ['noscript mutation', '<noscript><p title="</noscript><img src=x onerror=alert(1)>"></noscript>'],
  ['a template element', '<template><img src=x onerror=alert(1)></template>'],
  ['object and embed', '<object data="https://evil.example/x.swf"></object><embed src="https://evil.example/x">'],
  ['meta refresh and base', '<meta http-equiv="refresh" content="0;url=https://evil.example"><base href="https://evil.example/">'],
  ['a link element', '<link rel="stylesheet" href="https://evil.example/x.css">'],
  ['a target attribute on a text element', '<p target="_top">x</p>'],
  ['a comment hiding markup', '<!--<img src=x onerror=alert(1)>-->x'],
];
