import type { Component } from 'vue';
import type { StateName } from '../core/navigation/states';

type PageLoader = () => Promise<{ default: Component }>;

/**
 * The page of every navigation state. Screens are split into their own chunks so the sign-in
 * screen loads alone.
 */
export const PAGES: Record<StateName, PageLoader> = {
  'app.login': () => import('../login/LoginPage.vue'),
  'app.devmode': () => import('../login/DevModePage.vue'),
  forgotpass: () => import('../login/ForgotPasswordPage.vue'),
  'tabroot.tab.slots': () => import('../slots/SlotsPage.vue'),
  'tabroot.tab.requests': () => import('../requests/RequestsPage.vue'),
  'tabroot.tab.messages': () => import('../messages/list/MessagesPage.vue'),
  'tabroot.tab.bookings': () => import('../bookings/BookingsPage.vue'),
  'message-detail': () => import('../messages/conversation/MessageDetailPage.vue'),
  'contact-list': () => import('../messages/contacts/ContactListPage.vue'),
  'review-request': () => import('../messages/review-request/ReviewRequestPage.vue'),
  'tutor-draft-messages': () => import('../messages/quick-replies/TutorDraftMessagesPage.vue'),
  'tutor-draft-messages-manager': () => import('../messages/quick-replies/TutorDraftMessagesManagerPage.vue'),
  'suggested-time-type': () => import('../messages/suggested-times/SuggestedTimeTypePage.vue'),
  'suggested-time-list': () => import('../messages/suggested-times/SuggestedTimeListPage.vue'),
  'suggested-time-picker': () => import('../messages/suggested-times/SuggestedTimePickerPage.vue'),
  'detail-request': () => import('../requests/RequestDetailPage.vue'),
  'detail-fm-request': () => import('../requests/RequestFmDetailPage.vue'),
  'dismiss-request': () => import('../requests/RequestsDismissPage.vue'),
  'dbs-intro': () => import('../requests/DbsIntroPage.vue'),
  'dbs-request': () => import('../requests/DbsRequestPage.vue'),
  'dbs-process': () => import('../requests/DbsProcessPage.vue'),
  'dbs-confirm': () => import('../requests/DbsConfirmPage.vue'),
  'booking-refund': () => import('../bookings/BookingRefundPage.vue'),
  'confirm-slot': () => import('../slots/SlotsConfirmPage.vue'),
  'info-slot': () => import('../slots/SlotsInfoPage.vue'),
  'confirm-recurring-slot': () => import('../slots/RecurringSlotsConfirmPage.vue'),
  'info-recurring-slot': () => import('../slots/RecurringSlotsInfoPage.vue'),
  'push-notifications': () => import('../settings/PushNotificationsPage.vue'),
  'feed-settings': () => import('../settings/FeedSettingsPage.vue'),
  profile: () => import('../settings/ProfilePage.vue'),
  about: () => import('../settings/AboutPage.vue'),
  'refer-friends': () => import('../referral/ReferFriendsPage.vue'),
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
