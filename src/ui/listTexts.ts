/** The texts every list shows around its rows. */
export const LIST_TEXTS = {
  loading: 'Loading',
  failedText: 'Check your connection and try again.',
  tryAgain: 'Try again',
  moreFailed: 'More could not be loaded.',
  // As the alert that a data fetch shows on a 403.
  expiredTitle: 'Session expired',
  expiredText: 'Please, try to re-login.',
} as const;
