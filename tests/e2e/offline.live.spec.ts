/*
 * Checks what the app keeps in the browser for reading without a network, against a stubbed
 * backend. The first test loads a list and a chat online, cuts both the network and the stub,
 * reloads, and expects the same texts with an offline mark, then reconnects and expects the mark
 * gone. The second checks that signing out empties that store. The order matters in both:
 * something must have been saved before its reappearance or removal can prove anything.
 */
import { test, expect, type Page, type Route } from '@playwright/test';
import { API_ROOT, signIn, stubLiveBackend } from './support/liveBackend';
import { screenShown } from './support/settle';

// The worker has to be able to register, since the reload with the network cut can only be served
// by it.
test.use({ serviceWorkers: 'allow' });

const CHAT_ID = 5001;
const helen = { id: 31, namePrivacy: 'Helen C.', firstName: 'Helen' };
const ENTRY = {
  id: 1,
  chat: { id: CHAT_ID, unreadCount: 0, parent: helen },
  message: 'Thursday at five works',
  sentDate: '03/03/2026 10:00',
};
const MESSAGE = { id: 77, message: 'Could we move Thursday to five?', sentDate: '03/03/2026 09:55', fromMe: false, readByOtherParty: true };

/** Until the service worker runs the page, a reload would need the network. */
async function controlledByServiceWorker(page: Page): Promise<void> {
  // A worker that becomes ready does not by default take over a page loaded before it, hence the
  // reload, and then a poll until the page reports a controller.
  await page.evaluate(() => navigator.serviceWorker.ready);
  await page.reload();
  await expect.poll(() => page.evaluate(() => Boolean(navigator.serviceWorker.controller))).toBe(true);
}

test('with the network cut the app opens on the last chat list and chat, marked offline', async ({ page, context }) => {
  // Only the first page of the active list holds the entry. Archived requests and later pages get
  // an empty list, so the chat is neither repeated nor shown as archived.
  await stubLiveBackend(page, {
    'GET chats/list': (request) => ({
      chats: request.query.get('archived') === 'true' || request.query.get('firstResult') !== '0' ? [] : [ENTRY],
    }),
    [`GET chats/${CHAT_ID}`]: { chat: { id: CHAT_ID, parent: helen, isFirstMessageAnswered: true, messages: [MESSAGE] } },
  });
  await page.goto('/');
  await controlledByServiceWorker(page);
  await signIn(page, { open: false });
  await expect(page.getByText('Thursday at five works')).toBeVisible();
  // The chat is opened while still online so that its messages, and not just its list row, have
  // been loaded before the cut.
  await page.getByText('Helen C.').first().click();
  await expect(page.getByText('Could we move Thursday to five?')).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();
  await screenShown(page, /\/tabroot\/tab\/messages$/);

  // Offline, and the stubbed backend (which routes would still answer) is cut off too.
  const cut = (route: Route) => route.abort('internetdisconnected');
  await context.setOffline(true);
  // Playwright tries the route registered last first, so this one wins over the stub for as long
  // as it is in place.
  await page.route(`${API_ROOT}**`, cut);
  // The reload drops what the page held in memory, so the texts below must come from what was
  // stored.
  await page.reload();
  // Which of the two the strip says depends on whether this Chromium reports the cut to the page.
  await expect(page.getByRole('status').filter({ hasText: /^(You're offline|No connection to the server)$/ })).toBeVisible();
  await expect(page.getByText(/^Offline: showing chats saved at \d\d:\d\d$/)).toBeVisible();
  await expect(page.getByText('Thursday at five works')).toBeVisible();
  await page.getByText('Helen C.').first().click();
  await expect(page.getByText(/^Offline: showing messages saved at \d\d:\d\d$/)).toBeVisible();
  await expect(page.getByText('Could we move Thursday to five?')).toBeVisible();

  // Back online, the next visit shows the list as the backend has it, unmarked.
  await context.setOffline(false);
  // Passing the same function removes only the cut; the stub's answers apply again.
  await page.unroute(`${API_ROOT}**`, cut);
  await page.getByRole('button', { name: 'Back' }).click();
  await screenShown(page, /\/tabroot\/tab\/messages$/);
  await expect(page.getByText(/^(You're offline|No connection to the server)$/)).toHaveCount(0);
  await expect(page.getByText(/^Offline: showing chats/)).toHaveCount(0);
  await expect(page.getByText('Thursday at five works')).toBeVisible();
});

test('sign-out leaves nothing of the tutor for offline reading', async ({ page }) => {
  await stubLiveBackend(page, {
    'GET chats/list': (request) => ({
      chats: request.query.get('firstResult') === '0' && request.query.get('archived') !== 'true' ? [ENTRY] : [],
    }),
  });
  await signIn(page);
  await expect(page.getByText('Thursday at five works')).toBeVisible();
  const saved = () => page.evaluate(() => Object.keys(localStorage).filter((key) => key.includes('offline-chat')));
  // Something must be stored before signing out, or the empty result at the end would also pass if
  // nothing had ever been saved.
  await expect.poll(saved).not.toEqual([]);
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('navigation').getByText('Sign out', { exact: true }).click();
  await expect(page.getByRole('button', { name: 'Log in' })).toBeVisible();
  // Polled, because the login button may appear before the last key is removed.
  await expect.poll(saved).toEqual([]);
});
