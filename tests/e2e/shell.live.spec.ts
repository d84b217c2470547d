import { test, expect, type Locator, type Page } from '@playwright/test';
import { DEFAULT_TUTOR_STATUS, signIn, stubLiveBackend } from './support/liveBackend';
import { WITH_TRANSITIONS, screenShown } from './support/settle';

// Screens slide here as they do for a tutor: these journeys are about moving between them.
test.use(WITH_TRANSITIONS);

const MESSAGES_URL = /\/tabroot\/tab\/messages$/;
const REQUESTS_URL = /\/tabroot\/tab\/requests$/;
/**
 * Keys for the stub backend, used both to set answers and to look up requests; only the POST keys
 * name their method.
 */
const STATUS = 'mobileapp/settings/tutor';
const BADGES = 'unread-items';
const TERMS_HEADING = 'We’ve updated our T&C’s';

const tutorStatus = (fields: Record<string, unknown>) => ({ ...DEFAULT_TUTOR_STATUS, ...fields });
/** A tutor status without the given field at all. */
const tutorStatusWithout = (field: string) => Object.fromEntries(Object.entries(tutorStatus({})).filter(([key]) => key !== field));

function tabBar(page: Page): Locator {
  // “Bookings” marks the tab bar; “School leads” would not do, as some statuses take it away.
  return page.getByRole('tablist').filter({ has: page.getByRole('tab', { name: /^Bookings/ }) });
}

function tab(page: Page, title: string): Locator {
  return tabBar(page).getByRole('tab', { name: new RegExp(`^${title}`) });
}

const termsOverlay = (page: Page) => page.getByRole('dialog', { name: TERMS_HEADING });

/** Whether a real tap at the centre of the element would reach it (and not something lying over it). */
async function reachable(target: Locator): Promise<boolean> {
  // Runs in the page and may use only `element`. The box and `elementFromPoint` both use viewport
  // coordinates: left 100 and width 80 give x = 140. A centre outside the viewport finds nothing
  // and yields false.
  return target.evaluate((element) => {
    const box = element.getBoundingClientRect();
    const [x, y] = [box.left + box.width / 2, box.top + box.height / 2];
    // The innermost element under the point, through shadow roots.
    let hit = document.elementFromPoint(x, y);
    // `elementFromPoint` stops at the host of a shadow tree, so each pass asks the shadow root
    // itself. Finding nothing, or the host again, ends the search with the last hit kept; without
    // the second case the loop would never end.
    while (hit?.shadowRoot) {
      const inner = hit.shadowRoot.elementFromPoint(x, y);
      if (!inner || inner === hit) break;
      hit = inner;
    }
    // Up the tree as it is drawn: slotted content belongs to its slot, a shadow root to its host.
    let node: Node | null = hit;
    while (node) {
      if (node === element) return true;
      // `parentNode` of a shadow root is null, hence the last step to `host`. A hit inside a
      // button's shadow tree climbs to the root, then to the button, and counts as reaching it.
      node = (node instanceof Element && node.assignedSlot) || node.parentNode || (node instanceof ShadowRoot ? node.host : null);
    }
    return false;
  });
}

