// What the benchmark measures. Each scenario opens a fresh throttled page and returns its figures.

import { manyChats, manyMessages, manyRequests, stubChatBackend, stubRequestsBackend } from './liveStub.mjs';

const MOCK_DELAY_MS = 700;
// Three frames at 60 Hz measure 50.1 ms in headless Chromium; a frame counts as long from four.
const LONG_FRAME_MS = 66;
const HEAP_CYCLES = 50;
const HEAP_WARM_UP = 10;

/**
 * Makes the demo backend answer at once: its answers wait on timers of exactly MOCK_DELAY_MS, which
 * nothing else in the app uses. So a figure of the demo build holds no demo delay, however the
 * delays overlap on the way.
 */
async function withoutDemoDelays(page) {
  await page.addInitScript((delay) => {
    const setTimer = window.setTimeout;
    window.setTimeout = (handler, ms, ...rest) => setTimer(handler, ms === delay ? 0 : ms, ...rest);
  }, MOCK_DELAY_MS);
}

/** Records every long task (over 50 ms) from now on, in the page. */
async function watchLongTasks(page) {
  await page.addInitScript(() => {
    window.__longTasks = [];
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) window.__longTasks.push({ start: entry.startTime, duration: entry.duration });
    }).observe({ type: 'longtask', buffered: true });
  });
}

/** The longest task that started at or after `since` (0 when none was long). */
async function longestTaskSince(page, since) {
  return page.evaluate((from) => Math.max(0, ...window.__longTasks.filter((t) => t.start + t.duration >= from).map((t) => t.duration)), since);
}

