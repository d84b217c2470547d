/**
 * Holds a number, not a function; mocks/routes adds it to an id.
 */
export const send = 1;
