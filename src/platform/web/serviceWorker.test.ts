/*
 * Feeds refusedByBrowser sample errors and checks which ones count as the browser's own refusal,
 * logged as information, and which as a real failure, logged as a warning.
 */
import { describe, expect, it } from 'vitest';
import { refusedByBrowser } from './serviceWorker';

describe('a service worker registration that fails', () => {
  // A TypeError is judged by its message: "of undefined" and "is undefined" match, while the 404
  // text has neither and stays a failure.
  it.each([
    ['a security error (private window, policy)', new DOMException('The operation is insecure.', 'SecurityError'), true],
    ['a refused permission', new DOMException('Not allowed', 'NotAllowedError'), true],
    ['no registration at all (Chromium)', new TypeError("Cannot read properties of undefined (reading 'waiting')"), true],
    ['no registration at all (another engine)', new TypeError('can\'t access property "waiting", r is undefined'), true],
    ['a missing worker file', new TypeError('Failed to register a ServiceWorker: A bad HTTP response code (404) was received'), false],
    ['a script error in the worker', new DOMException('ServiceWorker script evaluation failed', 'InvalidStateError'), false],
    ['something that is not an error', 'offline', false],
  ])('%s: refused by the browser %s', (_case, error, refused) => {
    expect(refusedByBrowser(error)).toBe(refused);
  });
});