test.describe('the terms overlay', () => {
  test('blocks the screen until "Accept", which posts the acceptance', async ({ page }) => {
    const backend = await stubLiveBackend(page, { [STATUS]: tutorStatus({ agreedToTermsDate: null }) });
    await signIn(page);
    await screenShown(page, MESSAGES_URL);

    const overlay = termsOverlay(page);
    await expect(overlay).toBeVisible();
    await expect(overlay.getByText('Our new Code of Conduct and safeguarding guidelines reflect this.')).toBeVisible();
    // The terms open in the system browser (a new window on the web); the overlay stays.
    const popup = page.waitForEvent('popup');
    await overlay.getByRole('button', { name: 'Read Code of Conduct' }).click();
    await expect(await popup).toHaveURL('https://www.skolva.example/policies/tutors.html');
    await expect(overlay).toBeVisible();

    // Neither a tap nor the keyboard reaches the screen below.
    const requests = tab(page, 'Requests');
    expect(await reachable(requests)).toBe(false);
    await requests.click({ force: true });
    for (let i = 0; i < 12; i++) {
      await page.keyboard.press('Tab');
      const focusInOverlay = await overlay.evaluate((dialog) => {
        const active = document.activeElement;
        return active === document.body || active === null || dialog.contains(active);
      });
      expect(focusInOverlay).toBe(true);
    }
    await screenShown(page, MESSAGES_URL);
    expect(backend.requestsTo('POST mobileapp/settings/accept')).toHaveLength(0);

    // The backend records the acceptance from now on.
    backend.answer(STATUS, tutorStatus({ agreedToTermsDate: '12/03/2026 09:30' }));
    await overlay.getByRole('button', { name: 'Accept' }).click();
    await expect(overlay).toBeHidden();
    await expect.poll(() => backend.requestsTo('POST mobileapp/settings/accept').length).toBe(1);
    const [accept] = backend.requestsTo('POST mobileapp/settings/accept');
    expect(accept.headers.authorization).toBe('Bearer live-test-token');
    expect(accept.body).toEqual({});

    // The screen below works again, and the next status refresh keeps the overlay away.
    const statusFetches = backend.requestsTo(STATUS).length;
    expect(await reachable(requests)).toBe(true);
    await requests.click();
    await screenShown(page, /\/tabroot\/tab\/requests$/);
    await expect.poll(() => backend.requestsTo(STATUS).length).toBeGreaterThan(statusFetches);
    await tab(page, 'Messages').click();
    await screenShown(page, MESSAGES_URL);
    await expect(overlay).toBeHidden();
  });

  test('comes back at the next status refresh when the backend did not record the acceptance', async ({ page }) => {
    const backend = await stubLiveBackend(page, {
      [STATUS]: tutorStatus({ agreedToTermsDate: '' }),
      'POST mobileapp/settings/accept': 500,
    });
    await signIn(page);
    const overlay = termsOverlay(page);
    await expect(overlay).toBeVisible();
    await overlay.getByRole('button', { name: 'Accept' }).click();
    // Closed at once, even though the acceptance failed.
    await expect(overlay).toBeHidden();
    await expect.poll(() => backend.requestsTo('POST mobileapp/settings/accept').length).toBe(1);

    await tab(page, 'Requests').click();
    await screenShown(page, REQUESTS_URL);
    await expect(overlay).toBeVisible();
  });

  test('does not show for a tutor status that reports no terms at all', async ({ page }) => {
    await stubLiveBackend(page, { [STATUS]: tutorStatusWithout('agreedToTermsDate'), [BADGES]: { hasRequests: true } });
    await signIn(page);
    // The badge proves the first refresh has landed; the status arrives with it.
    await expect(tab(page, 'Requests')).toHaveAccessibleName('Requests, new requests');
    await tab(page, 'Bookings').click();
    await screenShown(page, /\/tabroot\/tab\/bookings$/);
    await tab(page, 'Messages').click();
    await screenShown(page, MESSAGES_URL);
    await expect(termsOverlay(page)).toHaveCount(0);
  });
});

test.describe('the "School leads" tab', () => {
  // Each status also asks for the terms, so the overlay tells when the status has been applied.
  for (const [what, status, shown] of [
    ['hidden when the status says false', tutorStatus({ showSchoolLeads: false, agreedToTermsDate: null }), false],
    ['shown when the status says true', tutorStatus({ showSchoolLeads: true, agreedToTermsDate: null }), true],
    ['shown when the status does not say', { ...tutorStatusWithout('showSchoolLeads'), agreedToTermsDate: null }, true],
  ] as const) {
    test(what, async ({ page }) => {
      await stubLiveBackend(page, { [STATUS]: status });
      await signIn(page);
      await expect(termsOverlay(page)).toBeVisible();
      await expect(tab(page, 'School leads')).toHaveCount(shown ? 1 : 0);
      await expect(tabBar(page).getByRole('tab')).toHaveCount(shown ? 4 : 3);
    });
  }

  test('comes back when a later status no longer says false', async ({ page }) => {
    const backend = await stubLiveBackend(page, { [STATUS]: tutorStatus({ showSchoolLeads: false }) });
    await signIn(page);
    await expect(tab(page, 'School leads')).toHaveCount(0);
    backend.answer(STATUS, tutorStatusWithout('showSchoolLeads'));
    await tab(page, 'Requests').click();
    await screenShown(page, REQUESTS_URL);
    await expect(tab(page, 'School leads')).toHaveCount(1);
  });
});

test.describe('tab badges', () => {
  for (const [field, title] of [
    ['hasUnreadMessages', 'Messages'],
    ['hasRequests', 'Requests'],
    ['hasUpcomingBookings', 'Bookings'],
    ['hasCoverSlots', 'School leads'],
  ]) {
    test(`${field} shows a badge "1" on ${title} only`, async ({ page }) => {
      await stubLiveBackend(page, {
        [BADGES]: { hasUnreadMessages: false, hasRequests: false, hasUpcomingBookings: false, hasCoverSlots: false, [field]: true },
      });
      await signIn(page);
      // The badge shows "1" and is part of the tab's name.
      await expect(tab(page, title)).toHaveAccessibleName(`${title}, new ${title.toLowerCase()}`);
      await expect(page.locator('ion-tab-button').filter({ hasText: title }).locator('ion-badge')).toHaveText('1');
      for (const other of ['School leads', 'Requests', 'Messages', 'Bookings'].filter((t) => t !== title)) {
        await expect(tab(page, other)).toHaveAccessibleName(other);
      }
    });
  }

  test('a badge goes away when a later answer says false', async ({ page }) => {
    const backend = await stubLiveBackend(page, { [BADGES]: { hasUnreadMessages: true } });
    await signIn(page);
    await expect(tab(page, 'Messages')).toHaveAccessibleName('Messages, new messages');
    backend.answer(BADGES, { hasUnreadMessages: false });
    await tab(page, 'Requests').click();
    await screenShown(page, REQUESTS_URL);
    await expect(tab(page, 'Messages')).toHaveAccessibleName('Messages');
  });
});
