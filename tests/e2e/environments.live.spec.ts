/*
 * Checks which hosts the page may reach: a development server from the environment files, even
 * over plain http, but not an unlisted one. Each test first stubs the live backend and then adds
 * routes that record the requests arriving for an origin. A request the page itself refuses never
 * reaches such a route, so an empty record together with a failed load shows that the refusal came
 * from the page and not from a server.
 */
import { test, expect, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { signIn, storeSession, stubLiveBackend } from './support/liveBackend';

/**
 * Read from the environment file itself, so a changed host moves the expectations along with it;
 * the path is relative to the directory the tests are started from.
 */
const dev1 = JSON.parse(readFileSync('src/environment/dev1.json', 'utf8')) as { host: string; webappRoot: string };
// dev1 is the development server on the local network: plain http for its REST base and its web site.
const DEV1_ORIGIN = new URL(dev1.host).origin;
const UNLISTED_ORIGIN = 'http://pictures.unlisted.example';

/** Loads a picture from the page: whether it loaded. */
function loadPicture(page: Page, src: string): Promise<boolean> {
  return page.evaluate(
    (address) =>
      new Promise<boolean>((resolve) => {
        const img = new Image();
        img.onload = () => resolve(true);
        img.onerror = () => resolve(false);
        img.src = address;
      }),
    src,
  );
}

/** Answers every request to the origin with a small picture, counting them: a refused one never arrives. */
async function answerWithPicture(page: Page, origin: string): Promise<string[]> {
  const seen: string[] = [];
  const picture = '<svg xmlns="http://www.w3.org/2000/svg" width="2" height="2"/>';
  await page.route(`${origin}/**`, (route) => {
    seen.push(route.request().url());
    // The answer would be a valid picture open to all origins, so a failed load or fetch cannot be
    // put down to the answer or to CORS.
    return route.fulfill({ contentType: 'image/svg+xml', headers: { 'access-control-allow-origin': '*' }, body: picture });
  });
  return seen;
}

test.describe('the page policy built from the environment files', () => {
  test('a sign-in against the plain-http development server reaches it, and its web-site link stays in the alert', async ({ page }) => {
    await stubLiveBackend(page);
    const reached: string[] = [];
    await page.route(`${DEV1_ORIGIN}/**`, async (route) => {
      const request = route.request();
      // The JSON post crosses origins, so the browser first sends an OPTIONS preflight; it needs
      // these headers to go on, and is answered before anything is recorded.
      const cors = { 'access-control-allow-origin': request.headers().origin ?? '*', 'access-control-allow-headers': 'content-type' };
      if (request.method() === 'OPTIONS') return route.fulfill({ status: 204, headers: cors });
      reached.push(`${request.method()} ${new URL(request.url()).pathname}`);
      if (request.resourceType() === 'document') return route.fulfill({ contentType: 'text/html', body: '<title>dev1</title>' });
      // The sign-in is turned down on purpose, because the link under test sits in the error
      // alert.
      return route.fulfill({
        status: 401,
        headers: cors,
        contentType: 'application/json',
        body: JSON.stringify({ status: 'Bad credentials' }),
      });
    });
    // A previous run left the development server chosen in developer mode.
    await storeSession(page, 'no-token', 'tutor@skolva-test.example', 'dev1');
    await signIn(page);

    const alert = page.getByRole('alertdialog');
    await expect(alert.getByRole('heading', { name: 'Log in error' })).toBeVisible();
    expect(reached).toContain('POST /rest/v1/authentication/tutor');
    const link = alert.getByRole('link', { name: 'your application' });
    await expect(link).toHaveAttribute('href', `${dev1.webappRoot}tutors/login.html`);
    const [popup] = await Promise.all([page.waitForEvent('popup'), link.click()]);
    expect(popup.url()).toBe(`${dev1.webappRoot}tutors/login.html`);
  });

  test('pictures load from an environment’s plain-http web site, and from no unlisted host', async ({ page }) => {
    await stubLiveBackend(page);
    const listed = await answerWithPicture(page, DEV1_ORIGIN);
    const unlisted = await answerWithPicture(page, UNLISTED_ORIGIN);
    await page.goto('/');
    await expect(page.getByRole('button', { name: 'Log in' })).toBeVisible();

    expect(await loadPicture(page, `${dev1.webappRoot}images/avatar-tiles/a.svg`)).toBe(true);
    expect(listed).toHaveLength(1);
    expect(await loadPicture(page, `${UNLISTED_ORIGIN}/a.svg`)).toBe(false);
    expect(unlisted).toEqual([]);
  });

  test('requests go to no host outside the environment files', async ({ page }) => {
    await stubLiveBackend(page);
    const unlisted = await answerWithPicture(page, UNLISTED_ORIGIN);
    await page.goto('/');
    await expect(page.getByRole('button', { name: 'Log in' })).toBeVisible();
    // fetch resolves for any HTTP status and rejects when no usable response arrives, so false
    // means the request did not get through.
    const answered = await page.evaluate(
      (address) =>
        fetch(address).then(
          () => true,
          () => false,
        ),
      `${UNLISTED_ORIGIN}/rest/v1/token-check`,
    );
    expect(answered).toBe(false);
    expect(unlisted).toEqual([]);
  });
});
