/** A request without an answer by then ends as "no response" (status -1), so it cannot stay pending forever. */
export const REQUEST_TIMEOUT_MS = 30000;

/** Status of a request that got no response: no connection, aborted or timed out. */
export const NO_RESPONSE_STATUS = -1;

/** Status of a call the app refused to send (an id that failed its check, a chat not known yet). */
export const NOT_SENT_STATUS = 0;

/** Status of a GET skipped because the same GET is still in flight. */
export const PENDING_STATUS = -2;

/** The backend's answer to a token it no longer accepts: data fetches show "Session expired". */
export const SESSION_EXPIRED_STATUS = 403;

/** The one success status whose list body replaces a cached list. */
export const OK_STATUS = 200;
