/*
 * Checks the fallbacks for avatars: which tile address a letter gives, that failed addresses are
 * remembered, and that a tile address is escaped before it enters a CSS background.
 */
import { describe, expect, it } from 'vitest';
import { localAvatarTile, pictureFailed, rememberFailedPicture, tileBackground } from './avatarFallback';

describe('avatar fallbacks', () => {
  it('a tile for a letter a to z, the default tile for anything else', () => {
    expect(localAvatarTile('h')).toMatch(/avatar_tile_h_56\.png$/);
    // Upper case is not lowered here: 'H' fails the a-to-z check and gets the default tile, m.
    expect(localAvatarTile('H')).toMatch(/avatar_tile_m_56\.png$/);
    expect(localAvatarTile('../x')).toMatch(/avatar_tile_m_56\.png$/);
  });

  it('remembers a picture that failed by its address, so a row drawn again asks for nothing', () => {
    const url = 'https://site.example/gone.png';
    expect(pictureFailed(url)).toBe(false);
    rememberFailedPicture(url);
    expect(pictureFailed(url)).toBe(true);
    expect(pictureFailed('https://site.example/other.png')).toBe(false);
  });

  it('a tile address with quotes or line breaks cannot end the CSS value it is put in', () => {
    const background = tileBackground('/t.png") , url("https://evil.example/x.png\n');
    // Two values only: the tile's and the default tile's.
    expect(background.match(/url\("/g)).toHaveLength(2);
    // The quote is code 34, hex 22; the space after `\22` ends the escape.
    expect(background.startsWith('url("/t.png\\22 ')).toBe(true);
  });
});
