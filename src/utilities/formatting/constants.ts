/** The civil time in which the tutor reads every server time. */
export const LONDON_ZONE = 'Europe/London';

/** What every pattern prints for a date-time that could not be parsed. */
export const INVALID_DATE_TEXT = 'Invalid date';

/** How the backend and the app write instants: always UTC, no zone suffix when we write it. */
export const SERVER_TIME_PATTERN = 'DD/MM/YYYY HH:mm';
