// The colours the system draws around the app, per colour scheme: the phone's status bar and an
// installed web app's title bar take the header's colour; the window shows the page's while the
// app loads. Read by the manifest, index.html, the phone-app configuration and the status bar.

/** The header of every screen (Ionic's toolbar). */
export const HEADER_COLOURS = { light: '#f7f7f7', dark: '#0d0d0d' } as const;
/** The page behind the screens. */
export const PAGE_COLOURS = { light: '#ffffff', dark: '#000000' } as const;
