/**
 * The one sign-in of the browser journeys. The demo build's account is read from `.env.demo`, where
 * the demo build takes it from; the live build's stubbed backends accept any account.
 */
import { readFileSync } from 'node:fs';
import { expect, test, type Page } from '@playwright/test';
import { screenShown } from './settle';

export interface Account {
  email: string;
  password: string;
}

function demoAccount(): Account {
  const text = readFileSync(new URL('../../../.env.demo', import.meta.url), 'utf8');
  const setting = (name: string): string => {
    const match = new RegExp(`^${name}=(.*)$`, 'm').exec(text);
    if (!match) throw new Error(`.env.demo has no ${name}`);
    return match[1].trim();
  };
  return { email: setting('VITE_DEMO_USER'), password: setting('VITE_DEMO_PASSWORD') };
}

/** The demonstration account of the demo build. */
export const DEMO_ACCOUNT: Account = demoAccount();

/** The account the live journeys sign in with (their stubs accept any). */
export const LIVE_ACCOUNT: Account = { email: 'tutor@skolva-test.example', password: 'correct horse battery' };

export interface SignInOptions extends Partial<Account> {
  /** Opens the app first (default); false signs in on the screen already shown. */
  open?: boolean;
  /** Waits until the messages tab shows, as after every successful sign-in. */
  awaitMessages?: boolean;
  /** Accepts the updated terms a fresh demo asks for (default); false leaves the overlay showing. */
  acceptTerms?: boolean;
}

export const MESSAGES_URL = /\/tabroot\/tab\/messages$/;
const TERMS_HEADING = 'We’ve updated our T&C’s';

/** Key and form of the living demo's state in the tab's session storage (src/mocks/index.ts). */
const DEMO_STATE_KEY = 'skolva-demo-state';

/** Whether the living demo of this tab has yet to see the terms accepted: then they are asked for after sign-in. */
async function demoTermsDue(page: Page): Promise<boolean> {
  return page.evaluate((key) => {
    const text = sessionStorage.getItem(key);
    if (!text) return true;
    try {
      return (JSON.parse(text) as { termsAcceptedOn?: unknown }).termsAcceptedOn == null;
    } catch {
      return true;
    }
  }, DEMO_STATE_KEY);
}

/** Accepts the terms overlay once it shows. */
export async function acceptTerms(page: Page): Promise<void> {
  await expect(page.getByText(TERMS_HEADING)).toBeVisible();
  await page.getByRole('button', { name: 'Accept', exact: true }).click();
  await expect(page.getByText(TERMS_HEADING)).toHaveCount(0);
}

/**
 * Types the credentials into the sign-in form and taps "Log in"; the account of the build by default.
 * A fresh living demo asks for the updated terms right after the first sign-in with its account; that
 * sign-in waits for the messages tab and accepts them, so the journey starts on a usable screen.
 */
export async function signIn(page: Page, options: SignInOptions = {}): Promise<void> {
  const account = test.info().project.name === 'live' ? LIVE_ACCOUNT : DEMO_ACCOUNT;
  const { email = account.email, password = account.password, open = true, awaitMessages = false, acceptTerms: accept = true } = options;
  if (open) await page.goto('/');
  const termsDue =
    test.info().project.name === 'demo' && email === DEMO_ACCOUNT.email && password === DEMO_ACCOUNT.password && (await demoTermsDue(page));
  const login = page.getByRole('button', { name: 'Log in' });
  // "Log in" stays disabled while the stored-token check runs; the click waits for it.
  await login.waitFor();
  // By role: a screen kept below the visible one (the forgotten-password form) has an "Email" field too.
  await page.getByRole('textbox', { name: 'Email' }).fill(email);
  await page.getByLabel('Password').fill(password);
  await login.click();
  if (awaitMessages || termsDue) await screenShown(page, MESSAGES_URL);
  if (termsDue && accept) await acceptTerms(page);
}
