/*
 * Looks on disk, under `public`, for the pictures that `getSlotImage` returns and the constants
 * name, so a renamed or missing file fails here instead of leaving a gap on a screen.
 */
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { getSlotImage } from './grouping';
import { ALTERNATING_IMAGE, OK_TICK_IMAGE, SMILE_IMAGE, SUBJECT_IMAGES } from './constants';

/**
 * Drops the leading slash because `resolve` would otherwise take the path as absolute and ignore
 * `public`.
 */
const served = (path: string) => existsSync(resolve(process.cwd(), 'public', path.replace(/^\//, '')));

describe('every picture a slot screen names is served', () => {
  it.each(SUBJECT_IMAGES.map(([word]) => [word]))('the subject picture found by "%s"', (word) => {
    expect(served(getSlotImage({ subject: { name: word } }))).toBe(true);
  });

  it("the letter tiles a to z, the tile beside no slot, and the screens' own pictures", () => {
    const tiles = [...'abcdefghijklmnopqrstuvwxyz'].map((letter) => getSlotImage({ subject: { name: `${letter}x` } }));
    const paths = [...tiles, getSlotImage(undefined), getSlotImage({}), SMILE_IMAGE, OK_TICK_IMAGE, ALTERNATING_IMAGE];
    // Comparing the leftover paths with an empty list makes a failure name the missing files.
    expect(paths.filter((path) => !served(path))).toEqual([]);
  });
});
