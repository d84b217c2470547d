// Some of the app's pictures are referred to by .png names (the subject pictures of the languages,
// the smile of the recurring-slot hint). They are drawn as SVG in scripts/pictures/ and rendered
// here to PNG by Chromium (see chromium.mjs), large enough for the biggest place they are shown.
// Run: node scripts/raster-pictures.mjs
import { chromium } from '@playwright/test';
import { CHROMIUM_ARGS, chromiumPath } from './chromium.mjs';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

const SOURCES = fileURLToPath(new URL('./pictures/', import.meta.url));
const PUBLIC = fileURLToPath(new URL('../public/', import.meta.url));

// source SVG (in scripts/pictures/), output PNG (in public/), scale over the SVG's own size
const PICTURES = [
  ['Spanish.svg', 'img/subjects/Spanish.png', 4],
  ['German.svg', 'img/subjects/German.png', 4],
  ['French.svg', 'img/subjects/French.png', 4],
  ['English.svg', 'img/subjects/English.png', 4],
  ['smile.svg', 'img/smile.png', 3],
];

const browser = await chromium.launch({
  executablePath: await chromiumPath(),
  args: CHROMIUM_ARGS,
});
for (const [source, output, scale] of PICTURES) {
  const svg = readFileSync(SOURCES + source, 'utf8');
  const width = Number(svg.match(/width="(\d+)"/)?.[1] ?? 56);
  const height = Number(svg.match(/height="(\d+)"/)?.[1] ?? 56);
  const page = await browser.newPage({ viewport: { width, height }, deviceScaleFactor: scale });
  await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`);
  await page.locator('svg').screenshot({ path: PUBLIC + output, omitBackground: true });
  await page.close();
}
await browser.close();
console.log(`Wrote ${PICTURES.length} pictures to ${PUBLIC}`);
