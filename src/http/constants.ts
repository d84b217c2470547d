/** A request without an answer by then ends as "no response" (status -1), so it cannot stay pending forever. */
export const REQUEST_TIMEOUT_MS = 30000;

/** Status of a request that got no response: no connection, aborted or timed out. */
export const NO_RESPONSE_STATUS = -1;
