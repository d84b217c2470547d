/*
 * Runs the chat list against a backend answered inside the browser by stubBackend. Each test
 * supplies a function that makes the list pages and, where archiving matters, one that reacts to
 * posts; the stub logs the requests so that tests can check which pages were asked for. Routes
 * must be in place before sign-in, because the app starts loading at once. Tests that scroll and
 * depend on the position use signInToSettledList, which fires the list's own delayed jump to the
 * top beforehand.
 */
import { test, expect, type Locator, type Page, type Route } from '@playwright/test';
import { signIn } from './support/signIn';
import { screenShown } from './support/settle';
import { LIST_SETTLE_DELAY_MS } from '../../src/messages/constants';

// The live build against a stubbed backend: nothing leaves the machine.
const API = 'https://api.skolva.example/rest/v1/';
const LIST_PATH = 'chats/list';

/**
 * The entry and its chat have separate ids, and the chat actions use the chat's. The index
 * signature lets a test add further fields, such as subject or lastMessage.
 */
interface Entry {
  id: number;
  chat: Record<string, unknown> & { id: number };
  message: string;
  sentDate: string;
  [field: string]: unknown;
}

/** The chats of a page; null answers that page with a server error. */
type ListAnswer = (first: number, archived: boolean) => Entry[] | null;

interface Backend {
  /** Every chat-list request, as "firstResult,archived". */
  listRequests: string[];
  /**
   * Paths of the posts that reach the general branch, such as chats/5002/archive; the sign-in is
   * answered earlier and is not among them.
   */
  posts: string[];
}

/**
 * Derives everything from the id: entry 7 gets chat 5007, student 8007 and, as a multiple of 7,
 * one unread message. Fields in extra are spread last and replace these.
 */
function entry(id: number, name: string, extra: Partial<Entry> = {}): Entry {
  return {
    id,
    chat: { id: 5000 + id, unreadCount: id % 7 === 0 ? 1 : 0, student: { id: 8000 + id, namePrivacy: name } },
    message: `Latest words of chat ${id}`,
    sentDate: '06/03/2019 14:05',
    ...extra,
  };
}

const json = (route: Route, body: unknown, status = 200) =>
  route.fulfill({ status, contentType: 'application/json', body: JSON.stringify(body) });

/** Stubs the live backend; `list` answers the chat-list pages, `post` the chat actions. */
async function stubBackend(page: Page, list: ListAnswer, post: (path: string) => void = () => undefined): Promise<Backend> {
  const backend: Backend = { listRequests: [], posts: [] };
  // Anything not stubbed below and not served by the test server is refused, pictures of the web site included.
  await page.route(/^https?:\/\/(?!127\.0\.0\.1[:/])/, (route) => route.abort());
  // Playwright tries the route added last first, so these narrower routes win over the general
  // refusal above. Registered before it, they would never be reached.
  await page.route('https://www.skolva.example/**', (route) => route.fulfill({ status: 404, body: '' }));
  await page.route(`${API}**`, async (route) => {
    const request = route.request();
    const url = new URL(request.url());
    // What is left is relative: a request for .../rest/v1/chats/list?firstResult=20&archived=false
    // becomes chats/list, and is logged below as "20,false".
    const path = url.pathname.replace('/rest/v1/', '');
    if (request.method() === 'POST' && path === 'authentication/tutor') return json(route, { token: 'live-test-token' });
    if (path === 'unread-items')
      return json(route, { hasUnreadMessages: true, hasRequests: false, hasUpcomingBookings: false, hasCoverSlots: false });
    if (path === 'mobileapp/settings/tutor') return json(route, { showSchoolLeads: true, allowAccessSchoolOpportunities: false });
    if (path === LIST_PATH) {
      // A missing parameter means the first page, and below it anything but "true" means the
      // active list.
      const first = Number(url.searchParams.get('firstResult') ?? '0');
      const archived = url.searchParams.get('archived') === 'true';
      // Logged before the answer is made, so requests that end in an error are recorded too.
      backend.listRequests.push(`${first},${archived}`);
      const chats = list(first, archived);
      // null and an empty array differ: null is a failed request, while an empty array is a good
      // answer that says there are no more chats.
      if (chats === null) return json(route, { status: 'Server error' }, 500);
      return json(route, { chats, firstResult: first, maxResults: 10 });
    }
    if (request.method() === 'POST') {
      backend.posts.push(path);
      // Runs before the reply, so a list the app asks for after the reply already reflects the
      // change.
      post(path);
      return json(route, { status: 'OK' });
    }
    // Other requests get an empty object, so a screen opened on the way does not meet a network
    // error.
    return json(route, {});
  });
  return backend;
}

