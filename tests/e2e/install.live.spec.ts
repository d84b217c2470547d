/*
 * Loads the app under a controlling service worker, signs in against a stubbed backend and then
 * looks through every cache for answers that should not be there.
 */
import { test, expect } from '@playwright/test';
import { API_ROOT, DEFAULT_TOKEN, signIn, stubLiveBackend } from './support/liveBackend';

test.use({ serviceWorkers: 'allow' });

test("the service worker keeps the app's own files and never an answer of the backend", async ({ page }) => {
  const backend = await stubLiveBackend(page, {
    'GET chats/list': {
      chats: [
        {
          id: 1,
          chat: { id: 5001, unreadCount: 0, student: { id: 8001, namePrivacy: 'Ada P.' } },
          message: 'See you on Monday',
          sentDate: '06/03/2019 14:05',
        },
      ],
      firstResult: 0,
      maxResults: 10,
    },
  });
  await page.goto('/');
  await page.evaluate(() => navigator.serviceWorker.ready);
  // The first load began without a worker. After `ready`, a reload gives a page that is controlled
  // from its start.
  await page.reload();
  expect(await page.evaluate(() => Boolean(navigator.serviceWorker.controller))).toBe(true);

  await signIn(page, { open: false });
  await expect(page.getByText('See you on Monday')).toBeVisible();
  // The backend still saw the calls with the token: the worker lets them through untouched.
  expect(backend.requestsTo('GET chats/list').at(-1)?.headers.authorization).toContain(DEFAULT_TOKEN);

  const cached = await page.evaluate(async () => {
    const urls: string[] = [];
    for (const name of await caches.keys()) {
      for (const request of await (await caches.open(name)).keys()) urls.push(request.url);
    }
    return urls;
  });
  // Without this check an empty cache would pass the next one.
  expect(cached.length).toBeGreaterThan(0);
  const origin = new URL(page.url()).origin;
  // The slash ends the origin: without it an origin on port 80 would also match one on port 8080.
  // The second condition catches a backend that shares the app's origin.
  expect(cached.filter((url) => !url.startsWith(`${origin}/`) || url.startsWith(API_ROOT))).toEqual([]);
});
