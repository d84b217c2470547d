/*
 * Runs sign-in, resumed sessions, refused requests and sign-out in a browser whose backend calls
 * are answered by stubs. Each test sets up its stub answers first, and a stored session where it
 * needs one, because the app acts on both as soon as it loads. The object that stubLiveBackend
 * returns records the requests, so a test can compare what the tutor sees with what was sent.
 * Checks on requests or storage that may lag behind the screen are polled, while those on settled
 * facts are read once.
 */
import { test, expect, type Page } from '@playwright/test';
import { reply, serverTime, signIn, storeSession, storedValue, STORE_KEYS, stubLiveBackend } from './support/liveBackend';
import { screenShown } from './support/settle';

/**
 * Both address patterns are tied to the end, so an address with a query or a further path segment
 * after it does not match.
 */
const MESSAGES_URL = /\/tabroot\/tab\/messages$/;
const LOGIN_URL = /\/app\/login$/;
const MINUTE_MS = 60_000;
// Characters that change a query when sent as they are.
const STORED_TOKEN = 'st0red+tok/en=1&x';
const STORED_EMAIL = 'Resumed.Tutor@skolva-test.example';

const loginButton = (page: Page) => page.getByRole('button', { name: 'Log in' });
const alertDialog = (page: Page) => page.getByRole('alertdialog');

test.describe('a stored session', () => {
  test('whose token is still valid resumes straight into Messages; the check sends the token only encoded in its query', async ({
    page,
  }) => {
    // The expiry is worked out inside the test, 30 × 60,000 ms = 1,800,000 ms ahead, so time spent
    // on earlier tests does not use up the margin.
    const backend = await stubLiveBackend(page, { 'token-check': { expiresOn: serverTime(30 * MINUTE_MS) } });
    // The session must be in place before the page is opened, since the token check belongs to the
    // app's start.
    await storeSession(page, STORED_TOKEN, STORED_EMAIL);
    await page.goto('/');

    await screenShown(page, MESSAGES_URL);
    await expect(page.getByRole('tab', { name: /^Messages/ })).toHaveAttribute('aria-selected', 'true');
    await expect(loginButton(page)).toBeHidden();

    // With no request recorded, check is undefined, but the length check that follows fails first
    // and gives the clearer message.
    const [check] = backend.requestsTo('token-check');
    expect(backend.requestsTo('token-check')).toHaveLength(1);
    expect(check.method).toBe('GET');
    // The encoded form is st0red%2Btok%2Fen%3D1%26x. Sent raw, the "+" would be read back as a
    // space and "&x" would become a parameter of its own, so the comparison is made on the raw
    // query as well as on the decoded value.
    expect(check.search).toBe(`?token=${encodeURIComponent(STORED_TOKEN)}`);
    expect(check.query.get('token')).toBe(STORED_TOKEN);
    expect(check.headers.authorization).toBeUndefined();
    // No sign-in was sent, and the resumed session's calls carry the stored token.
    expect(backend.requestsTo('POST authentication/tutor')).toHaveLength(0);
    // The tab can be on screen before its list is requested, so the request is waited for before
    // its header is read.
    await expect.poll(() => backend.requestsTo('chats/list').length).toBeGreaterThan(0);
    expect(backend.requestsTo('chats/list')[0].headers.authorization).toBe(`Bearer ${STORED_TOKEN}`);
    expect(page.url()).not.toContain(encodeURIComponent(STORED_TOKEN));
    await expect(alertDialog(page)).toHaveCount(0);
  });

  // Each row pairs the end of a test title with the answer to the token check. "as const" keeps
  // the rows as tuples; without it, both columns would get the mixed type of text and answer. The
  // past expiry is computed while the tests are being collected, which does no harm: it only gets
  // older until the test runs.
  for (const [what, answer] of [
    ['has expired a minute ago', { expiresOn: serverTime(-MINUTE_MS) }],
    ['is answered without an expiry time', {}],
    ['is answered with an expiry time that cannot be read', { expiresOn: 'soon' }],
    ['is refused with 403 without a status text', reply(403, {})],
    ['gets no useful answer (500)', reply(500, { status: 'Server error' })],
  ] as const) {
    test(`that ${what} stays on the enabled sign-in form without an alert`, async ({ page }) => {
      // The refused sign-in is stubbed from the start because the last step of the test needs an
      // alert with a known cause.
      const backend = await stubLiveBackend(page, {
        'token-check': answer,
        'POST authentication/tutor': reply(401, { status: 'Bad credentials' }),
      });
      await storeSession(page, STORED_TOKEN, STORED_EMAIL);
      await page.goto('/');

      // Waiting for the check to go out keeps the form checks below from passing on a screen that
      // has not asked the backend yet.
      await expect.poll(() => backend.requestsTo('token-check').length).toBe(1);
      await expect(loginButton(page)).toBeEnabled();
      await screenShown(page, LOGIN_URL);
      // The stored entries are kept for the next start.
      expect(await storedValue(page, STORE_KEYS.token)).toBe(STORED_TOKEN);

      // The next alert shown is the one of this refused sign-in: none came from the check before it.
      await signIn(page, { open: false });
      await expect(alertDialog(page)).toHaveCount(1);
      await expect(alertDialog(page).getByRole('heading')).toHaveText('Log in error');
    });
  }

  // The status text makes the difference: the same 403 with an empty body, in the table above,
  // leaves the form without an alert.
  test('whose token check is refused with 403 and a status text shows "Verification error" with that text', async ({ page }) => {
    // The tags are there on purpose. Rendered as markup they would vanish from the visible text,
    // leaving "revoked today", and the search for the literal text below would find nothing.
    await stubLiveBackend(page, { 'token-check': reply(403, { status: 'Your token was revoked <b>today</b>' }) });
    await storeSession(page, STORED_TOKEN, STORED_EMAIL);
    await page.goto('/');

    const alert = alertDialog(page);
    await expect(alert.getByRole('heading', { name: 'Verification error' })).toBeVisible();
    // The backend's text is shown as text.
    await expect(alert.getByText('Your token was revoked <b>today</b>')).toBeVisible();
    await alert.getByRole('button', { name: 'OK' }).click();
    await screenShown(page, LOGIN_URL);
    await expect(loginButton(page)).toBeEnabled();
  });

  test('with a stored test environment checks the token there, with the developer-mode banner up', async ({ page }) => {
    const backend = await stubLiveBackend(page);
    await storeSession(page, STORED_TOKEN, STORED_EMAIL, 'stg');
    // The wait is started before the page is opened and awaited after it; started later, it could
    // miss a request sent during loading.
    const check = page.waitForRequest((request) => request.url().startsWith('https://api.stg.skolva.example/rest/v1/token-check?'));
    await page.goto('/');
    await check;
    await expect(page.getByRole('button', { name: /Dev mode on stg server\./ })).toBeVisible();
    // The staging backend cannot be reached here: the form is offered, without an alert.
    await expect(loginButton(page)).toBeEnabled();
    await screenShown(page, LOGIN_URL);
    // The check seen above went to the staging host, so the live stub must have recorded none.
    expect(backend.requestsTo('token-check')).toHaveLength(0);
  });

  test('without a stored e-mail is not checked at all', async ({ page }) => {
    const backend = await stubLiveBackend(page);
    // Written by hand under the storage key, because this case needs a token with no e-mail beside
    // it. An init script runs before the page's own scripts, so the entry is there when the app
    // starts.
    await page.addInitScript(() => localStorage.setItem('CapacitorStorage.existing-token', 'lonely-token'));
    await page.goto('/');
    await expect(loginButton(page)).toBeEnabled();
    // Prove the page had its chance: a sign-in afterwards is the first request.
    await signIn(page, { open: false });
    await screenShown(page, MESSAGES_URL);
    // The very first recorded request is the sign-in, which rules out a check, or any other
    // recorded call, before it.
    expect(backend.requests[0].path).toBe('authentication/tutor');
    expect(backend.requestsTo('token-check')).toHaveLength(0);
  });
});

