/** Delay between a tapped notification and opening its screen. */
export const NOTIFICATION_DELAY_MS = 800;
