import { test, expect, type Locator, type Page } from '@playwright/test';
import { acceptTerms, signIn } from './support/signIn';

// A live build of the `dev` environment against `npm run demo:server`: every call crosses real HTTP
// through the app's fetch transport to the living demo backend on the page's own origin. The server
// here has its other party answer within half a second; the page clock stands in for the 7 s refresh.

const chatRow = (page: Page, name: string): Locator => page.locator('ion-item-sliding').filter({ hasText: name });
const chat = (page: Page): Locator => page.locator('.chat-page .messages');

test('signs in, opens a chat, replies, and sees the other party answer, over real HTTP', async ({ page }) => {
  const calls: string[] = [];
  page.on('response', (response) => {
    const url = new URL(response.url());
    if (url.pathname.includes('/rest/')) calls.push(`${response.request().method()} ${url.pathname} ${response.status()}`);
  });
  await page.clock.install();
  await signIn(page, { awaitMessages: true });
  // A fresh server asks for the updated terms once.
  await acceptTerms(page);

  await chatRow(page, 'Ethan P.').click();
  await expect(chat(page).getByText('Great, thank you.')).toBeVisible();
  await page.getByRole('textbox', { name: 'Write a message...' }).fill('Over real HTTP: see you on Monday.');
  await page.getByRole('button', { name: 'Send' }).click();
  await expect(chat(page).locator('.msg-row.mine').last().getByText('Delivered')).toBeVisible();

  // Each run of the screen's 7 s refresh asks the server again, until the answer is there.
  await expect(async () => {
    await page.clock.runFor(7_000);
    await expect(chat(page).getByText("Thank you Sam, that's really helpful.")).toBeVisible({ timeout: 1_000 });
  }).toPass({ timeout: 15_000 });

  expect(calls).toEqual(
    expect.arrayContaining(['POST /rest/tutor/login 200', 'GET /rest/messages 200', 'GET /rest/message/107 200', 'POST /rest/message/107/reply 200']),
  );
  expect(calls.filter((call) => !/ 20\d$/.test(call))).toEqual([]);
});
