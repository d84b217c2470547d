import { test, expect, type Locator, type Page } from '@playwright/test';
import { acceptTerms, DEMO_ACCOUNT, signIn } from './support/signIn';
import { screenShown } from './support/settle';

// A live build of the `demo` environment against `npm run demo:server`: every call crosses real HTTP
// through the app's fetch transport to the living demo backend on the page's own origin. The server
// here has its other party answer within half a second; the page clock stands in for the 7 s refresh.

const chatRow = (page: Page, name: string): Locator => page.locator('ion-item-sliding').filter({ hasText: name });
const chat = (page: Page): Locator => page.locator('.chat-page .messages');

/** The demonstration account's token, asked of the server as the app asks for it. */
async function demoToken(page: Page): Promise<string> {
  const login = await page.request.post('/rest/tutor/login', { data: { username: DEMO_ACCOUNT.email, password: DEMO_ACCOUNT.password } });
  return ((await login.json()) as { token: string }).token;
}

async function tutorStatus(page: Page): Promise<{ agreedToTermsDate?: string | null }> {
  const answer = await page.request.get('/rest/settings/tutor', { headers: { Authorization: `Bearer ${await demoToken(page)}` } });
  return (await answer.json()) as { agreedToTermsDate?: string | null };
}

test('signs in, opens a chat, replies, and sees the other party answer, over real HTTP', async ({ page }) => {
  const calls: string[] = [];
  page.on('response', (response) => {
    const url = new URL(response.url());
    if (url.pathname.includes('/rest/')) calls.push(`${response.request().method()} ${url.pathname} ${response.status()}`);
  });
  await page.clock.install();
  // A fresh server asks for the updated terms once; the server lives on between runs of this journey.
  const termsDue = (await tutorStatus(page)).agreedToTermsDate == null;
  await signIn(page, { awaitMessages: true });
  if (termsDue) await acceptTerms(page);

  await chatRow(page, 'Ethan P.').click();
  await screenShown(page, /\/message-detail$/);
  await expect(chat(page).getByText('Great, thank you.')).toBeVisible();
  await page.getByRole('textbox', { name: 'Write a message...' }).fill('Over real HTTP: see you on Monday.');
  await page.getByRole('button', { name: 'Send' }).click();
  await expect(chat(page).locator('.msg-row.mine').last().getByText('Delivered')).toBeVisible();

  // Each run of the screen's 7 s refresh asks the server again, until the answer is there.
  await expect(async () => {
    await page.clock.runFor(7_000);
    await expect(chat(page).getByText("Thanks! Let me check my timetable and I'll confirm the time.")).toBeVisible({ timeout: 1_000 });
  }).toPass({ timeout: 15_000 });

  expect(calls).toEqual(
    expect.arrayContaining([
      'POST /rest/tutor/login 200',
      'GET /rest/messages 200',
      'GET /rest/message/107 200',
      'POST /rest/message/107/reply 200',
    ]),
  );
  expect(calls.filter((call) => !/ 20\d$/.test(call))).toEqual([]);
});

// The server's own origin is the web site, on whatever port it runs (here not 8080), and it checks
// the token as a real backend does. Nothing here changes what the other journey of the server sees.
test('avatars, the referral link and the web pages come from the server itself; per-tutor routes refuse a wrong token', async ({
  page,
  baseURL,
}) => {
  const origin = new URL(baseURL ?? '').origin;
  expect(new URL(origin).port).not.toBe('8080');
  const pictures: string[] = [];
  page.on('request', (request) => {
    if (request.resourceType() === 'image') pictures.push(request.url());
  });
  await signIn(page, { awaitMessages: true });
  await expect(chatRow(page, 'Ethan P.')).toBeVisible();
  await expect.poll(() => pictures.filter((url) => url.includes('/avatar-tiles/')).length).toBeGreaterThan(0);
  expect(pictures.filter((url) => !url.startsWith(`${origin}/`))).toEqual([]);

  const api = page.request;
  const token = await demoToken(page);
  const bearer = (value: string) => ({ headers: { Authorization: `Bearer ${value}` } });

  const referral = await api.get('/rest/referral/code', bearer(token));
  expect(referral.status()).toBe(200);
  const { referralUrl } = (await referral.json()) as { referralUrl: string };
  expect(referralUrl).toMatch(new RegExp(`^${origin}/tutors/signup\\.html\\?rc=`));
  const signUp = await api.get(referralUrl);
  expect(signUp.status()).toBe(200);
  expect(await signUp.text()).toContain('Become a tutor');
  for (const path of ['/privacy.html', '/policies/tutors.html', '/tutors/secure/bookings.html', '/tutors/secure/ta-profile.html']) {
    expect((await api.get(path)).status(), path).toBe(200);
  }

  for (const path of ['/rest/referral/code', '/rest/settings/tutor', '/rest/bookings']) {
    expect((await api.get(path)).status(), `${path} without a token`).toBe(403);
    expect((await api.get(path, bearer(`${token}x`))).status(), `${path} with a wrong token`).toBe(403);
  }
  const wrongCheck = await api.get(`/token-check?token=${token}x`);
  expect(wrongCheck.status()).toBe(403);
  expect(((await wrongCheck.json()) as { status: string }).status).not.toBe('');
  expect((await api.get(`/token-check?token=${token}`)).status()).toBe(200);
});
