/*
 * Shows the alerts of the slot screens through the platform's dialogs. Each exported show function
 * picks a title, builds its message with the html template, which escapes inserted values, and
 * hands both to one helper that waits for the dialog and logs a failure.
 */
import { logger } from '../platform/logger';
import type { Dialogs } from '../platform/types';
import { html, raw } from '../utilities/html';
import { SLOT_LIMIT_MAIL_BODY, SLOT_LIMIT_MAIL_SUBJECT } from './constants';
import {
  ALREADY_ACCEPTED_TEXT,
  ALREADY_ACCEPTED_TITLE,
  LIMIT_REACHED_TEXT,
  LIMIT_REACHED_TITLE,
  SEND_MAIL_LABEL,
  UNEXPECTED_ERROR_TEXT,
  UNEXPECTED_ERROR_TITLE,
} from './texts';

/** The mail to the schools team about the slot limit, every piece encoded. */
export function slotLimitMailLink(schoolsEmail: string): string {
  // encodeURIComponent turns "@" into "%40", so it is put back to keep the address in its usual
  // form; spaces in the subject and body become "%20".
  return `mailto:${encodeURIComponent(schoolsEmail).replace(/%40/g, '@')}?Subject=${encodeURIComponent(SLOT_LIMIT_MAIL_SUBJECT)}&Body=${encodeURIComponent(SLOT_LIMIT_MAIL_BODY)}`;
}

function show(dialogs: Dialogs, header: string, message: string): Promise<void> {
  // A rejected dialog is logged and the promise still resolves, so callers can await it without a
  // catch.
  return dialogs.alert({ header, message }).then(
    () => undefined,
    (error: unknown) => logger.error('A slot alert could not be shown', error),
  );
}

export function showUnexpectedError(dialogs: Dialogs, supportEmail: string): Promise<void> {
  return show(dialogs, UNEXPECTED_ERROR_TITLE, html`${UNEXPECTED_ERROR_TEXT}${supportEmail}`);
}

/** The server's own words about the limit, shown as text. */
export function showLimitStatus(dialogs: Dialogs, status: string): Promise<void> {
  return show(dialogs, LIMIT_REACHED_TITLE, html`${status}`);
}

export function showAlreadyAccepted(dialogs: Dialogs): Promise<void> {
  return show(dialogs, ALREADY_ACCEPTED_TITLE, html`<p>${ALREADY_ACCEPTED_TEXT}</p>`);
}

export function showLimitReached(dialogs: Dialogs, schoolsEmail: string): Promise<void> {
  const link = html`<a href="${slotLimitMailLink(schoolsEmail)}">${SEND_MAIL_LABEL}</a>`;
  // The link is already finished markup, so raw keeps html from escaping it a second time and
  // showing its tags as text.
  return show(dialogs, LIMIT_REACHED_TITLE, html`<p>${LIMIT_REACHED_TEXT}</p>${raw(link)}`);
}
