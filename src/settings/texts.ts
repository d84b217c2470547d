/** Texts of the settings screens (push notifications, profile, about, feed settings). */

export const PUSH_TITLE = 'Push Notifications';
/**
 * These titles stand apart from the text groups below, so a screen can import its title alone.
 */
export const PROFILE_TITLE = 'Profile';
export const ABOUT_TITLE = 'About';
export const FEED_SETTINGS_TITLE = 'Settings';

/**
 * `as const` makes the entries read-only and gives each its literal type, so assigning to one
 * fails to compile. `settingsHint` spells out the path for both kinds of phone in one text, so no
 * platform check is needed to choose it.
 */
export const PUSH_TEXTS = {
  groupTitle: 'Notify me about',
  groupFooter: 'Changes are saved as you make them.',
  saving: 'Saving…',
  loading: 'Loading your preferences…',
  loadFailedTitle: 'Your preferences could not be loaded',
  offTitle: 'Notifications are turned off',
  offText: 'Your phone blocks notifications from Skolva Tutor, so you will not hear about new messages, requests or bookings.',
  openSettings: 'Open settings',
  settingsHint:
    'The settings cannot be opened from here. On your phone, go to Settings › Notifications › Skolva Tutor (on Android: Settings › Apps › Skolva Tutor › Notifications) and allow notifications.',
} as const;

export const SAVE_FAILED_HEADER = 'Not saved';

/** The alert after a preference could not be changed; it is back to where it was. */
export function saveFailedMessage(label: string): string {
  // The label goes in unchanged between curly quotes: `New messages` gives “New messages” could
  // not be changed, and so on. An empty label would leave an empty pair of quotes.
  return `“${label}” could not be changed, so it is back to how it was. Please try again.`;
}

export const PROFILE_TEXTS = {
  signedInAs: 'Signed in as',
  webProfileGroup: 'Your tutor profile',
  webProfileText: 'Students and parents see your profile on the Skolva website. Change your subjects, prices and introduction there.',
  editProfile: 'Edit your profile',
  editProfileNote: 'Opens the Skolva website',
} as const;

/**
 * `version` is the caption alone; the number itself has to come from elsewhere.
 */
export const ABOUT_TEXTS = {
  appName: 'Skolva Tutor',
  version: 'Version',
  support: 'Support',
  supportText: 'Questions or problems? Write to us and we will get back to you.',
} as const;

export const FEED_TEXTS = {
  emptyTitle: 'Nothing to set up here',
  emptyText: 'There are no feed settings for your account.',
} as const;
