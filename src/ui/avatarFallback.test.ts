import { describe, expect, it } from 'vitest';
import { avatarSource, localAvatarTile, onAvatarError } from './avatarFallback';

function failing(src: string, letter: string): HTMLImageElement {
  const img = document.createElement('img');
  img.setAttribute('src', src);
  img.dataset.tile = localAvatarTile(letter);
  return img;
}

describe('avatar fallbacks', () => {
  it('falls back to the letter tile, then the default tile, then hides the picture', () => {
    const img = failing('https://site.example/a.png', 'h');
    onAvatarError({ target: img } as unknown as Event);
    expect(img.src).toContain('avatar_tile_h_56.png');
    onAvatarError({ target: img } as unknown as Event);
    expect(img.src).toContain('avatar_tile_m_56.png');
    onAvatarError({ target: img } as unknown as Event);
    expect(img.style.visibility).toBe('hidden');
  });

  it('shows the tile at once for a picture that failed before, so a row drawn again asks for nothing', () => {
    const url = 'https://site.example/gone.png';
    const tile = localAvatarTile('k');
    expect(avatarSource(url, tile)).toBe(url);
    onAvatarError({ target: failing(url, 'k') } as unknown as Event);
    expect(avatarSource(url, tile)).toBe(tile);
    expect(avatarSource('https://site.example/other.png', tile)).toBe('https://site.example/other.png');
  });
});
