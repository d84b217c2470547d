/**
 * Supplies the constant 1 that login/controller exports as controller.
 */
export const kit = 1;
