import { logger } from '../platform/logger';

/** SHA-256 of the text, as lower-case hex. */
export async function sha256Hex(text: string): Promise<string> {
  const digest = await crypto.subtle.digest('SHA-256', new TextEncoder().encode(text));
  return Array.from(new Uint8Array(digest), (byte) => byte.toString(16).padStart(2, '0')).join('');
}

/**
 * Whether the typed text is the developer-mode code. Only the code's hash is built in; a build
 * without one never opens developer mode.
 */
export async function matchesDevModeCode(typed: string, codeHash: string): Promise<boolean> {
  if (!codeHash || !typed) return false;
  if (!globalThis.crypto?.subtle) {
    logger.warn('The developer-mode code cannot be checked here: no Web Crypto');
    return false;
  }
  try {
    return (await sha256Hex(typed)) === codeHash.toLowerCase();
  } catch (error) {
    logger.error('Checking the developer-mode code failed', error);
    return false;
  }
}