const rows = (page: Page): Locator => page.locator('ion-item-sliding');
/**
 * Exact text is needed with numbered names: a partial match for "Pupil 2" would also take "Pupil
 * 20".
 */
const chatRow = (page: Page, name: string): Locator => rows(page).filter({ has: page.getByText(name, { exact: true }) });

async function swipeLeft(page: Page, row: Locator): Promise<void> {
  // Mouse positions are relative to the window, so a row outside it could not be dragged.
  await row.scrollIntoViewIfNeeded();
  const box = await row.boundingBox();
  if (!box) throw new Error('The row is not on screen');
  const y = box.y + box.height / 2;
  const start = box.x + box.width - 24;
  await page.mouse.move(start, y);
  await page.mouse.down();
  for (let step = 1; step <= 12; step++) await page.mouse.move(start - step * 20, y);
  await page.mouse.up();
}

/**
 * Wheels the list down until the given row is drawn, then brings it into view: once the next page
 * has landed below it, wheeling alone can pass the row and stay at the new end.
 */
async function scrollUntilVisible(page: Page, row: Locator): Promise<void> {
  await rows(page).first().hover();
  // The short limits let a try fail quickly while the row is not drawn yet, and then the wheel
  // turns again. The whole search gives up after 15 seconds.
  await expect(async () => {
    await page.mouse.wheel(0, 20_000);
    await row.scrollIntoViewIfNeeded({ timeout: 200 });
    await expect(row).toBeInViewport({ timeout: 200 });
  }).toPass({ timeout: 15_000 });
}

/**
 * Signs in and lets the tab put its list back at its top, as it does a moment after it is entered,
 * before the journey scrolls it: a scroll in that moment is undone.
 */
async function signInToSettledList(page: Page): Promise<void> {
  // The fake clock must be there before the page sets its timers; timers from the real clock would
  // not answer to runFor.
  await page.clock.install();
  await signIn(page, { awaitMessages: true });
  // Moves the clock on by the list's delay, which fires the pending jump to the top now and not in
  // the middle of a later scroll.
  await page.clock.runFor(LIST_SETTLE_DELAY_MS);
}

