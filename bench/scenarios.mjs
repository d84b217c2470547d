// What the benchmark measures. Each scenario opens a fresh throttled page and returns its figures.

import { manyChats, manyMessages, manyRequests, stubChatBackend, stubRequestsBackend } from './liveStub.mjs';

const MOCK_DELAY_MS = 700;
// Three frames at 60 Hz measure 50.1 ms in headless Chromium; a frame counts as long from four.
const LONG_FRAME_MS = 66;
const HEAP_CYCLES = 50;
const HEAP_WARM_UP = 10;

/**
 * A slow mobile network as the browser's tools throttle it for a phone: about 560 ms round trip,
 * 1.4 Mbit/s down and 0.7 up.
 */
const SLOW_NETWORK = { latency: 562.5, downloadThroughput: (1474.56 * 1024) / 8, uploadThroughput: (675 * 1024) / 8 };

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
  return page.evaluate(
    (from) => Math.max(0, ...window.__longTasks.filter((t) => t.start + t.duration >= from).map((t) => t.duration)),
    since,
  );
}

/** Frames while the scroll element of the page's content is moved by `step` px a frame, `count` times. */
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
      // All frames, also at an end, where the next page of the list may be on its way.
      for (let i = 0; i < times; i++) {
        scroller.scrollTop += delta;
        await new Promise((r) => requestAnimationFrame(r));
      }
      running = false;
      return { long: frames.filter((t) => t > longFrame).length, total: frames.length };
    },
    [selector, step, count, LONG_FRAME_MS],
  );
}

/** Fills the live sign-in form; the tap on "Log in" is the caller's (see `fromTap`). */
async function fillSignInLive(page, base) {
  await page.goto(`${base}/`);
  await page.getByLabel('Email').fill('bench@skolva.example');
  await page.getByLabel('Password').fill('bench');
}

/**
 * Times, in the page, the tap that `tap` makes until `predicate` holds in a frame: from the tap's
 * event (its time stamp) to the start of the first frame in which the predicate holds. Gives
 * `{ tapped, shown, elapsed }` in the page's clock.
 */
