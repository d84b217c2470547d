// What the suggested-time screens say.

export const SUGGEST_TIMES_TITLE = 'Suggest times to meet';
export const TYPE_QUESTION = 'What booking type are you suggesting times for?';
export const ADD_ANOTHER_TIME = 'Add another time';
export const SEND_SUGGESTED_TIMES = 'Send suggested times';
export const REMOVE_TIME = 'remove';

export const PICKER_TITLE = 'Pick a date and time';
/**
 * Holds because the picker's digits are both written and read in the device's zone.
 */
export const PICKER_HINT = 'Times are in your own time zone.';
export const PICKER_CONFIRM = 'Add this time';
/**
 * Matches the picker's `pastTime` state; by then pick() has already moved the value to the new
 * earliest quarter hour.
 */
export const PICKER_PAST_TIME = 'That time has passed. Please choose a time that is still to come.';
export const NO_TIMES_YET = 'No times chosen yet. Add one, or close to go back to the chat.';
