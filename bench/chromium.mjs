// The bench finds its Chromium the way the browser tests do.
export { CHROMIUM_ARGS, chromiumPath } from '../scripts/chromium.mjs';
