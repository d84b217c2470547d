import { describe, expect, it } from 'vitest';
import { localAvatarTile, onAvatarError, pictureFailed } from './avatarFallback';

function failing(src: string, letter: string): HTMLImageElement {
  const img = document.createElement('img');
  img.setAttribute('src', src);
  img.dataset.tile = localAvatarTile(letter);
  return img;
}

describe('avatar fallbacks', () => {
  it('falls back to the letter tile, then the default tile, then hides the picture', () => {
    const img = failing('https://site.example/a.png', 'h');
    // A plain object serves as the event, since a real one gets its target only when dispatched.
    // The address goes from a.png to tile h, then to tile m, and the third failure hides the
    // picture.
    onAvatarError({ target: img } as unknown as Event);
    expect(img.src).toContain('avatar_tile_h_56.png');
    onAvatarError({ target: img } as unknown as Event);
    expect(img.src).toContain('avatar_tile_m_56.png');
    onAvatarError({ target: img } as unknown as Event);
    expect(img.style.visibility).toBe('hidden');
  });

  it('remembers a picture that failed by its address, so a row drawn again asks for nothing', () => {
    // The memory outlasts a single test, so this address must not be used by another one.
    const url = 'https://site.example/gone.png';
    expect(pictureFailed(url)).toBe(false);
    onAvatarError({ target: failing(url, 'k') } as unknown as Event);
    expect(pictureFailed(url)).toBe(true);
    expect(pictureFailed('https://site.example/other.png')).toBe(false);
  });
});
