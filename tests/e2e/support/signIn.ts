/**
 * The one sign-in of the browser journeys. The demo build's account is read from `.env.demo`, where
 * the demo build takes it from; the live build's stubbed backends accept any account.
 */
import { readFileSync } from 'node:fs';
import { expect, test, type Page } from '@playwright/test';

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
}

/** Types the credentials into the sign-in form and taps "Log in"; the account of the build by default. */
export async function signIn(page: Page, options: SignInOptions = {}): Promise<void> {
  const account = test.info().project.name === 'live' ? LIVE_ACCOUNT : DEMO_ACCOUNT;
  const { email = account.email, password = account.password, open = true, awaitMessages = false } = options;
  if (open) await page.goto('/');
  const login = page.getByRole('button', { name: 'Log in' });
  // "Log in" stays disabled while the stored-token check runs; the click waits for it.
  await login.waitFor();
  // By role: a screen kept below the visible one (the forgotten-password form) has an "Email" field too.
  await page.getByRole('textbox', { name: 'Email' }).fill(email);
  await page.getByLabel('Password').fill(password);
  await login.click();
  if (awaitMessages) await expect(page).toHaveURL(/\/tabroot\/tab\/messages$/);
}
