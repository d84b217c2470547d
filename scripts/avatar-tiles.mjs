// Draws the letter avatar tiles (a coloured rounded square with the letter) into
// public/img/avatar-tiles/avatar_tile_<letter>_56.png, the app's own (slot pictures, and the tile under
// every avatar), and the same into public/images/avatar-tiles/, where the web site keeps its tiles
// (the demo's web site is the app's own origin). Rendered by Chromium (see chromium.mjs).
// Run: node scripts/avatar-tiles.mjs
import { chromium } from '@playwright/test';
import { CHROMIUM_ARGS, chromiumPath } from './chromium.mjs';
import { copyFileSync, mkdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

const OUT = fileURLToPath(new URL('../public/img/avatar-tiles/', import.meta.url));
const WEB_SITE_COPY = fileURLToPath(new URL('../public/images/avatar-tiles/', import.meta.url));
const SIZE = 56;
const SCALE = 2; // crisp on high-density screens
const COLOURS = ['#3f6fd8', '#1f9d8b', '#d9822b', '#8e5bd6', '#d6455d', '#2f8f3a', '#b8860b', '#0f7fa8', '#c2497e', '#5b6b7c'];

function svg(letter, colour) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${SIZE}" height="${SIZE}" viewBox="0 0 ${SIZE} ${SIZE}">
<rect width="${SIZE}" height="${SIZE}" rx="12" fill="${colour}"/>
<text x="50%" y="50%" dy="0.35em" text-anchor="middle" font-family="DejaVu Sans, Arial, sans-serif" font-size="28" font-weight="bold" fill="#ffffff">${letter.toUpperCase()}</text>
</svg>`;
}

mkdirSync(OUT, { recursive: true });
mkdirSync(WEB_SITE_COPY, { recursive: true });
const browser = await chromium.launch({
  executablePath: await chromiumPath(),
  args: CHROMIUM_ARGS,
});
const page = await browser.newPage({ viewport: { width: SIZE, height: SIZE }, deviceScaleFactor: SCALE });
const letters = 'abcdefghijklmnopqrstuvwxyz'.split('');
for (const [i, letter] of letters.entries()) {
  await page.setContent(`<html><body style="margin:0;background:transparent">${svg(letter, COLOURS[i % COLOURS.length])}</body></html>`);
  const file = `avatar_tile_${letter}_56.png`;
  await page.locator('svg').screenshot({ path: OUT + file, omitBackground: true });
  copyFileSync(OUT + file, WEB_SITE_COPY + file);
}
await browser.close();
console.log(`Wrote ${letters.length} tiles to ${OUT}`);