async function fromTap(page, tap, predicate, arg) {
  await page.evaluate(
    ([source, value]) => {
      const test = new Function('arg', `return (${source})(arg)`);
      window.__fromTap = new Promise((resolve) => {
        let tapped = 0;
        document.addEventListener('click', (event) => (tapped ||= event.timeStamp), { capture: true, once: true });
        const frame = (now) => {
          if (tapped && test(value)) resolve({ tapped, shown: now, elapsed: now - tapped });
          else requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      });
    },
    [predicate.toString(), arg],
  );
  await tap();
  return page.evaluate(() => window.__fromTap);
}

/** The first chat row of the messages tab is drawn and on screen. */
const firstChatRowShown = () => {
  const name = document.querySelector('.chat-list ion-item-sliding.hydrated .name');
  return !!name && name.checkVisibility({ opacityProperty: true, visibilityProperty: true, contentVisibilityAuto: true });
};

/** Ten rows of the chat list are drawn, on screen, in rows whose components are ready. */
const tenChatRowsShown = () => {
  const names = document.querySelectorAll('ion-item-sliding.hydrated .name');
  if (names.length < 10) return false;
  const tenth = names[9];
  const item = tenth.closest('ion-item');
  return (
    (!item || item.classList.contains('hydrated')) &&
    tenth.checkVisibility({ opacityProperty: true, visibilityProperty: true, contentVisibilityAuto: true })
  );
};

/**
 * Arms, in the page, the watch of a chat opening from the next tap: every frame from the tap on
 * checks where the chat page and its newest message are, and every row put into the page is
 * counted by its message. Await the result with `chatOpened`.
 *  - slideFirstFrame: the first frame in which the newest message is drawn on screen, inside the
 *    chat's content, while the page slides in (or after it).
 *  - tapToStill: the frame from which the page is in place, no transition runs, and the newest
 *    message stays where it is, fully in view, for three frames.
 *  - rowsDrawnTwice: rows put into the page again for a message that already had one on the way.
 */
async function armChatOpen(page, newest) {
  await page.evaluate((text) => {
    const made = new Map();
    let tapped = 0;
    const observer = new MutationObserver((records) => {
      if (!tapped) return;
      for (const record of records) {
        for (const node of record.addedNodes) {
          if (!(node instanceof Element)) continue;
          const rows = node.matches('.msg-row') ? [node] : [...node.querySelectorAll('.msg-row')];
          for (const row of rows) {
            const key = (row.querySelector('.bubble') ?? row).textContent.trim();
            made.set(key, (made.get(key) ?? 0) + 1);
          }
        }
      }
    });
    observer.observe(document.body, { childList: true, subtree: true });
    document.addEventListener('click', (event) => (tapped ||= event.timeStamp), { capture: true, once: true });
    const shown = { opacityProperty: true, visibilityProperty: true, contentVisibilityAuto: true };
    const transitionRunning = () =>
      document.getAnimations().some((a) => a.playState === 'running' && a.effect && Number.isFinite(a.effect.getComputedTiming().endTime));
    window.__chatOpen = new Promise((resolve) => {
      let slideFirstFrame = Number.NaN;
      let last = '';
      let still = 0;
      let stillSince = 0;
      const frame = (now) => {
        if (tapped) {
          const chat = [...document.querySelectorAll('.chat-page')].at(-1);
          const content = chat?.querySelector('ion-content');
          const row = chat && [...chat.querySelectorAll('.msg-row')].find((r) => r.textContent.includes(text));
          let state = '';
          if (row && content && row.checkVisibility(shown)) {
            const box = row.getBoundingClientRect();
            const area = content.getBoundingClientRect();
            const onScreen = box.left < window.innerWidth && box.right > 0 && box.top < area.bottom && box.bottom > area.top;
            if (onScreen && Number.isNaN(slideFirstFrame)) slideFirstFrame = now - tapped;
            const inPlace =
              Math.abs(chat.getBoundingClientRect().left) < 0.5 && box.top >= area.top - 0.5 && box.bottom <= area.bottom + 0.5;
            if (onScreen && inPlace && !transitionRunning()) state = `${box.top}|${box.height}`;
          }
          if (state !== '' && state === last) still++;
          else {
            still = 0;
            stillSince = now;
          }
          last = state;
          if (still >= 3) {
            observer.disconnect();
            const rowsDrawnTwice = [...made.values()].reduce((sum, times) => sum + times - 1, 0);
            resolve({ slideFirstFrame, tapToStill: stillSince - tapped, rowsDrawnTwice });
            return;
          }
        }
        requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    });
  }, newest);
}

const chatOpened = (page) => page.evaluate(() => window.__chatOpen);

/** Counts of the app's own objects in a heap snapshot: JS objects by constructor, DOM nodes, listeners. */
async function objectCounts(cdp) {
  const chunks = [];
  const onChunk = ({ chunk }) => chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  const snapshot = JSON.parse(chunks.join(''));
  const fields = snapshot.snapshot.meta.node_fields;
  const types = snapshot.snapshot.meta.node_types[0];
  const width = fields.length;
  const typeAt = fields.indexOf('type');
  const nameAt = fields.indexOf('name');
  const { nodes, strings } = snapshot;
  const counts = { objects: 0, domNodes: 0, listeners: 0 };
  const domNode = /^(HTML\w*Element|SVG\w*Element|Text|Comment|DocumentFragment|ShadowRoot)$/;
  for (let i = 0; i < nodes.length; i += width) {
    const type = types[nodes[i + typeAt]];
    const name = strings[nodes[i + nameAt]];
    if (type === 'native') {
      if (domNode.test(name)) counts.domNodes++;
      else if (/EventListener$/.test(name)) counts.listeners++;
    } else if (type === 'object' || type === 'closure') {
      // The engine's own bookkeeping ("system / ...", "(...)") is not the app's.
      if (!name.startsWith('system /') && !name.startsWith('(')) counts.objects++;
    }
  }
  // The browser's own counts, in case the snapshot names its DOM differently.
  const dom = await cdp.send('Memory.getDOMCounters').catch(() => undefined);
  if (dom) {
    counts.domNodes = Math.max(counts.domNodes, dom.nodes);
    counts.listeners = Math.max(counts.listeners, dom.jsEventListeners);
  }
  return counts;
}

const growthPercent = (after, before) => (before > 0 ? (after / before - 1) * 100 : 0);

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

/** The app's sign-in form is drawn and its button can be tapped. */
const signInUsable = (page) =>
  timeUntil(page, () => {
    const button = [...document.querySelectorAll('ion-button.hydrated')].find((b) => b.textContent.trim() === 'Log in');
    return !!button && !button.disabled && button.getAttribute('aria-disabled') !== 'true';
  });

/** Gzipped bytes of the scripts that started loading before `moment` (the page's clock). */
async function scriptBytesBefore(page, scripts, moment) {
  const names = await page.evaluate(
    (until) =>
      performance
        .getEntriesByType('resource')
        .filter((e) => e.startTime <= until)
        .map((e) => e.name),
    moment,
  );
  return scripts.bytesOf(names);
}

/** Taps "Log in" on the demo build's filled form; the first chat row is drawn at the end. */
const logInToFirstChatRow = async (page) =>
  (await fromTap(page, () => page.getByRole('button', { name: 'Log in' }).click(), firstChatRowShown)).elapsed;

export const SCENARIOS = [
  {
    target: 'reference',
    async run({ page, base, scripts, heapAfterGc }) {
      await page.goto(`${base}/`, { waitUntil: 'commit' });
      const usable = await timeUntil(page, () => [...document.querySelectorAll('ion-item.hydrated')].length >= 10);
      return {
        firstScreenUsable: usable,
        jsBeforeUsableBytes: await scriptBytesBefore(page, scripts, usable),
        heapAfterLoadBytes: await heapAfterGc(),
      };
    },
  },
  {
    target: 'app',
    compareTo: { signInUsable: 'firstScreenUsable', jsBeforeUsableBytes: 'jsBeforeUsableBytes', heapAfterLoadBytes: 'heapAfterLoadBytes' },
    async run({ page, base, scripts, heapAfterGc, networkQuiet }) {
      await withoutDemoDelays(page);
      await page.goto(`${base}/`, { waitUntil: 'commit' });
      const usable = await signInUsable(page);
      // Only what the first screen needed: code fetched ahead while the form waits is not part of it.
      const jsBytes = await scriptBytesBefore(page, scripts, usable);
      // The tutor types for a while: what the form fetches meanwhile has arrived.
      await networkQuiet();
      const heap = await heapAfterGc();
      return {
        signInUsable: usable,
        jsBeforeUsableBytes: jsBytes,
        heapAfterLoadBytes: heap,
        logInToFirstChatRow: await logInToFirstChatRow(page),
      };
    },
  },
  {
    // A first visit over a slow mobile network on a slow phone.
    target: 'slow3g',
    network: SLOW_NETWORK,
    // The offline copy's download is not throttled with the page: with it, the code would be there
    // from that download, not from the app's own loading.
    serviceWorkers: 'block',
    async run({ page, base, networkQuiet }) {
      await withoutDemoDelays(page);
      await page.goto(`${base}/`, { waitUntil: 'commit' });
      const usable = await signInUsable(page);
      await networkQuiet();
      return { signInUsable: usable, logInToFirstChatRow: await logInToFirstChatRow(page) };
    },
  },
  {
    target: 'chat1000',
    build: 'live',
    async run({ page, base }) {
      await stubChatBackend(page, manyMessages(1000));
      await fillSignInLive(page, base);
      await page.getByRole('button', { name: 'Log in' }).click();
      const row = page.locator('ion-item-sliding').filter({ hasText: 'Helen C.' }).first();
      await row.waitFor();
      await armChatOpen(page, 'Message number 1000');
      await row.click();
      const { slideFirstFrame, tapToStill, rowsDrawnTwice } = await chatOpened(page);

      // Frames while the chat scrolls up at a brisk finger speed (120 px a frame) for 150 frames.
      const frames = await framesWhileScrolling(page, '.chat-page ion-content', -120, 150);
      await page.getByRole('textbox', { name: 'Write a message...' }).fill('One more message');
      // From the tap on Send to the start of the frame after the new bubble is in the list.
      const drawn = page.evaluate(
        (text) =>
          new Promise((resolve) => {
            let tapped = 0;
            document.addEventListener('click', (event) => (tapped ||= event.timeStamp), { capture: true, once: true });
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
      await page.getByRole('button', { name: 'Send' }).click();
      return {
        slideFirstFrame,
        tapToStill,
        rowsDrawnTwice,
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
      await fillSignInLive(page, base);
      // The first screenful of rows is drawn: ten names on screen.
      const { shown } = await fromTap(page, () => page.getByRole('button', { name: 'Log in' }).click(), tenChatRowsShown);
      const tapped = await page.evaluate(() => window.__fromTap.then((t) => t.tapped));
      // The list's own part: from the arrival of the chat list to its first screen of rows.
      const listArrived = await page.evaluate(
        () => performance.getEntriesByType('resource').find((entry) => entry.name.includes('/chats/list?'))?.responseEnd ?? Number.NaN,
      );
      // Frames while the list scrolls down at 120 px a frame for 150 frames.
      const frames = await framesWhileScrolling(page, 'ion-content:has(.chat-list)', 120, 150);
      return {
        firstRowsShown: shown - tapped,
        firstRowsAfterList: shown - listArrived,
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
      await fillSignInLive(page, base);
      await page.getByRole('button', { name: 'Log in' }).click();
      const tab = page.getByRole('tab', { name: /Requests/ });
      await tab.waitFor();
      await page.locator('ion-tab-bar.hydrated').waitFor();
      const fiveRowsShown = () =>
        [...document.querySelectorAll('.requests-page [role="listitem"]')].filter(
          (r) => r.textContent.trim() !== '' && r.checkVisibility({ opacityProperty: true, visibilityProperty: true }),
        ).length >= 5;
      const { tapped, elapsed } = await fromTap(page, () => tab.click(), fiveRowsShown);
      // Whatever the list still does after its first rows (the rest of the rows, late work) counts too.
      await page.waitForTimeout(1500);
      const frames = await framesWhileScrolling(page, '.requests-page ion-content', 120, 150);
      return {
        firstRowsShown: elapsed,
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
    async run({ page, base, cdp, heapAfterGc }) {
      await stubChatBackend(page, manyMessages(1000));
      await fillSignInLive(page, base);
      await page.getByRole('button', { name: 'Log in' }).click();
      const row = page.locator('ion-item-sliding').filter({ hasText: 'Helen C.' }).first();
      await row.waitFor({ state: 'visible' });
      const heaps = [await heapAfterGc()];
      let warm;
      for (let i = 1; i <= HEAP_CYCLES; i++) {
        await row.click();
        await page.getByText('Message number 1000', { exact: true }).waitFor({ state: 'visible' });
        await page.locator('.chat-page').getByRole('button', { name: /back/i }).first().click();
        await row.waitFor({ state: 'visible' });
        await page.locator('.chat-page').waitFor({ state: 'detached' });
        if (i === 1 || i === HEAP_WARM_UP || i === HEAP_CYCLES) heaps[i] = await heapAfterGc();
        if (i === HEAP_WARM_UP) warm = await objectCounts(cdp);
      }
      const last = await objectCounts(cdp);
      const objects = growthPercent(last.objects, warm.objects);
      const domNodes = growthPercent(last.domNodes, warm.domNodes);
      const listeners = growthPercent(last.listeners, warm.listeners);
      return {
        appObjectsGrowth: Math.max(objects, domNodes, listeners),
        jsObjectsGrowth: objects,
        domNodesGrowth: domNodes,
        listenersGrowth: listeners,
        heapGrowthAfterWarmUpPercent: (heaps[HEAP_CYCLES] / heaps[HEAP_WARM_UP] - 1) * 100,
        heapGrowthAfterFirstPercent: (heaps[HEAP_CYCLES] / heaps[1] - 1) * 100,
      };
    },
  },
];