test.describe('signing in against the live backend', () => {
  test('stores the session and opens Messages; the token then travels in the Authorization header', async ({ page }) => {
    const backend = await stubLiveBackend(page, { 'POST authentication/tutor': { token: 'fresh-token' } });
    // There is no page.goto here: signIn opens the page itself unless it is given open: false, as
    // in the tests that have already loaded it.
    await signIn(page, { email: 'New.Tutor@skolva-test.example', password: 'pa55 word' });
    await screenShown(page, MESSAGES_URL);

    const [signInRequest] = backend.requestsTo('POST authentication/tutor');
    // The e-mail travels under the name username, with its capitals kept, and toEqual allows no
    // further field with a value.
    expect(signInRequest.body).toEqual({ username: 'New.Tutor@skolva-test.example', password: 'pa55 word' });
    expect(signInRequest.headers.authorization).toBeUndefined();
    await expect.poll(() => backend.requestsTo('unread-items').length).toBeGreaterThan(0);
    expect(backend.requestsTo('unread-items')[0].headers.authorization).toBe('Bearer fresh-token');
    // Stored exactly as typed.
    await expect.poll(() => storedValue(page, STORE_KEYS.token)).toBe('fresh-token');
    expect(await storedValue(page, STORE_KEYS.email)).toBe('New.Tutor@skolva-test.example');
    // A null entry means that an ordinary sign-in leaves no test environment behind for the next
    // start to pick up.
    expect(await storedValue(page, STORE_KEYS.testServer)).toBeNull();
  });

  test('"Privacy Policy" opens the privacy page of the web site in the system browser', async ({ page }) => {
    await stubLiveBackend(page);
    await page.goto('/');
    // The popup is awaited only after the click, but listening has to begin before it, or a window
    // that opens quickly would be missed.
    const popup = page.waitForEvent('popup');
    await page.getByRole('button', { name: 'Privacy Policy' }).click();
    await expect(await popup).toHaveURL('https://www.skolva.example/privacy.html');
    // The app's own page has to stay on the sign-in form while the web page opens in another
    // window.
    await screenShown(page, LOGIN_URL);
  });

  // Two of the rows answer 200: a successful status is not enough, and a missing or empty token
  // counts as a refused sign-in.
  for (const [what, answer] of [
    ['refused with 401', reply(401, { status: 'Bad credentials' })],
    ['answered 200 without a token', { status: 'Bad credentials' }],
    ['answered 200 with an empty token', { token: '' }],
    ['answered 502 with an empty body', reply(502)],
  ] as const) {
    test(`${what}: "Log in error" with the "your application" link, both fields emptied, nothing stored`, async ({ page }) => {
      await stubLiveBackend(page, { 'POST authentication/tutor': answer });
      // signIn fills in both fields, so finding them empty at the end shows that the app cleared
      // them.
      await signIn(page);

      const alert = alertDialog(page);
      await expect(alert.getByRole('heading', { name: 'Log in error' })).toBeVisible();
      await expect(alert).toContainText('It looks like your profile is not yet live. Please complete your application');
      // The same text for every cause: the backend's words are not shown.
      await expect(alert).not.toContainText('Bad credentials');
      const link = alert.getByRole('link', { name: 'your application' });
      await expect(link).toBeVisible();

      // The link opens the tutor log-in page of the web site in the system browser (a new window on the web).
      const popup = page.waitForEvent('popup');
      await link.click();
      await expect(await popup).toHaveURL(/^https:\/\/www\.skolva\.example\/tutors\/login\.html$/);
      await screenShown(page, LOGIN_URL);
      // Following the link does not close the dialog, so it still has to be dismissed here.
      await alert.getByRole('button', { name: 'OK' }).click();
      await expect(alert).toHaveCount(0);

      // The e-mail field is found by its textbox role. A password input has no such role, so the
      // next one is found by its label.
      await expect(page.getByRole('textbox', { name: 'Email' })).toHaveValue('');
      await expect(page.getByLabel('Password')).toHaveValue('');
      expect(await storedValue(page, STORE_KEYS.token)).toBeNull();
    });
  }
});

