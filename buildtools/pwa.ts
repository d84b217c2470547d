import type { VitePWAOptions } from 'vite-plugin-pwa';

// Colours of the installed app: the status bar stays light with dark content, as on the phone.
const THEME_COLOUR = '#ffffff';
const BACKGROUND_COLOUR = '#ffffff';

/** The installable web app: its manifest and a service worker that keeps the app shell offline. */
export const pwaOptions: Partial<VitePWAOptions> = {
  // A new version waits until every window of the app is closed: nothing reloads under the tutor.
  registerType: 'prompt',
  // Registered by the platform layer, and only in a browser (a phone app loads its files locally).
  injectRegister: false,
  manifest: {
    id: '/',
    name: 'Skolva Tutor',
    short_name: 'Skolva',
    description: 'Chats, requests, bookings and school leads for Skolva tutors.',
    lang: 'en-GB',
    start_url: '/',
    scope: '/',
    display: 'standalone',
    orientation: 'portrait',
    theme_color: THEME_COLOUR,
    background_color: BACKGROUND_COLOUR,
    categories: ['education', 'productivity'],
    icons: [
      { src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
      { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
      { src: '/icons/maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
    ],
  },
  workbox: {
    // The app shell and every picture it ships; screens and the demo data load from here offline.
    globPatterns: ['**/*.{html,js,css,svg,png,woff2}'],
    navigateFallback: 'index.html',
    cleanupOutdatedCaches: true,
    // Take charge of the open window at once, so chunks loaded later in this first visit come
    // from the cache too when the network drops.
    clientsClaim: true,
    // No runtime caching on purpose: answers of the backend carry the tutor's data and are fetched
    // with the bearer token; they never enter a cache the service worker keeps.
    runtimeCaching: [],
  },
};
