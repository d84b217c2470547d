/*
 * Two tables keyed by navigation state: one tells the router how to load a state's page, the other
 * which title its header shows. The loaders are functions, so building the table fetches nothing;
 * a page is loaded when the router calls its entry. The sign-in page is imported statically and
 * wrapped in a resolved promise, while the signed-in pages go through one shared dynamic import
 * and are picked out of it by name. Because both tables are records over StateName, a new state
 * needs an entry in each before the code type-checks.
 */
import type { Component } from 'vue';
import type { StateName } from '../core/navigation/states';
import LoginPage from '../login/LoginPage.vue';

/**
 * The shape a dynamic import of a .vue file resolves to, with the component under `default`.
 * Entries that take their page from a module of named exports have to rebuild this shape
 * themselves.
 */
type PageLoader = () => Promise<{ default: Component }>;

/**
 * Has to stay a function around a dynamic import: a static import would pull the signed-in screens
 * into the first chunk, and a bare promise would start the download at once. Calling it for page
 * after page is cheap, since the module loader keeps a loaded module and hands out the same one
 * again.
 */
const signedIn = () => import('./signedIn');

/**
 * The page of every navigation state. The sign-in screens have chunks of their own, so the sign-in
 * screen loads alone; every other screen comes with the one chunk of the signed-in screens.
 */
export const PAGES: Record<StateName, PageLoader> = {
  // Every start shows the sign-in screen first (it runs the stored-token check): it ships in the first chunk.
  'app.login': () => Promise.resolve({ default: LoginPage }),
  'app.devmode': () => import('../login/DevModePage.vue'),
  // Needs no `then`, as the .vue module already has its component under `default`. Going through
  // signedIn() here would make a signed-out visitor download the signed-in screens to reach this
  // page.
  forgotpass: () => import('../login/ForgotPasswordPage.vue'),
  'tabroot.tab.slots': () => signedIn().then((pages) => ({ default: pages.SlotsPage })),
  'tabroot.tab.requests': () => signedIn().then((pages) => ({ default: pages.RequestsPage })),
  'tabroot.tab.messages': () => signedIn().then((pages) => ({ default: pages.MessagesPage })),
  'tabroot.tab.bookings': () => signedIn().then((pages) => ({ default: pages.BookingsPage })),
  'message-detail': () => signedIn().then((pages) => ({ default: pages.MessageDetailPage })),
  'contact-list': () => signedIn().then((pages) => ({ default: pages.ContactListPage })),
  'review-request': () => signedIn().then((pages) => ({ default: pages.ReviewRequestPage })),
  'tutor-draft-messages': () => signedIn().then((pages) => ({ default: pages.TutorDraftMessagesPage })),
  'tutor-draft-messages-manager': () => signedIn().then((pages) => ({ default: pages.TutorDraftMessagesManagerPage })),
  'suggested-time-type': () => signedIn().then((pages) => ({ default: pages.SuggestedTimeTypePage })),
  'suggested-time-list': () => signedIn().then((pages) => ({ default: pages.SuggestedTimeListPage })),
  'suggested-time-picker': () => signedIn().then((pages) => ({ default: pages.SuggestedTimePickerPage })),
  'detail-request': () => signedIn().then((pages) => ({ default: pages.RequestDetailPage })),
  'detail-fm-request': () => signedIn().then((pages) => ({ default: pages.RequestFmDetailPage })),
  'dismiss-request': () => signedIn().then((pages) => ({ default: pages.RequestsDismissPage })),
  'dbs-intro': () => signedIn().then((pages) => ({ default: pages.DbsIntroPage })),
  'dbs-request': () => signedIn().then((pages) => ({ default: pages.DbsRequestPage })),
  'dbs-process': () => signedIn().then((pages) => ({ default: pages.DbsProcessPage })),
  'dbs-confirm': () => signedIn().then((pages) => ({ default: pages.DbsConfirmPage })),
  'booking-refund': () => signedIn().then((pages) => ({ default: pages.BookingRefundPage })),
  'confirm-slot': () => signedIn().then((pages) => ({ default: pages.SlotsConfirmPage })),
  'info-slot': () => signedIn().then((pages) => ({ default: pages.SlotsInfoPage })),
  'confirm-recurring-slot': () => signedIn().then((pages) => ({ default: pages.RecurringSlotsConfirmPage })),
  'info-recurring-slot': () => signedIn().then((pages) => ({ default: pages.RecurringSlotsInfoPage })),
  'push-notifications': () => signedIn().then((pages) => ({ default: pages.PushNotificationsPage })),
  'feed-settings': () => signedIn().then((pages) => ({ default: pages.FeedSettingsPage })),
  // An example of the path: opening 'profile' calls signedIn(), waits for the shared chunk, takes
  // ProfilePage out of it and passes on { default: ProfilePage }.
  profile: () => signedIn().then((pages) => ({ default: pages.ProfilePage })),
  about: () => signedIn().then((pages) => ({ default: pages.AboutPage })),
  'refer-friends': () => signedIn().then((pages) => ({ default: pages.ReferFriendsPage })),
};

/** Titles of the screens, for their headers. */
export const TITLES: Record<StateName, string> = {
  'app.login': 'Tutor app',
  'app.devmode': 'Dev Mode',
  forgotpass: 'Forgot password',
  'tabroot.tab.slots': 'School leads',
  'tabroot.tab.requests': 'Requests',
  'tabroot.tab.messages': 'Messages',
  'tabroot.tab.bookings': 'Bookings',
  'message-detail': 'Messages',
  'contact-list': 'New message',
  'review-request': 'Request a profile review',
  'tutor-draft-messages': 'Quick replies',
  'tutor-draft-messages-manager': 'Quick replies',
  'suggested-time-type': 'Suggest times to meet',
  'suggested-time-list': 'Suggest times to meet',
  'suggested-time-picker': 'Pick a date and time',
  'detail-request': 'Request',
  'detail-fm-request': 'Request',
  'dismiss-request': 'Dismiss request',
  'dbs-intro': 'Background check',
  'dbs-request': 'Background check',
  'dbs-process': 'Background check',
  'dbs-confirm': 'Background check',
  'booking-refund': 'Refund',
  'confirm-slot': 'School lead',
  'info-slot': 'School lead',
  'confirm-recurring-slot': 'School lead',
  'info-recurring-slot': 'School lead',
  'push-notifications': 'Push Notifications',
  'feed-settings': 'Settings',
  profile: 'Profile',
  about: 'About',
  'refer-friends': 'Refer friends',
};
