/** The `host` of an environment served from the developer's own machine: requests keep their paths as they are. */
export const LOCAL_DEVELOPMENT_HOST = 'LOCAL_DEVELOPMENT_HOST';

/**
 * Stands in for an id that is not a plain number, so a path built from outside data can never
 * reach another resource (no "/", "..", "?" or "#" gets into the path).
 */
export const INVALID_ID_SEGMENT = 'invalid-id';

/**
 * The environment of the demonstration backend (the demo build's, and the demo server's): its paths
 * go to the server that serves the app, and so does its web site, whose pages are the demo's stand-ins.
 */
export const DEMO_ENVIRONMENT_KEY = 'demo';

export const STUDENT_TYPE = 'Student';
export const PARENT_TYPE = 'Parent';