/** Frames while the scroll element of the page's content moves by `step` px a frame, `count` times at most. */
async function framesWhileScrolling(page, selector, step, count) {
  return page.evaluate(
    async ([contentSelector, delta, times, longFrame]) => {
      const content = document.querySelector(contentSelector);
      const scroller = await content.getScrollElement();
      const frames = [];
      let last = performance.now();
      let running = true;
      const tick = (now) => {
        frames.push(now - last);
        last = now;
        if (running) requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
      const end = () => (delta < 0 ? scroller.scrollTop <= 0 : scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1);
      for (let i = 0; i < times && !end(); i++) {
        scroller.scrollTop += delta;
        await new Promise((r) => requestAnimationFrame(r));
      }
      running = false;
      return { long: frames.filter((t) => t > longFrame).length, total: frames.length };
    },
    [selector, step, count, LONG_FRAME_MS],
  );
}

async function signInLive(page, base) {
  await page.goto(`${base}/`);
  await page.getByLabel('Email').fill('bench@skolva.example');
  await page.getByLabel('Password').fill('bench');
  const clicked = await page.evaluate(() => performance.now());
  await page.getByRole('button', { name: 'Log in' }).click();
  return clicked;
}

/** Milliseconds since navigation start when `predicate` first holds, checked every frame in the page. */
async function timeUntil(page, predicate, arg) {
  return page.evaluate(
    ([source, value]) =>
      new Promise((resolve) => {
        const test = new Function('arg', `return (${source})(arg)`);
        const check = () => (test(value) ? resolve(performance.now()) : requestAnimationFrame(check));
        check();
      }),
    [predicate.toString(), arg],
  );
}

const loginUsable = () => {
  const button = [...document.querySelectorAll('ion-button.hydrated')].find((b) => b.textContent.trim() === 'Log in');
  return !!button && !button.disabled && button.getAttribute('aria-disabled') !== 'true';
};

export const SCENARIOS = [
  {
    target: 'reference',
    async run({ page, base, scripts, heapAfterGc }) {
      await page.goto(`${base}/`, { waitUntil: 'commit' });
      const usable = await timeUntil(page, () => [...document.querySelectorAll('ion-item.hydrated')].length >= 10);
      await scripts.settle();
      return { firstScreenUsable: usable, jsBeforeUsableBytes: scripts.bytes, heapAfterLoadBytes: await heapAfterGc() };
    },
  },
  {
    target: 'app',
    compareTo: { signInUsable: 'firstScreenUsable', jsBeforeUsableBytes: 'jsBeforeUsableBytes', heapAfterLoadBytes: 'heapAfterLoadBytes' },
    async run({ page, base, scripts, heapAfterGc }) {
      await withoutDemoDelays(page);
      await page.goto(`${base}/`, { waitUntil: 'commit' });
      const usable = await timeUntil(page, loginUsable);
      await scripts.settle();
      const jsBytes = scripts.bytes;
      const heap = await heapAfterGc();
      // From the tap on "Log in" to the first chat row drawn in the messages tab (in the page).
      const firstRow = page.evaluate(
        () =>
          new Promise((resolve) => {
            let tapped = 0;
            document.addEventListener('click', () => (tapped ||= performance.now()), { capture: true, once: true });
            const check = () => {
              const name = document.querySelector('.chat-list ion-item-sliding.hydrated .name');
              if (tapped && name && name.checkVisibility({ visibilityProperty: true, contentVisibilityAuto: true })) resolve(performance.now() - tapped);
              else requestAnimationFrame(check);
            };
            check();
          }),
      );
      await page.getByRole('button', { name: 'Log in' }).click();
      return { signInUsable: usable, jsBeforeUsableBytes: jsBytes, heapAfterLoadBytes: heap, logInToFirstChatRow: await firstRow };
    },
  },
  {
    target: 'chat1000',
    build: 'live',
    async run({ page, base }) {
      await stubChatBackend(page, manyMessages(1000));
      await signInLive(page, base);
      const row = page.locator('ion-item-sliding').filter({ hasText: 'Helen C.' }).first();
      await row.waitFor();
      const tapped = await page.evaluate(() => performance.now());
      await row.click();
      await page.getByText('Message number 1000', { exact: true }).waitFor({ state: 'visible' });
      const opened = await page.evaluate(() => performance.now());

      // Frames while the chat scrolls up at a brisk finger speed (120 px a frame) for 150 frames.
      const frames = await framesWhileScrolling(page, '.chat-page ion-content', -120, 150);

      await page.getByRole('textbox', { name: 'Write a message...' }).fill('One more message');
      // In the page too: from the tap on Send to the frame after the new bubble is in the list, without
      // the time the test driver takes to find the button and the row.
      const drawn = page.evaluate(
        (text) =>
          new Promise((resolve) => {
            let tapped = 0;
            document.addEventListener('click', () => (tapped ||= performance.now()), { capture: true, once: true });
            const list = document.querySelector('.chat-page .messages');
            const observer = new MutationObserver(() => {
              const mine = [...list.querySelectorAll('.msg-row.mine')].at(-1);
              if (!mine || !mine.textContent.includes(text)) return;
              observer.disconnect();
              requestAnimationFrame(() => resolve(performance.now() - tapped));
            });
            observer.observe(list, { childList: true, subtree: true });
          }),
        'One more message',
      );
      const sent = await page.evaluate(() => performance.now());
      await page.getByRole('button', { name: 'Send' }).click();
      await page.locator('.msg-row.mine').filter({ hasText: 'One more message' }).waitFor({ state: 'visible' });
      const appended = await page.evaluate(() => performance.now());
      return {
        openChat: opened - tapped,
        appendMessage: appended - sent,
        appendMessageDrawn: await drawn,
        longFramesWhileScrolling: frames.long,
        framesWhileScrolling: frames.total,
      };
    },
  },
  {
    target: 'list500',
    build: 'live',
    async run({ page, base }) {
      await stubChatBackend(page, [], manyChats(499), { pictures: true });
      const clicked = await signInLive(page, base);
      // The first screenful of rows is drawn: ten names on screen, in rows whose components are ready.
      await page.waitForFunction(
        () => {
          const names = document.querySelectorAll('ion-item-sliding.hydrated .name');
          if (names.length < 10) return false;
          const tenth = names[9];
          const item = tenth.closest('ion-item');
          return (!item || item.classList.contains('hydrated')) && tenth.checkVisibility({ visibilityProperty: true, contentVisibilityAuto: true });
        },
        null,
        { polling: 'raf' },
      );
      const firstRows = await page.evaluate(() => performance.now());
      // The list's own part: from the arrival of the chat list to its first screen of rows.
      const listArrived = await page.evaluate(() => performance.getEntriesByType('resource').find((entry) => entry.name.includes('/chats/list?'))?.responseEnd ?? Number.NaN);
      // Frames while the list scrolls down at 120 px a frame for 150 frames.
      const frames = await framesWhileScrolling(page, 'ion-content:has(.chat-list)', 120, 150);
      return {
        firstRowsShown: firstRows - clicked,
        firstRowsAfterList: firstRows - listArrived,
        longFramesWhileScrolling: frames.long,
        framesWhileScrolling: frames.total,
      };
    },
  },
  {
    target: 'requests5000',
    build: 'live',
    async run({ page, base }) {
      await watchLongTasks(page);
      await stubRequestsBackend(page, manyRequests(5000));
      await signInLive(page, base);
      const tab = page.getByRole('tab', { name: /Requests/ });
      await tab.waitFor();
      await page.locator('ion-tab-bar.hydrated').waitFor();
      const firstRows = page.evaluate(
        () =>
          new Promise((resolve) => {
            let tapped = 0;
            document.addEventListener('click', () => (tapped ||= performance.now()), { capture: true, once: true });
            const check = () => {
              const rows = [...document.querySelectorAll('.requests-page [role="listitem"]')].filter((r) => r.textContent.trim() !== '' && r.checkVisibility({ visibilityProperty: true }));
              if (tapped && rows.length >= 5) resolve({ tapped, shown: performance.now() });
              else requestAnimationFrame(check);
            };
            check();
          }),
      );
      await tab.click();
      const { tapped, shown } = await firstRows;
      // Whatever the list still does after its first rows (the rest of the rows, late work) counts too.
      await page.waitForTimeout(1500);
      const frames = await framesWhileScrolling(page, '.requests-page ion-content', 120, 150);
      return {
        firstRowsShown: shown - tapped,
        longestTask: await longestTaskSince(page, tapped),
        longFramesWhileScrolling: frames.long,
        framesWhileScrolling: frames.total,
      };
    },
  },
  {
    target: 'heap',
    build: 'live',
    runs: 2,
    async run({ page, base, heapAfterGc }) {
      await stubChatBackend(page, manyMessages(1000));
      await signInLive(page, base);
      const row = page.locator('ion-item-sliding').filter({ hasText: 'Helen C.' }).first();
      const heaps = [await heapAfterGc()];
      for (let i = 1; i <= HEAP_CYCLES; i++) {
        await row.click();
        await page.getByText('Message number 1000', { exact: true }).waitFor({ state: 'visible' });
        await page.locator('.chat-page').getByRole('button', { name: /back/i }).first().click();
        await row.waitFor({ state: 'visible' });
        await page.locator('.chat-page').waitFor({ state: 'detached' });
        if (i === 1 || i === HEAP_WARM_UP || i === HEAP_CYCLES) heaps[i] = await heapAfterGc();
      }
      return {
        heapGrowthAfterWarmUpPercent: (heaps[HEAP_CYCLES] / heaps[HEAP_WARM_UP] - 1) * 100,
        heapGrowthAfterFirstPercent: (heaps[HEAP_CYCLES] / heaps[1] - 1) * 100,
      };
    },
  },
];
