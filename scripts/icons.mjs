// Draws the app icons from the logo: the web app's icons in public/icons/ and the phone apps' icon
// and splash sources in resources/ (the input of @capacitor/assets, see README). Run after changing
// the logo: node scripts/icons.mjs
import { chromium } from '@playwright/test';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import { fileURLToPath } from 'node:url';
import { CHROMIUM_ARGS, chromiumPath } from './chromium.mjs';
import { shrinkPng } from './png.mjs';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
export const BRAND = '#1f6feb';
export const ACCENT = '#ff7a3d';
export const SPLASH_BACKGROUND = '#ffffff';

// The logo's mark on a 120-unit square, as in public/img/logo.svg.
const MARK = `<path d="M80 38c-6-6-15-9-24-8-12 1-20 9-19 18 1 10 11 13 22 16 10 3 16 6 16 13 0 8-9 13-19 12-8-1-14-4-19-10" fill="none" stroke="#fff" stroke-width="10" stroke-linecap="round"/>
<circle cx="88" cy="86" r="7" fill="${ACCENT}"/>`;

/** The mark scaled about the centre: 1 fills the square as the logo does, smaller keeps it inside a mask's safe zone. */
function mark(scale) {
  return `<g transform="translate(60 60) scale(${scale}) translate(-60 -60)">${MARK}</g>`;
}

function svg(size, body) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 120 120">${body}</svg>`;
}

const rounded = (scale) => `<rect width="120" height="120" rx="28" fill="${BRAND}"/>${mark(scale)}`;
const fullBleed = (scale) => `<rect width="120" height="120" fill="${BRAND}"/>${mark(scale)}`;

const PICTURES = [
  // Browsers show "any" icons as they are: the rounded logo.
  { file: 'public/icons/icon-192.png', size: 192, body: rounded(1) },
  { file: 'public/icons/icon-512.png', size: 512, body: rounded(1) },
  // Maskable: the platform cuts its own shape; everything that matters stays in the middle 80 %.
  { file: 'public/icons/maskable-512.png', size: 512, body: fullBleed(0.8) },
  // iOS rounds the corners itself.
  { file: 'public/icons/apple-touch-icon-180.png', size: 180, body: fullBleed(0.9) },
  // Phone app sources: the icon, Android's adaptive layers (safe zone: the middle 61 %) and the splash.
  { file: 'resources/icon-only.png', size: 1024, body: fullBleed(0.9) },
  { file: 'resources/icon-foreground.png', size: 1024, body: mark(0.6) },
  { file: 'resources/icon-background.png', size: 1024, body: `<rect width="120" height="120" fill="${BRAND}"/>` },
  {
    file: 'resources/splash.png',
    size: 2732,
    body: `<rect width="120" height="120" fill="${SPLASH_BACKGROUND}"/><g transform="translate(50 50) scale(0.1667)">${rounded(1)}</g>`,
  },
];

const browser = await chromium.launch({
  executablePath: await chromiumPath(),
  args: CHROMIUM_ARGS,
});
const page = await browser.newPage({ deviceScaleFactor: 1 });
for (const { file, size, body } of PICTURES) {
  await page.setViewportSize({ width: size, height: size });
  await page.setContent(`<html><body style="margin:0;background:transparent">${svg(size, body)}</body></html>`);
  const png = await page.locator('svg').screenshot({ omitBackground: true });
  const out = `${ROOT}${file}`;
  mkdirSync(dirname(out), { recursive: true });
  const small = shrinkPng(png);
  writeFileSync(out, small);
  console.log(`${file}: ${size}x${size}, ${small.length} bytes`);
}
await browser.close();
