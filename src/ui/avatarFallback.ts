// Avatars come from the web site and may fail to load (offline, removed picture). The app carries its
// own letter tiles, so `PersonAvatar` lays the tile of the name over the default tile under the
// picture: a broken-image icon is never shown.

import { DEFAULT_TILE_LETTER } from '../utilities/people';

const TILES = `${import.meta.env.BASE_URL}img/avatar-tiles/`;

/** The app's own tile for a letter a to z. */
export function localAvatarTile(letter: string): string {
  const safe = /^[a-z]$/.test(letter) ? letter : DEFAULT_TILE_LETTER;
  return `${TILES}avatar_tile_${safe}_56.png`;
}

// Pictures that failed once, by address: a row drawn again (a long list draws its rows as they come
// into view) shows its tile at once instead of asking the web site again and failing again.
const failedPictures = new Set<string>();
const FAILED_LIMIT = 2000;

/** Whether the picture at this address failed to load before. */
export function pictureFailed(url: string): boolean {
  return failedPictures.has(url);
}

/** Remembers a picture that failed, so rows drawn later skip it. */
export function rememberFailedPicture(url: string): void {
  if (url && failedPictures.size < FAILED_LIMIT) failedPictures.add(url);
}

/** The address of the default tile, the last fallback of every avatar. */
export function defaultAvatarTile(): string {
  return localAvatarTile(DEFAULT_TILE_LETTER);
}

/**
 * A CSS background of the tile over the default tile: the default shows where the tile cannot be
 * loaded, and nothing (the element's colour) where neither can.
 */
export function tileBackground(tile: string): string {
  const quoted = (url: string) => `url("${url.replace(/["\\\n\r]/g, (c) => `\\${c.charCodeAt(0).toString(16)} `)}")`;
  return `${quoted(tile)}, ${quoted(defaultAvatarTile())}`;
}