test.describe('a data fetch refused with 403', () => {
  // The second column is the stub key to be refused; the rest of the backend keeps its usual
  // answers, so sign-in itself succeeds.
  for (const [what, key] of [
    ['the tutor status', 'mobileapp/settings/tutor'],
    ['the chat list', 'chats/list'],
  ]) {
    test(`on ${what} shows "Session expired" and the tutor stays signed in`, async ({ page }) => {
      await stubLiveBackend(page, { [key]: reply(403, { status: 'Forbidden' }) });
      await signIn(page);
      await screenShown(page, MESSAGES_URL);

      // The filter ties the later checks to this alert, so a different dialog could not satisfy
      // them.
      const alert = alertDialog(page).filter({ hasText: 'Session expired' });
      await expect(alert.getByRole('heading', { name: 'Session expired' })).toBeVisible();
      await expect(alert.getByText('Please, try to re-login.')).toBeVisible();
      await alert.getByRole('button', { name: 'OK' }).click();
      await expect(alert).toHaveCount(0);
      // The address is checked again after OK, because dismissing the alert must not send the
      // tutor to the sign-in form either.
      await screenShown(page, MESSAGES_URL);
    });
  }
});

test.describe('signing out against the live backend', () => {
  test('forgets the stored token but keeps the e-mail; the next start shows the sign-in form without a check', async ({ page }) => {
    const backend = await stubLiveBackend(page);
    await signIn(page, { email: 'leaving.tutor@skolva-test.example' });
    await screenShown(page, MESSAGES_URL);
    // The token must be seen in storage before signing out. Otherwise the null check further down
    // could pass merely because it had not been written yet.
    await expect.poll(() => storedValue(page, STORE_KEYS.token)).toBe('live-test-token');

    await page.getByRole('button', { name: 'Menu' }).click();
    await page.getByRole('navigation').getByText('Sign out', { exact: true }).click();
    await screenShown(page, LOGIN_URL);
    await expect(loginButton(page)).toBeEnabled();
    // The form can appear before the entry is removed, so the removal is polled. The e-mail is
    // read once after that, when the clean-up has already reached the token.
    await expect.poll(() => storedValue(page, STORE_KEYS.token)).toBeNull();
    expect(await storedValue(page, STORE_KEYS.email)).toBe('leaving.tutor@skolva-test.example');

    // A reload keeps the browser's storage, so the app starts with an e-mail but no token, the
    // reverse of the lone token tested above.
    await page.reload();
    await expect(loginButton(page)).toBeEnabled();
    await screenShown(page, LOGIN_URL);
    expect(backend.requestsTo('token-check')).toHaveLength(0);
  });
});
