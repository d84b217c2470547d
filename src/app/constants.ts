/** Delay between a tapped notification and opening its screen. */
export const NOTIFICATION_DELAY_MS = 800;

/** How long the Navigator waits for a navigation to land before it gives up on it and goes on. */
export const NAVIGATION_LANDING_TIMEOUT_MS = 5000;

/** How long start-up waits for each device step (keyboard, status bar, push) before it goes on without it. */
export const STARTUP_STEP_TIMEOUT_MS = 3000;
