// Everything behind sign-in, bundled as one chunk: the area services, the tab frame, the side menu and
// the screens. One file gzips far better than forty small ones, and it loads while the sign-in request
// is in flight.
export { createAreaServices } from './areaServices';
export { default as TabsPage } from './TabsPage.vue';
export { default as SideMenu } from './SideMenu.vue';
export { default as SlotsPage } from '../slots/SlotsPage.vue';
export { default as RequestsPage } from '../requests/RequestsPage.vue';
export { default as MessagesPage } from '../messages/list/MessagesPage.vue';
export { default as BookingsPage } from '../bookings/BookingsPage.vue';
export { default as MessageDetailPage } from '../messages/conversation/MessageDetailPage.vue';
export { default as ContactListPage } from '../messages/contacts/ContactListPage.vue';
export { default as ReviewRequestPage } from '../messages/review-request/ReviewRequestPage.vue';
export { default as TutorDraftMessagesPage } from '../messages/quick-replies/TutorDraftMessagesPage.vue';
export { default as TutorDraftMessagesManagerPage } from '../messages/quick-replies/TutorDraftMessagesManagerPage.vue';
export { default as SuggestedTimeTypePage } from '../messages/suggested-times/SuggestedTimeTypePage.vue';
export { default as SuggestedTimeListPage } from '../messages/suggested-times/SuggestedTimeListPage.vue';
export { default as SuggestedTimePickerPage } from '../messages/suggested-times/SuggestedTimePickerPage.vue';
export { default as RequestDetailPage } from '../requests/RequestDetailPage.vue';
export { default as RequestFmDetailPage } from '../requests/RequestFmDetailPage.vue';
export { default as RequestsDismissPage } from '../requests/RequestsDismissPage.vue';
export { default as DbsIntroPage } from '../requests/DbsIntroPage.vue';
export { default as DbsRequestPage } from '../requests/DbsRequestPage.vue';
export { default as DbsProcessPage } from '../requests/DbsProcessPage.vue';
export { default as DbsConfirmPage } from '../requests/DbsConfirmPage.vue';
export { default as BookingRefundPage } from '../bookings/BookingRefundPage.vue';
export { default as SlotsConfirmPage } from '../slots/SlotsConfirmPage.vue';
export { default as SlotsInfoPage } from '../slots/SlotsInfoPage.vue';
export { default as RecurringSlotsConfirmPage } from '../slots/RecurringSlotsConfirmPage.vue';
export { default as RecurringSlotsInfoPage } from '../slots/RecurringSlotsInfoPage.vue';
export { default as PushNotificationsPage } from '../settings/PushNotificationsPage.vue';
export { default as FeedSettingsPage } from '../settings/FeedSettingsPage.vue';
export { default as ProfilePage } from '../settings/ProfilePage.vue';
export { default as AboutPage } from '../settings/AboutPage.vue';
export { default as ReferFriendsPage } from '../referral/ReferFriendsPage.vue';
