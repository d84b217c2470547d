/**
 * Supplies the constant 1 that settings/service exports as settings.
 */
export const sample = 1;
