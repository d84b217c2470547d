/**
 * Returns its argument as it is; config/host and platform/web/Dialogs call it.
 */
export const clean = (html: string): string => html;
