import { expect, type Page } from '@playwright/test';

/** Lets an answer that has just arrived run its course: the app's handlers, then two frames of rendering. */
export async function settled(page: Page): Promise<void> {
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
}

/** For `test.use`: journeys about moving between screens see the slides a tutor sees. */
export const WITH_TRANSITIONS = { reducedMotion: 'no-preference' } as const;

/**
 * Waits for the screen that is shown once a change of screen is over: the address (when given),
 * then in every outlet on screen exactly one page shown and none coming or going. While Ionic swaps
 * two pages both are in view (the one leaving, and the one entering, still transparent or sliding),
 * so a journey that acts before then finds two of every header button. Give the address of the
 * screen a journey moves to: until the address changes, the screen before it still counts as shown.
 */
export async function screenShown(page: Page, url?: RegExp | string): Promise<void> {
  if (url !== undefined) await expect(page).toHaveURL(url);
  // A page that is loading anew (a reload) has no screen yet: ask again once it has.
  const change = () => page.evaluate(screenChange).catch((error: Error) => `the page is loading: ${error.message}`);
  await expect.poll(change, { message: 'a change of screen is still under way', intervals: [20, 50, 100] }).toBe('');
}

/**
 * What is still moving, or '' when one page per outlet is shown. Runs in the page: the outlets from
 * the root down, each the direct `.ion-page` children it stacks.
 */
function screenChange(): string {
  const outletOf = (element: Element): Element | null => element.parentElement?.closest('ion-router-outlet') ?? null;
  const describe = (element: Element): string => element.className.replace(/\s+/g, ' ').trim();
  const check = (outlet: Element): string => {
    const pages = Array.from(outlet.children).filter((child) => child.classList.contains('ion-page'));
    // Ionic marks the page that is to enter invisible as the change begins, also a page below that
    // is still hidden (going back): until its transition starts, the leaving page looks settled.
    const entering = pages.find((child) => child.classList.contains('ion-page-invisible'));
    if (entering) return `a page is about to enter: ${describe(entering)}`;
    const inView = pages.filter((child) => !child.classList.contains('ion-page-hidden'));
    if (inView.length !== 1) return `${inView.length} pages in view in an outlet: ${inView.map(describe).join(' | ')}`;
    const [shown] = inView as HTMLElement[];
    // Both pages of a transition take no pointer events until the animation has ended.
    if (shown.style.pointerEvents === 'none') return `the page is still in its transition: ${describe(shown)}`;
    const moving = shown.getAnimations({ subtree: false }).filter((animation) => animation.playState === 'running');
    if (moving.length) return `the page is still sliding: ${describe(shown)}`;
    for (const inner of Array.from(shown.querySelectorAll('ion-router-outlet')).filter((candidate) => outletOf(candidate) === outlet)) {
      const problem = check(inner);
      if (problem) return problem;
    }
    return '';
  };
  const roots = Array.from(document.querySelectorAll('ion-router-outlet')).filter((outlet) => outletOf(outlet) === null);
  if (!roots.length) return 'no outlet yet';
  for (const root of roots) {
    const problem = check(root);
    if (problem) return problem;
  }
  return '';
}
