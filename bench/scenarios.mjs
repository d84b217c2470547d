// What the benchmark measures. Each scenario opens a fresh throttled page and returns its figures.

const MOCK_DELAY_MS = 700;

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
      await page.goto(`${base}/`, { waitUntil: 'commit' });
      const usable = await timeUntil(page, loginUsable);
      await scripts.settle();
      const jsBytes = scripts.bytes;
      const heap = await heapAfterGc();
      const clicked = await page.evaluate(() => performance.now());
      await page.getByRole('button', { name: 'Log in' }).click();
      await page.locator('ion-tab-bar').waitFor({ state: 'visible' });
      const shown = await page.evaluate(() => performance.now());
      return { signInUsable: usable, jsBeforeUsableBytes: jsBytes, heapAfterLoadBytes: heap, logInToMessages: shown - clicked - MOCK_DELAY_MS };
    },
  },
];
