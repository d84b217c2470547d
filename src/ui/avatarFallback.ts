// Avatars come from the web site and may fail to load (offline, removed picture). The app carries its
// own letter tiles, so a row falls back to the tile of the name, then to the default tile, and only if
// even that fails is the picture hidden: a broken-image icon is never shown.

const TILES = `${import.meta.env.BASE_URL}img/avatar-tiles/`;
const DEFAULT_TILE_LETTER = 'm';

const TILE_LETTER = /^[a-z]$/i;

/** The letter whose tile stands for the name: its first letter a to z, else the default tile's. */
export function avatarTileLetter(name: string): string {
  // First code point, so an emoji or an accented letter is never cut in half.
  const first = Array.from(name)[0] ?? '';
  return TILE_LETTER.test(first) ? first.toLowerCase() : DEFAULT_TILE_LETTER;
}

/** The app's own tile for a letter a to z. */
export function localAvatarTile(letter: string): string {
  const safe = /^[a-z]$/.test(letter) ? letter : DEFAULT_TILE_LETTER;
  return `${TILES}avatar_tile_${safe}_56.png`;
}

function absolute(url: string): string {
  return new URL(url, document.baseURI).href;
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

/** `error` handler of an avatar `<img>`; its `data-tile` names the local tile to try first. */
export function onAvatarError(event: Event): void {
  const img = event.target;
  if (!(img instanceof HTMLImageElement)) return;
  const failed = img.src;
  const asked = img.getAttribute('src');
  if (asked) rememberFailedPicture(asked);
  const fallback = absolute(localAvatarTile(DEFAULT_TILE_LETTER));
  const tile = img.dataset.tile ? absolute(img.dataset.tile) : fallback;
  if (failed !== tile && failed !== fallback) img.src = tile;
  else if (failed !== fallback) img.src = fallback;
  else img.style.visibility = 'hidden';
}