test.describe('the messages tab against the live backend', () => {
  test('a further page that fails says so, keeps the loader, and "Try again" brings that page: no chat is skipped', async ({ page }) => {
    // A first page longer than the screen, so that the end-of-list loader fires only on scrolling.
    const all = Array.from({ length: 35 }, (_, i) => entry(i + 1, `Pupil ${i + 1}`));
    // The page from 20 fails (also when a further scroll asks for it again) until the backend is back.
    let backOnline = false;
    // Offset 0 gives pupils 1 to 20, offset 20 fails until the flag is set and then gives 21 to
    // 30, and offset 30 gives the last five.
    const backend = await stubBackend(page, (first, archived) => {
      if (archived) return [];
      if (first === 0) return all.slice(0, 20);
      if (first === 20 && !backOnline) return null;
      return all.slice(first, first + 10);
    });
    await signInToSettledList(page);
    await scrollUntilVisible(page, chatRow(page, 'Pupil 20'));
    await expect(page.getByText('More chats could not be loaded.')).toBeVisible();
    // The answer function reads this variable at each request, so the very next one succeeds.
    backOnline = true;
    await page.getByRole('button', { name: 'Try again' }).click();
    await scrollUntilVisible(page, chatRow(page, 'Pupil 21'));
    await scrollUntilVisible(page, chatRow(page, 'Pupil 35'));
    // Every ask after the first page was for the page that failed, until it came; none went past it.
    const asked = backend.listRequests.filter((request) => request.endsWith(',false')).map((request) => Number(request.split(',')[0]));
    // Asked offsets of 0, 20, 20, 30 give 3 here, and the slice from 1 to 3 holds the two requests
    // for 20. At least 3 therefore means one failure and one repeat. If 30 was never asked for,
    // the index is -1 and the last check fails.
    const firstAfter = asked.indexOf(30);
    expect(asked.slice(1, firstAfter).every((offset) => offset === 20)).toBe(true);
    expect(firstAfter).toBeGreaterThanOrEqual(3);
  });

  test('a list of 500 chats renders, scrolls to its end, and the loader then fetches the next page', async ({ page }) => {
    const many = Array.from({ length: 500 }, (_, i) => entry(i + 1, `Pupil ${i + 1}`));
    // The first answer holds all 500 at once, so the next offset must be 500, and after its ten
    // chats 510, which is empty and ends the paging.
    const backend = await stubBackend(page, (first, archived) => {
      if (archived) return [];
      if (first === 0) return many;
      if (first === 500) return Array.from({ length: 10 }, (_, i) => entry(501 + i, `Pupil ${501 + i}`));
      return [];
    });
    await signIn(page, { awaitMessages: true });
    await expect(chatRow(page, 'Pupil 1').first()).toBeVisible();
    // Only the rows near the viewport are in the page.
    expect(await rows(page).count()).toBeLessThan(100);
    // Opening the tab does not page on by itself.
    expect(backend.listRequests).toEqual(['0,false']);

    // Rows are drawn only near the viewport, so this one does not exist until the list has been
    // wheeled down to it.
    await scrollUntilVisible(page, chatRow(page, 'Pupil 500'));
    await expect.poll(() => backend.listRequests.includes('500,false')).toBe(true);
    await scrollUntilVisible(page, chatRow(page, 'Pupil 510'));
    // The page after that comes back empty: the loader is gone and nothing more is asked for.
    await expect.poll(() => backend.listRequests.includes('510,false')).toBe(true);
    await expect(page.locator('ion-infinite-scroll')).toHaveCount(0);

    // Still usable at the far end: a row there opens its chat.
    await chatRow(page, 'Pupil 507').click();
    await screenShown(page, /\/message-detail$/);
  });

  test('markup and script in every text field of chats and persons run nothing, and the tab keeps working', async ({ page }) => {
    const dialogs: string[] = [];
    // Records any dialog a script might open and dismisses it, since an open dialog would block
    // the page and stall the test.
    page.on('dialog', (dialog) => {
      dialogs.push(dialog.message());
      void dialog.dismiss();
    });
    // Each field gets its own number, so the value left on the window tells which field's markup
    // ran. Three forms are tried: a picture that fails, a script element and an svg that loads.
    const attack = (n: number) =>
      `<img src=x onerror="window.__hostile=${n}"><script>window.__hostile=${n}</script><svg onload="window.__hostile=${n}"></svg>`;
    const hostileName = `<b onmouseover="window.__hostile=1">Eve</b><img src=x onerror="window.__hostile=1">`;
    // The quote in avatarImage would close a src attribute if the value were pasted into markup,
    // turning the rest into a handler.
    const person = (id: number) => ({
      id,
      firstName: attack(2),
      lastName: attack(3),
      namePrivacy: hostileName,
      nameWithSurnameInitial: hostileName,
      avatarImage: `x" onerror="window.__hostile=4`,
      studentNames: attack(5),
    });
    const hostile = (id: number): Entry => ({
      id,
      chat: {
        id: 7000 + id,
        newChat: true,
        unreadCount: 2,
        parent: person(id),
        student: person(id + 100),
        pupil: person(id + 200),
        subject: attack(6),
      },
      message: `${attack(7)}<a href="javascript:window.__hostile=8">tap me</a><iframe src="javascript:window.__hostile=9"></iframe><form action="https://evil.example"><input name="x"></form> words`,
      sentDate: attack(10),
      unreadCount: 2,
      student: person(id + 100),
      parent: person(id),
      subject: { name: attack(11) },
      lastMessage: { preview: attack(12), sentOn: attack(13) },
    });
    // The ordinary third chat shows that the rows after the hostile ones are still drawn.
    await stubBackend(page, (first, archived) => (first === 0 && !archived ? [hostile(1), hostile(2), entry(3, 'Plain Pat')] : []));
    await signIn(page, { awaitMessages: true });

    const eve = rows(page).filter({ hasText: 'Eve' });
    await expect(eve).toHaveCount(2);
    // Names are text: the markup shows literally.
    await expect(page.getByText(hostileName).first()).toBeVisible();
    await expect(eve.first().getByText('words')).toBeVisible();
    // The archive icon is an svg of the app's own and is excepted; any other match would be an
    // element or handler that came out of the data.
    await expect(
      rows(page).locator('script, iframe, form, input, svg:not(.archive-icon), [onerror], [onload], [onmouseover], a[href^="javascript"]'),
    ).toHaveCount(0);

    // A mouseover handler runs only when the pointer passes over, so the row is hovered before the
    // result is read.
    await eve.first().getByText('words').hover();
    await swipeLeft(page, eve.first());
    await eve.first().getByRole('button', { name: 'Archive' }).click();
    await expect(eve).toHaveCount(1);
    await page.getByRole('tab', { name: 'Archived chats' }).click();
    await expect(page.getByText('No archived messages')).toBeVisible();
    await page.getByRole('tab', { name: 'Active chats' }).click();
    await expect(chatRow(page, 'Plain Pat')).toBeVisible();

    // Read at the end, after hovering, swiping and switching lists, so that markup run by any of
    // those steps is caught too. The cast is needed because Window declares no such property.
    expect(await page.evaluate(() => (window as unknown as { __hostile?: unknown }).__hostile)).toBeUndefined();
    expect(dialogs).toEqual([]);
    await expect(page.locator('ion-alert')).toHaveCount(0);
  });

  test('an archived chat is found in "Archived chats" and comes back when unarchived', async ({ page }) => {
    // Stands for the server's state: posts move entries between the two arrays, and each list
    // request reads them afresh.
    const lists: Record<'active' | 'archived', Entry[]> = {
      active: [entry(1, 'Ada L.'), entry(2, 'Ben M.'), entry(3, 'Cleo N.')],
      archived: [],
    };
    // Matches on the chat's id, not the entry's: Ben is entry 2 but chat 5002. The moved entry
    // goes to the front, and an unknown id changes nothing.
    const move = (from: Entry[], to: Entry[], chatId: number) => {
      const index = from.findIndex((e) => e.chat.id === chatId);
      if (index >= 0) to.unshift(...from.splice(index, 1));
    };
    await stubBackend(
      page,
      (first, archived) => (first === 0 ? [...lists[archived ? 'archived' : 'active']] : []),
      (path) => {
        // A path that does not match gives null, and the empty array then leaves action undefined,
        // so neither move happens. chats/5002/archive yields "5002" and "archive".
        const [, id, action] = /^chats\/(\d+)\/(archive|unarchive)$/.exec(path) ?? [];
        if (action === 'archive') move(lists.active, lists.archived, Number(id));
        if (action === 'unarchive') move(lists.archived, lists.active, Number(id));
      },
    );
    await signIn(page, { awaitMessages: true });
    const ben = chatRow(page, 'Ben M.');
    await expect(ben).toBeVisible();
    await swipeLeft(page, ben);
    await ben.getByRole('button', { name: 'Archive' }).click();
    await expect(ben).toHaveCount(0);

    await page.getByRole('tab', { name: 'Archived chats' }).click();
    await expect(ben).toBeVisible();
    await swipeLeft(page, ben);
    await ben.getByRole('button', { name: 'Unarchive' }).click();
    await expect(ben).toHaveCount(0);
    await expect(page.getByText('No archived messages')).toBeVisible();

    await page.getByRole('tab', { name: 'Active chats' }).click();
    await expect(ben).toBeVisible();
    // Three rows again: the chat has come back once, neither lost nor doubled.
    await expect(rows(page)).toHaveCount(3);
  });
});

