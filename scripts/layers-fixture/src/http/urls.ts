/**
 * Holds the path '/x', which core/ids exports again as id.
 */
export const path = '/x';
