// The bench finds its Chromium the way the browser tests do.
export { chromiumPath } from '../scripts/chromium.mjs';
