/** The `host` of an environment served from the developer's own machine: requests keep their paths as they are. */
export const LOCAL_DEVELOPMENT_HOST = 'LOCAL_DEVELOPMENT_HOST';

/**
 * Stands in for an id that is not a plain number, so a path built from outside data can never
 * reach another resource (no "/", "..", "?" or "#" gets into the path).
 */
export const INVALID_ID_SEGMENT = 'invalid-id';

export const STUDENT_TYPE = 'Student';
export const PARENT_TYPE = 'Parent';
