/** Every answer of the demo backend arrives this late, so loading states can be seen. */
export const MOCK_DELAY_MS = 700;

/** Status of a request that got no response at all (no route, aborted). */
export const NO_RESPONSE_STATUS = -1;

/** First id handed to a quick reply created in the demo. */
export const FIRST_NEW_DRAFT_ID = 1000;