test.describe('search and drafts in the chat list', () => {
  // ion-content scrolls an inner element, which it hands out asynchronously, so its own scrollTop
  // would not tell the position. Only the visible one is read, as other pages may remain in the
  // document.
  const scrollTop = (page: Page) =>
    page
      .locator('ion-content')
      .filter({ visible: true })
      .first()
      .evaluate(
        async (content) => (await (content as HTMLElement & { getScrollElement(): Promise<HTMLElement> }).getScrollElement()).scrollTop,
      );

  test('the search finds loaded chats by name or message, whatever the accents and case; clearing it shows the list where it was', async ({
    page,
  }) => {
    const many = Array.from({ length: 40 }, (_, i) => entry(i + 1, `Pupil ${i + 1}`));
    // Index 24 is the place of Pupil 25, far enough down not to be among the first rows. The tags
    // around the word let the later search show that markup does not get in its way.
    many[24] = entry(25, 'Zoë Ångström', { message: 'Can we do <b>quadratics</b> on Friday?' });
    await stubBackend(page, (first, archived) => (archived || first > 0 ? [] : many));
    await signInToSettledList(page);
    const search = page.getByRole('searchbox', { name: 'Search chats' });
    await expect(search).toBeVisible();

    // Scrolled a little way down first.
    await rows(page).first().hover();
    await page.mouse.wheel(0, 900);
    await expect.poll(() => scrollTop(page)).toBeGreaterThan(300);
    // Where the scroll came to rest.
    let before = -1;
    // The left side is read before the assignment, so each round compares the previous position
    // with the new one: -1 against 620 is false, 620 against 620 is true. The variable then holds
    // the position at rest.
    await expect.poll(async () => before === (before = await scrollTop(page))).toBe(true);

    // Differs from the stored name in both case and accents.
    await search.fill('ZOE angstrom');
    await expect(rows(page)).toHaveCount(1);
    await expect(chatRow(page, 'Zoë Ångström')).toBeVisible();
    await search.fill('QUADRATICS');
    await expect(rows(page)).toHaveCount(1);
    await search.fill('violin');
    await expect(rows(page)).toHaveCount(0);
    await expect(page.getByRole('status').filter({ hasText: 'No chats match' })).toBeVisible();

    await search.press('ControlOrMeta+a');
    await search.press('Backspace');
    // Being in the document is enough here: the restored list is scrolled down, so the first row
    // need not be in view.
    await expect(chatRow(page, 'Pupil 1')).toHaveCount(1);
    // Must be the very number from before the search; a list that merely started again at the top
    // would give 0.
    await expect.poll(() => scrollTop(page)).toBe(before);
    await expect(page.getByText('No chats match')).toHaveCount(0);
  });

  test('a chat with unsent text shows "Draft:" and its start in place of the last message, until it is emptied', async ({ page }) => {
    await stubBackend(page, (first, archived) => (archived || first > 0 ? [] : [entry(1, 'Ann A.'), entry(2, 'Ben B.')]));
    // Added after the general stub, so it is tried first and gives chat 5001 a proper
    // conversation, where the stub would send an empty object.
    await page.route(`${API}chats/5001**`, (route) =>
      json(route, { id: 5001, messages: [], student: { id: 8001, namePrivacy: 'Ann A.' } }),
    );
    await signIn(page, { awaitMessages: true });
    await chatRow(page, 'Ann A.').click();
    await screenShown(page, /\/message-detail$/);
    // The locator is used for both visits, and the filter picks the field of the page in view if
    // another is still in the document.
    const compose = page.getByRole('textbox', { name: 'Write a message...' }).filter({ visible: true });
    // The tags and the ampersand would look different if the draft were drawn as markup or escaped
    // twice.
    await compose.fill('See you at <b>5</b> & bring the paper');
    await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).click();
    await screenShown(page, /\/tabroot\/tab\/messages$/);
    const ann = chatRow(page, 'Ann A.');
    // The tutor's own text, drawn as written.
    await expect(ann).toContainText('Draft: See you at <b>5</b> & bring the paper');
    // The other row keeps its last message, so the draft belongs to its own chat alone.
    await expect(chatRow(page, 'Ben B.')).toContainText('Latest words of chat 2');

    await ann.click();
    await screenShown(page, /\/message-detail$/);
    // The draft is given back to the field character for character, not just shown in the list.
    await expect(compose).toHaveValue('See you at <b>5</b> & bring the paper');
    // Emptied as a tutor does it: all of it selected and deleted.
    await compose.press('ControlOrMeta+a');
    await compose.press('Backspace');
    await expect(compose).toHaveValue('');
    await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).click();
    await screenShown(page, /\/tabroot\/tab\/messages$/);
    // An emptied field must bring back the last message; a draft of no text would otherwise leave
    // "Draft:" standing alone.
    await expect(ann).toContainText('Latest words of chat 1');
    await expect(ann).not.toContainText('Draft:');
  });
});
