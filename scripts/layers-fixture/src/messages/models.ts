/**
 * Describes a chat by its numeric id, which mocks/routes reads.
 */
export interface Chat { id: number }
