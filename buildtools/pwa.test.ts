import { existsSync, readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { HEADER_COLOURS, PAGE_COLOURS } from '../src/platform/systemColours';
import { MANIFEST_SCREENSHOTS, pwaOptions } from './pwa';

function pngSize(path: string): string {
  const png = readFileSync(path);
  return `${png.readUInt32BE(16)}x${png.readUInt32BE(20)}`;
}

describe('the installed app', () => {
  it("takes the header's colour in both schemes, in the page as in the manifest", () => {
    const html = readFileSync('index.html', 'utf8');
    const metas = [...html.matchAll(/<meta name="theme-color" media="\(prefers-color-scheme: (\w+)\)" content="(#[0-9a-f]{6})"/g)].map(
      (m) => [m[1], m[2]],
    );
    expect(metas).toEqual([
      ['light', HEADER_COLOURS.light],
      ['dark', HEADER_COLOURS.dark],
    ]);
    const manifest = pwaOptions.manifest as Record<string, unknown>;
    expect(manifest).toMatchObject({
      theme_color: HEADER_COLOURS.light,
      background_color: PAGE_COLOURS.light,
      user_preferences: { color_scheme: { dark: { theme_color: HEADER_COLOURS.dark, background_color: PAGE_COLOURS.dark } } },
    });
  });

  it('lists screenshots for narrow and wide windows at the sizes the pictures have', () => {
    expect(new Set(MANIFEST_SCREENSHOTS.map((shot) => shot.form_factor))).toEqual(new Set(['narrow', 'wide']));
    for (const shot of MANIFEST_SCREENSHOTS) {
      expect(existsSync(shot.from), shot.from).toBe(true);
      expect(pngSize(shot.from), shot.from).toBe(shot.sizes);
    }
  });
});
