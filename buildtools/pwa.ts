import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Plugin } from 'vite';
import type { ManifestOptions, VitePWAOptions } from 'vite-plugin-pwa';
import { HEADER_COLOURS, PAGE_COLOURS } from '../src/platform/systemColours.ts';

/** Pictures of the app for the richer install dialog: the README's own, copied into the build. */
export const MANIFEST_SCREENSHOTS: (ManifestOptions['screenshots'][number] & { from: string })[] = [
  {
    from: 'docs/screenshots/messages.png',
    src: '/screenshots/messages.png',
    sizes: '412x915',
    type: 'image/png',
    form_factor: 'narrow',
    label: 'Messages',
  },
  {
    from: 'docs/screenshots/conversation.png',
    src: '/screenshots/conversation.png',
    sizes: '412x915',
    type: 'image/png',
    form_factor: 'narrow',
    label: 'A conversation',
  },
  {
    from: 'docs/screenshots/desktop.png',
    src: '/screenshots/desktop.png',
    sizes: '1280x800',
    type: 'image/png',
    form_factor: 'wide',
    label: 'Messages on a wide window',
  },
];

const manifest: Partial<ManifestOptions> = {
  id: '/',
  name: 'Skolva Tutor',
  short_name: 'Skolva',
  description: 'Chats, requests, bookings and school leads for Skolva tutors.',
  lang: 'en-GB',
  start_url: '/',
  scope: '/',
  display: 'standalone',
  orientation: 'portrait',
  // The title bar takes the header's colour; the dark scheme's below, for the browsers that read it.
  theme_color: HEADER_COLOURS.light,
  background_color: PAGE_COLOURS.light,
  categories: ['education', 'productivity'],
  icons: [
    { src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
    { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
    { src: '/icons/maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
  ],
  screenshots: MANIFEST_SCREENSHOTS.map(({ from: _from, ...screenshot }) => screenshot),
};

/** The manifest member for the dark scheme (user preferences); browsers without it keep the colours above. */
const darkScheme = {
  user_preferences: { color_scheme: { dark: { theme_color: HEADER_COLOURS.dark, background_color: PAGE_COLOURS.dark } } },
};

/** The installable web app: its manifest and a service worker that keeps the app shell offline. */
export const pwaOptions: Partial<VitePWAOptions> = {
  // A new version waits until the tutor restarts the app from the notice that offers it.
  registerType: 'prompt',
  // Registered by the platform layer, and only in a browser (a phone app loads its files locally).
  injectRegister: false,
  manifest: { ...manifest, ...darkScheme },
  workbox: {
    // The app shell and every picture it ships; screens and the demo data load from here offline.
    globPatterns: ['**/*.{html,js,css,svg,png,woff2}'],
    // The install dialog's pictures are never needed offline.
    globIgnores: ['screenshots/**'],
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

/** Copies the manifest's screenshots into the build. */
export function manifestScreenshotsPlugin(): Plugin {
  return {
    name: 'skolva-manifest-screenshots',
    apply: 'build',
    generateBundle() {
      for (const { from, src } of MANIFEST_SCREENSHOTS) {
        this.emitFile({ type: 'asset', fileName: src.replace(/^\//, ''), source: readFileSync(join(process.cwd(), from)) });
      }
    },
  };
}
