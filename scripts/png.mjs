// Makes the PNGs that scripts write small: a palette of at most `colours` colours, deflated hard.
import { createRequire } from 'node:module';

const UPNG = createRequire(import.meta.url)('upng-js');

/** The same picture with at most `colours` colours (flat screens and icons lose nothing visible at 256). */
export function shrinkPng(png, colours = 256) {
  const image = UPNG.decode(png);
  const [rgba] = UPNG.toRGBA8(image);
  const smaller = Buffer.from(UPNG.encode([rgba], image.width, image.height, colours));
  return smaller.length < png.length ? smaller : png;
}
