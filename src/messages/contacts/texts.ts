// What the contact list says.

export const CONTACT_LIST_TITLE = 'New message';
export const REGULAR_CONTACTS_HEADING = 'Regular contacts';
export const ALL_CONTACTS_HEADING = 'All Contacts';
/**
 * An answer without contacts and a failed load have separate wording, as the controller keeps
 * 'empty' and 'failed' apart.
 */
export const NO_CONTACTS_TITLE = 'No contacts yet';
export const NO_CONTACTS_TEXT = 'Students and parents you work with will be listed here.';
export const CONTACTS_FAILED_TEXT = 'Your contacts could not be loaded.';
