/*
 * Drives the tutor's requests screens in a browser and checks both what is shown and which calls
 * reach the stub. Each test passes its own answers to openRequestsTab, which signs in, stops on
 * the Requests tab and hands back the backend object; the test reads sent requests from it or
 * changes an answer midway. Builders make the request records, and small locator helpers keep
 * covered pages out of the matches. Where timing matters, a gate holds an answer until the test
 * has acted, so the order is stub, act, check the pending state, open the gate, check the result.
 */
import { test, expect, type Locator, type Page } from '@playwright/test';
import { swipe } from './support/gestures';
import { DEFAULT_STUBS, reply, serverTime, signIn, stubLiveBackend, type LiveBackend, type Stubs } from './support/liveBackend';
import { WITH_TRANSITIONS, screenShown, settled } from './support/settle';

// The requests area of the live build against a stubbed backend.

const HOUR_MS = 60 * 60 * 1000;
/**
 * Used to sign in, and expected again in the last step of the guide, which repeats the address the
 * link was sent to.
 */
const TUTOR_EMAIL = 'tutor@skolva-test.example';

/**
 * namePrivacy is the text the tests look for in rows and buttons. The builders below fill
 * firstName with its part before the first space.
 */
interface Person {
  namePrivacy: string;
  firstName?: string;
}

/**
 * Builds one request as the server would list it. The spread of extra comes last and is shallow,
 * so a key given there replaces the whole value set above it, including a parent or student from
 * the second argument.
 */
function request(id: number, from: { parent?: Person; student?: Person }, extra: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id,
    ...from,
    subject: { id: 1, name: 'Maths' },
    level: { id: 2, name: 'GCSE' },
    createdOn: serverTime(-2 * HOUR_MS),
    description: 'Weekly help with algebra, please.',
    numberOfTutorResponses: 2,
    maxNumberOfResponses: 5,
    replied: false,
    ...extra,
  };
}

/**
 * A free meeting differs from a tutor request in two ways here: the person is a parent, and there
 * is a ticket with a start time, 26 hours or 93,600,000 ms handed to serverTime. Passing a ticket
 * in extra replaces this one entirely.
 */
const freeMeeting = (id: number, name: string, extra: Record<string, unknown> = {}) =>
  request(
    id,
    { parent: { namePrivacy: name, firstName: name.split(' ')[0] } },
    { ticket: { freeMeetingStartTime: serverTime(26 * HOUR_MS) }, ...extra },
  );
/**
 * The person is a student and there is no ticket. Tests serve these under the tutor list and open
 * them from the "Tutor requests" tab.
 */
const tutorRequest = (id: number, name: string, extra: Record<string, unknown> = {}) =>
  request(id, { student: { namePrivacy: name, firstName: name.split(' ')[0] } }, extra);

/**
 * Starts from the default status so a test names just the fields it changes. The spread makes a
 * new object, which leaves the shared default as it was for other tests.
 */
const tutorStatus = (extra: Record<string, unknown>) => ({
  ...(DEFAULT_STUBS['mobileapp/settings/tutor'] as Record<string, unknown>),
  ...extra,
});

/** A promise and the function that settles it, for answers the test holds back. */
function gate(): { opened: Promise<void>; open: () => void } {
  // A placeholder that gives the variable a callable value until the promise below supplies the
  // real resolver.
  let open = () => undefined as void;
  // The executor runs synchronously inside the constructor, so open already holds the resolver
  // when the object is returned. Returning before this point would hand out the placeholder, and a
  // waiting answer would never be released.
  const opened = new Promise<void>((resolve) => {
    open = resolve;
  });
  return { opened, open };
}

/**
 * Leaves the page on the Requests tab with its first list showing; tests about tutor requests
 * still have to switch the top tab. The returned backend is the one serving this page, so answers
 * changed on it later affect the next calls.
 */
async function openRequestsTab(page: Page, stubs: Stubs): Promise<LiveBackend> {
  // The stub has to be in place before signing in, because the sign-in and the screens after it
  // already ask the backend for data.
  const backend = await stubLiveBackend(page, stubs);
  await signIn(page, { email: TUTOR_EMAIL });
  // Signing in ends on Messages. Waiting for that screen first keeps the click on the Requests tab
  // from racing with the navigation that follows sign-in.
  await screenShown(page, /\/tabroot\/tab\/messages$/);
  await page.getByRole('tab', { name: 'Requests' }).click();
  await screenShown(page, /\/tabroot\/tab\/requests$/);
  return backend;
}

// Ionic keeps covered pages in the document, hidden: only what is on screen counts.
const shown = (locator: Locator): Locator => locator.filter({ visible: true });
/**
 * hasText matches a substring, so names must not contain one another. "Parent 1 P." is fine beside
 * "Parent 11 P.", because the space after the 1 has to match too.
 */
const row = (page: Page, name: string): Locator => shown(page.getByRole('listitem')).filter({ hasText: name });
/**
 * The exact name matters: a loose match for "Dismiss" would also find "Dismiss with feedback", and
 * an action on two matches fails in Playwright's strict mode.
 */
const button = (page: Page, name: string): Locator => shown(page.getByRole('button', { name, exact: true }));
const topTab = (page: Page, name: string): Locator => page.getByRole('tab', { name, exact: true });
const alertDialog = (page: Page): Locator => page.getByRole('alertdialog');

test.describe('the empty requests tab and the background-check guide', () => {
  // The guide's steps slide in and out as they do for a tutor.
  test.use(WITH_TRANSITIONS);

  test('an empty list shows only the apology when the tutor may not work with schools', async ({ page }) => {
    // No overrides: the defaults give an empty list and a tutor without access to schools, which
    // the checks below depend on.
    await openRequestsTab(page, {});
    await expect(shown(page.getByText('Sorry, another tutor got there first'))).toBeVisible();
    // A count of zero is met at once on a page that has not drawn yet. The visible apology above
    // has to come first to make this check mean something.
    await expect(page.getByRole('button', { name: 'Access Schools opportunities' })).toHaveCount(0);
    await topTab(page, 'Tutor requests').click();
    await expect(shown(page.getByText('Sorry, another tutor got there first'))).toBeVisible();
  });

  test('leads from the empty state through the four steps to "Done", with the amounts of the tutor status', async ({ page }) => {
    await openRequestsTab(page, {
      'mobileapp/settings/tutor': tutorStatus({ allowAccessSchoolOpportunities: true, DBS_COST: 50, DBS_NUMBER_OF_INSTALLMENTS: 12 }),
    });
    await expect(shown(page.getByText('Sorry, another tutor got there first'))).toBeVisible();
    await expect(
      shown(
        page.getByText(
          "Don't worry if you're struggling to find work. There are lots of other opportunities with our school-funded students - you just need to apply for a DBS check to get going",
        ),
      ),
    ).toBeVisible();
    await page.getByRole('button', { name: 'Access Schools opportunities' }).click();

    // Step 1: £50 over 12 lessons is £4 a lesson (4.17 rounded).
    await screenShown(page, /\/dbs-intro$/);
    await expect(page.getByRole('heading', { name: 'Remember our work with schools?' })).toBeVisible();
    await expect(page.getByRole('img', { name: 'Step 1 of 4' })).toBeVisible();
    await expect(
      page.getByText(
        "An Enhanced DBS Check costs £50. We'll pay the full amount upfront, and you’ll pay back £4 installments every time you complete a lesson with us.",
      ),
    ).toBeVisible();
    await page.getByRole('button', { name: 'How we work with schools' }).click();
    // A locator is looked up again at each use, so this one also finds the dialog after it has
    // been closed and reopened.
    const schools = page.getByRole('dialog', { name: 'How we work with schools' });
    await expect(schools).toBeVisible();
    await schools.getByRole('button', { name: 'Close' }).first().click();
    await expect(schools).toHaveCount(0);
    // Opened a second time to try the other way out: first the first Close button, now the last.
    // The zero count between them ensures the old dialog is gone before the next click.
    await page.getByRole('button', { name: 'How we work with schools' }).click();
    await schools.getByRole('button', { name: 'Close', exact: true }).last().click();
    await expect(schools).toHaveCount(0);
    await page.getByRole('button', { name: 'How do I start?' }).click();

    // Step 2.
    await screenShown(page, /\/dbs-request$/);
    await expect(page.getByRole('heading', { name: 'Getting an Enhanced DBS Check' })).toBeVisible();
    await page.getByRole('button', { name: 'Already have an Enhanced DBS Check?' }).click();
    const certificate = page.getByRole('dialog', { name: 'Send us your DBS certificate' });
    await expect(certificate.getByText('Less than 4 years old')).toBeVisible();
    await certificate.getByRole('button', { name: 'Close', exact: true }).last().click();
    await expect(certificate).toHaveCount(0);
    await page.getByRole('button', { name: 'Sounds good - continue!' }).click();

    // Step 3.
    await screenShown(page, /\/dbs-process$/);
    // The steps share this class and covered ones stay in the document, so the visible filter is
    // what singles out step 3. Within this test the name hides Node's global process.
    const process = shown(page.locator('.dbs-content'));
    await expect(process).toContainText(
      'A DBS check costs £50, but we can help. We’ll pay the full amount upfront and you’ll pay back in £4 instalments for every lesson you deliver.',
    );
    await expect(
      process.getByText(
        'Over your first 12 lessons, you’ll repay the £50 cost of the DBS check. After that, you’ll take home the full amount per lesson.',
      ),
    ).toBeVisible();
    // U+FE0F is an invisible selector that asks for the emoji form of the character before it. The
    // text has to contain both code points to match.
    await expect(process.getByText('Follow the link and apply from your computer \u{1F5A5}\u{FE0F}')).toBeVisible();
    await page.getByRole('button', { name: 'Send me the link' }).click();

    // Step 4.
    await screenShown(page, /\/dbs-confirm$/);
    await expect(page.getByRole('heading', { name: 'You rock!' })).toBeVisible();
    // toHaveText compares the whole paragraph with whitespace collapsed, and the locator must find
    // exactly one visible paragraph. The next check makes sure the emphasised part is the address
    // and nothing more.
    await expect(shown(page.locator('.dbs-content p'))).toHaveText(`We've sent the link to ${TUTOR_EMAIL} It should be with you shortly.`);
    await expect(shown(page.locator('.dbs-content strong'))).toHaveText(TUTOR_EMAIL);
    await page.getByRole('button', { name: 'Done' }).click();
    await screenShown(page, /\/tabroot\/tab\/requests$/);
    await expect(topTab(page, 'Matching team')).toHaveAttribute('aria-selected', 'true');
  });

  test('with the default amounts, swiping left through the four steps ends on the requests tab', async ({ page }) => {
    // Amounts of 0 make the guide use £44 over 11 lessons. 44 / 11 is 4, the same instalment as
    // the rounded 50 / 12 in the test above, so the cost and the number of lessons are what tell
    // the two cases apart.
    await openRequestsTab(page, {
      'mobileapp/settings/tutor': tutorStatus({ allowAccessSchoolOpportunities: true, DBS_COST: 0, DBS_NUMBER_OF_INSTALLMENTS: 0 }),
    });
    await page.getByRole('button', { name: 'Access Schools opportunities' }).click();
    // A step takes a swipe once it has slid in, as for a finger.
    await screenShown(page, /\/dbs-intro$/);
    await expect(page.getByText('An Enhanced DBS Check costs £44.', { exact: false })).toBeVisible();
    await expect(page.getByText('you’ll pay back £4 installments', { exact: false })).toBeVisible();
    // Looked up afresh for each swipe, it finds the step now on top. That works once the previous
    // step has finished sliding away, hence the wait for the screen before every swipe.
    const content = (): Locator => shown(page.locator('.dbs-content'));
    await swipe(page, content(), 'left');
    await screenShown(page, /\/dbs-request$/);
    await swipe(page, content(), 'left');
    await screenShown(page, /\/dbs-process$/);
    await expect(content().getByText('Over your first 11 lessons, you’ll repay the £44 cost', { exact: false })).toBeVisible();
    await swipe(page, content(), 'left');
    await screenShown(page, /\/dbs-confirm$/);
    // On the last step a left swipe leaves the guide, as the "Done" button does in the test above.
    await swipe(page, content(), 'left');
    await screenShown(page, /\/tabroot\/tab\/requests$/);
  });
});

test.describe('a free meeting against the live backend', () => {
  test('accepted twice quickly sends one acceptance, then opens the confirmed form with the chat', async ({ page }) => {
    // Holding the answer keeps the acceptance pending while the second click lands. With an
    // instant answer the form could already have changed, and the double click would prove little.
    const answer = gate();
    const backend = await openRequestsTab(page, {
      'tutor/requests/freemeeting': { requests: [freeMeeting(41, 'Nadia K.')] },
      'POST tutor/requests': async () => {
        await answer.opened;
        return { chat: { id: 7001 } };
      },
      'chats/7001': { chat: { id: 7001, parent: { id: 5, namePrivacy: 'Nadia K.' }, messages: [] }, firstResult: 0, maxResults: 10 },
    });
    await row(page, 'Nadia K.').click();
    await screenShown(page, /\/detail-fm-request$/);
    const accept = button(page, 'Accept free meeting');
    await accept.dblclick();
    await expect(accept).toBeDisabled();
    // The call leaves the page some time after the click, so the count is polled. It is taken
    // before the gate opens, while the button is still disabled.
    await expect.poll(() => backend.requestsTo('POST tutor/requests').length).toBe(1);
    answer.open();

    await expect(page.getByRole('heading', { name: 'Free Meeting confirmed' })).toBeVisible();
    // Checked again once the form is confirmed, so a second call sent late would show up as an
    // extra entry. The short key also covers longer paths below it, which is why the path is
    // compared as well.
    expect(backend.requestsTo('POST tutor/requests').map((r) => [r.path, r.body])).toEqual([['tutor/requests/41/confirmfreemeeting', {}]]);
    // The acceptance was answered with chat 7001, and the button has to lead to that chat. The
    // call to chats/7001 below shows that the id was carried over; it may be fetched more than
    // once.
    await button(page, 'Message Nadia K.').click();
    await screenShown(page, /\/message-detail$/);
    await expect.poll(() => backend.requestsTo('chats/7001').length).toBeGreaterThan(0);
  });

  test('refused with 409 shows the confirmation error and loses nothing', async ({ page }) => {
    const backend = await openRequestsTab(page, {
      'tutor/requests/freemeeting': { requests: [freeMeeting(41, 'Nadia K.')] },
      'POST tutor/requests': reply(409, { status: 'Conflict' }),
    });
    await row(page, 'Nadia K.').click();
    await screenShown(page, /\/detail-fm-request$/);
    await button(page, 'Accept free meeting').click();

    const alert = alertDialog(page);
    await expect(alert.getByRole('heading', { name: 'Confirmation error' })).toBeVisible();
    await expect(alert.getByText('Sorry, this free meeting is not available anymore, please refresh the page.')).toBeVisible();
    await alert.getByRole('button', { name: 'OK' }).click();
    // The alert must be gone before the second try. Otherwise the heading check after that try
    // could be satisfied by the first alert.
    await expect(alert).toHaveCount(0);
    // Still the unconfirmed form, ready for another try; the request is still listed.
    await expect(page.getByRole('heading', { name: 'Accept Free meeting' })).toBeVisible();
    await expect(button(page, 'Accept free meeting')).toBeEnabled();
    await button(page, 'Accept free meeting').click();
    await expect(alert.getByRole('heading', { name: 'Confirmation error' })).toBeVisible();
    await alert.getByRole('button', { name: 'OK' }).click();
    // One call for each try: the first refusal did not block the second, and neither was repeated
    // by itself.
    expect(backend.requestsTo('POST tutor/requests')).toHaveLength(2);
    await button(page, 'Back').click();
    await screenShown(page, /\/tabroot\/tab\/requests$/);
    await expect(topTab(page, 'Matching team')).toHaveAttribute('aria-selected', 'true');
    await expect(row(page, 'Nadia K.')).toBeVisible();
  });
});

test.describe('a tutor request against the live backend', () => {
  test('descriptions show their markup and run none of their script; names stay text', async ({ page }) => {
    // Each piece of script would set __injected to its own number: 1 for the image handler, 2 for
    // the script element, 3 for the link. If the check below fails, the value tells which ran
    // last.
    const description =
      'Needs <b>algebra</b> help<br><img src="https://evil.example/x.png" onerror="window.__injected = 1">' +
      '<script>window.__injected = 2</script><a href="javascript:window.__injected = 3">tap</a>';
    await openRequestsTab(page, { 'tutor/requests/tutor': { requests: [tutorRequest(51, '<i>Eve</i> E.', { description })] } });
    await topTab(page, 'Tutor requests').click();
    // The row is found by the literal tag characters, which works only if the name is drawn as
    // text. Were it drawn as markup, the text would read "Eve E." and there would be an i element.
    const eve = row(page, '<i>Eve</i> E.');
    await expect(eve).toBeVisible();
    await expect(eve.locator('b')).toHaveText('algebra');
    await expect(eve.locator('i')).toHaveCount(0);
    await eve.click();
    await screenShown(page, /\/detail-request$/);
    await expect(shown(page.locator('.description b'))).toHaveText('algebra');
    await shown(page.getByText('tap')).click();
    // Read after the link was clicked, so that all three pieces have had their chance to run. The
    // count that follows spans the whole document, covered list page included.
    expect(await page.evaluate(() => (window as unknown as { __injected?: number }).__injected)).toBeUndefined();
    expect(await page.locator('img[src*="evil"], script:not([src]), [onerror]').count()).toBe(0);
    await screenShown(page, /\/detail-request$/);
  });

  test('"Dismiss" tapped twice sends one dismissal with the reason OTHER alone', async ({ page }) => {
    const answer = gate();
    const backend = await openRequestsTab(page, {
      'tutor/requests/tutor': { requests: [tutorRequest(51, 'Eve E.'), tutorRequest(52, 'Omar B.')] },
      'POST tutor/requests': async () => {
        await answer.opened;
        return { status: 'OK' };
      },
    });
    await topTab(page, 'Tutor requests').click();
    await row(page, 'Eve E.').click();
    await screenShown(page, /\/detail-request$/);
    await button(page, 'Dismiss').dblclick();
    await expect.poll(() => backend.requestsTo('POST tutor/requests').length).toBe(1);
    // The server no longer lists it.
    backend.answer('tutor/requests/tutor', { requests: [tutorRequest(52, 'Omar B.')] });
    // Opened only after the list answer was changed. In the other order the app could return to
    // the list and fetch the old answer, with the dismissed request still in it.
    answer.open();
    await screenShown(page, /\/tabroot\/tab\/requests$/);
    await expect(topTab(page, 'Tutor requests')).toHaveAttribute('aria-selected', 'true');
    await expect(row(page, 'Omar B.')).toBeVisible();
    await expect(row(page, 'Eve E.')).toHaveCount(0);
    expect(backend.requestsTo('POST tutor/requests').map((r) => [r.path, r.body])).toEqual([
      ['tutor/requests/51/dismiss', { rejectionReason: 'OTHER' }],
    ]);
  });

  // Each entry pairs the end of a test title with a function that makes the dismissal fail. It
  // gets both the backend and the page, because one failure is an answer and the other is a broken
  // connection.
  const dismissalFailures: [string, (backend: LiveBackend, page: Page) => Promise<void>][] = [
    ['answered with 500', async (backend) => backend.answer('POST tutor/requests', reply(500, { status: 'Internal error' }))],
    // The POST fails as a lost connection does; its preflight still goes to the stub.
    [
      'without a response',
      async (_backend, page) => {
        // Playwright tries the route registered last first, so this one sees the call before the
        // stub does. abort ends the POST without a response, and fallback hands other methods on
        // to the stub.
        await page.route('**/tutor/requests/*/dismiss', (route) =>
          route.request().method() === 'POST' ? route.abort() : route.fallback(),
        );
      },
    ],
  ];
  // Registers one test per failure while the file loads; the same steps and checks run for both.
  for (const [failure, fail] of dismissalFailures) {
    test(`a dismissal ${failure} shows an alert and keeps the form as typed`, async ({ page }) => {
      const backend = await openRequestsTab(page, { 'tutor/requests/tutor': { requests: [tutorRequest(51, 'Eve E.')] } });
      await fail(backend, page);
      await topTab(page, 'Tutor requests').click();
      await row(page, 'Eve E.').click();
      await screenShown(page, /\/detail-request$/);
      await button(page, 'Dismiss with feedback').click();
      await screenShown(page, /\/dismiss-request$/);
      await page.getByRole('checkbox', { name: 'This isn’t my area of expertise' }).click();
      const explanation = page.getByRole('textbox', { name: 'Add a description (optional)' });
      await explanation.fill('I teach primary maths only.');
      await button(page, 'Dismiss and submit feedback').click();

      const alert = alertDialog(page);
      await expect(alert.getByRole('heading', { name: 'Dismissal failed' })).toBeVisible();
      await alert.getByRole('button', { name: 'OK' }).click();
      await screenShown(page, /\/dismiss-request$/);
      await expect(explanation).toHaveValue('I teach primary maths only.');
      await expect(page.getByRole('checkbox', { name: 'This isn’t my area of expertise' })).toBeChecked();
      // "Other" starts ticked, as the next test shows by clearing it with one click. Finding it
      // clear here means the form was kept and not reset to its starting state.
      await expect(page.getByRole('checkbox', { name: 'Other - please give brief description' })).not.toBeChecked();

      // The next try goes through with what the tutor typed.
      await page.unroute('**/tutor/requests/*/dismiss');
      backend.answer('POST tutor/requests', { status: 'OK' });
      backend.answer('tutor/requests/tutor', { requests: [] });
      await button(page, 'Dismiss and submit feedback').click();
      await screenShown(page, /\/tabroot\/tab\/requests$/);
      await expect(topTab(page, 'Tutor requests')).toHaveAttribute('aria-selected', 'true');
      const sent = backend.requestsTo('POST tutor/requests/51/dismiss');
      // The last entry is the successful try. An answered 500 leaves an earlier entry in the
      // record, while an aborted call never gets as far as the stub, so the length differs between
      // the two cases.
      expect(sent[sent.length - 1].body).toEqual({
        rejectionReason: 'TUTOR_IS_NOT_EXPERT_IN_THIS_AREA',
        explanation: 'I teach primary maths only.',
      });
    });
  }

  test('with no reason chosen, the form sends the explanation alone', async ({ page }) => {
    const backend = await openRequestsTab(page, {
      'tutor/requests/tutor': { requests: [tutorRequest(51, 'Eve E.')] },
      'POST tutor/requests': { status: 'OK' },
    });
    await topTab(page, 'Tutor requests').click();
    await row(page, 'Eve E.').click();
    await screenShown(page, /\/detail-request$/);
    await button(page, 'Dismiss with feedback').click();
    // This reason is ticked from the start, so the click clears it and leaves none chosen.
    await page.getByRole('checkbox', { name: 'Other - please give brief description' }).click();
    // Waits for the four boxes first, because all() takes whatever is there at that moment; on an
    // undrawn form the loop would run over nothing and pass.
    await expect(page.getByRole('checkbox')).toHaveCount(4);
    for (const box of await page.getByRole('checkbox').all()) await expect(box).not.toBeChecked();
    await page.getByRole('textbox', { name: 'Add a description (optional)' }).fill('Fully booked until June.');
    await button(page, 'Dismiss and submit feedback').click();
    await screenShown(page, /\/tabroot\/tab\/requests$/);
    expect(backend.requestsTo('POST tutor/requests').map((r) => r.body)).toEqual([{ explanation: 'Fully booked until June.' }]);
  });
});

test.describe('answers that land after the tutor moved on', () => {
  test('another free meeting can be accepted while the first acceptance is out; the late refusal alerts nobody', async ({ page }) => {
    // Only the first acceptance is held back. Each of the two requests has its own full path as
    // the key, so the second can succeed while the first is still waiting.
    const first = gate();
    const backend = await openRequestsTab(page, {
      'tutor/requests/freemeeting': { requests: [freeMeeting(41, 'Nadia K.'), freeMeeting(42, 'Omar B.')] },
      'POST tutor/requests/41/confirmfreemeeting': async () => {
        await first.opened;
        return reply(409, { status: 'Conflict' });
      },
      'POST tutor/requests/42/confirmfreemeeting': { chat: { id: 7002 } },
    });
    await row(page, 'Nadia K.').click();
    await screenShown(page, /\/detail-fm-request$/);
    await button(page, 'Accept free meeting').click();
    await expect(button(page, 'Accept free meeting')).toBeDisabled();
    await button(page, 'Back').click();
    await screenShown(page, /\/tabroot\/tab\/requests$/);
    await row(page, 'Omar B.').click();
    await screenShown(page, /\/detail-fm-request$/);
    await expect(shown(page.getByText('Omar B.', { exact: false })).first()).toBeVisible();
    // The pending state belongs to the request that was accepted. If the form shared it between
    // requests, this button would still be disabled by the first acceptance.
    await expect(button(page, 'Accept free meeting')).toBeEnabled();

    // Set up before the gate opens, or the response could arrive unnoticed and the wait would time
    // out. The method test skips a preflight, which has the same URL.
    const refused = page.waitForResponse(
      (response) => response.url().endsWith('/41/confirmfreemeeting') && response.request().method() === 'POST',
    );
    first.open();
    await refused;
    // Gives the app time to act on the refusal. The zero count below passes at once, so without
    // this wait it could run before an alert had a chance to appear.
    await settled(page);
    // Nothing of the refusal shows over Omar's request, which is accepted as usual.
    await expect(alertDialog(page)).toHaveCount(0);
    await button(page, 'Accept free meeting').click();
    await expect(page.getByRole('heading', { name: 'Free Meeting confirmed' })).toBeVisible();
    await expect(button(page, 'Message Omar B.')).toBeVisible();
    await expect(alertDialog(page)).toHaveCount(0);
    expect(backend.requestsTo('POST tutor/requests').map((r) => r.path)).toEqual([
      'tutor/requests/41/confirmfreemeeting',
      'tutor/requests/42/confirmfreemeeting',
    ]);
  });

  test('a dismissal that succeeds after the tutor went to Messages leaves the tutor there', async ({ page }) => {
    const answer = gate();
    const backend = await openRequestsTab(page, {
      'tutor/requests/tutor': { requests: [tutorRequest(51, 'Eve E.')] },
      'POST tutor/requests/51/dismiss': async () => {
        await answer.opened;
        return { status: 'OK' };
      },
    });
    await topTab(page, 'Tutor requests').click();
    await row(page, 'Eve E.').click();
    await screenShown(page, /\/detail-request$/);
    await button(page, 'Dismiss').click();
    // Makes sure the dismissal has reached the stub before the tutor goes back, so what follows
    // tests a late answer and not a call that was never sent.
    await expect.poll(() => backend.requestsTo('POST tutor/requests/51/dismiss').length).toBe(1);
    await button(page, 'Back').click();
    await screenShown(page, /\/tabroot\/tab\/requests$/);
    await page.getByRole('tab', { name: 'Messages' }).click();
    await screenShown(page, /\/tabroot\/tab\/messages$/);
    const dismissed = page.waitForResponse((response) => response.url().endsWith('/51/dismiss') && response.request().method() === 'POST');
    answer.open();
    await dismissed;
    await settled(page);
    // A dismissal normally ends on the requests tab. Staying on Messages shows that a late success
    // no longer navigates once its form has been left.
    await screenShown(page, /\/tabroot\/tab\/messages$/);
    await expect(page.getByRole('tab', { name: 'Messages' })).toHaveAttribute('aria-selected', 'true');
  });
});

test.describe('a long list of requests', () => {
  test('draws only the rows near the view, reaches its last row, and opens rows by tap and by keyboard', async ({ page }) => {
    // Ids run from 1000 to 3999 and names from 1 to 3000. Every third request, starting with the
    // first, has a two-line description with markup, so the list has to cope with rows of
    // differing content.
    const many = Array.from({ length: 3000 }, (_, i) =>
      freeMeeting(1000 + i, `Parent ${i + 1} P.`, { description: i % 3 === 0 ? 'Two lines\nof <b>text</b>' : `Request ${i + 1}` }),
    );
    await openRequestsTab(page, { 'tutor/requests/freemeeting': { requests: many } });
    await expect(row(page, 'Parent 1 P.')).toBeVisible();
    // All 3000 rows in the document would break this limit. The count is a single reading, so the
    // wait for the first row has to come before it.
    expect(await page.getByRole('listitem').count()).toBeLessThan(100);

    // The keyboard reaches a row and Enter opens it.
    const first = row(page, 'Parent 1 P.').getByRole('button');
    await first.focus();
    await page.keyboard.press('Enter');
    await screenShown(page, /\/detail-fm-request$/);
    await expect(shown(page.getByText('Parent 1 P.', { exact: false })).first()).toBeVisible();
    await page.getByRole('button', { name: 'Back', exact: true }).filter({ visible: true }).click();
    await screenShown(page, /\/tabroot\/tab\/requests$/);

    const last = row(page, 'Parent 3000 P.');
    // Wheel events go to whatever is under the pointer, so the mouse has to rest on the list
    // before it can scroll.
    await row(page, 'Parent 1 P.').hover();
    // The last row is not in the document until the list has scrolled near it, so it can't be
    // scrolled to directly. Each attempt turns the wheel by 50,000 px and gives the row 300 ms to
    // appear, for up to 20 seconds in all.
    await expect(async () => {
      await page.mouse.wheel(0, 50_000);
      await expect(last).toBeInViewport({ timeout: 300 });
    }).toPass({ timeout: 20_000 });
    // Still under the limit at the far end, so rows that were passed are taken out again and do
    // not pile up.
    expect(await page.getByRole('listitem').count()).toBeLessThan(100);
    await last.click();
    await screenShown(page, /\/detail-fm-request$/);
  });
});

test.describe('pictures and text on a small phone', () => {
  // The picture path goes in through extra, since Person has no such field. The student there
  // replaces the plain one, so the name is repeated. For id 51 the path is /pictures/51.png, which
  // fails to load in this test.
  const withPicture = (id: number, name: string) =>
    request(
      id,
      { student: { namePrivacy: name, firstName: name.split(' ')[0] } },
      { student: { namePrivacy: name, firstName: name.split(' ')[0], avatarImage: `/pictures/${id}.png` } },
    );

  test('an avatar that cannot be loaded shows the letter tile, in the list and on the detail', async ({ page }) => {
    await openRequestsTab(page, { 'tutor/requests/tutor': { requests: [withPicture(51, 'Eve E.')] } });
    await topTab(page, 'Tutor requests').click();
    // The failed picture is hidden over the letter tile, which loads.
    const avatar = row(page, 'Eve E.').locator('.person-avatar');
    // evaluate reads the style once, so it is polled until the tile for the letter e is set as the
    // background.
    await expect
      .poll(() => avatar.evaluate((element) => getComputedStyle(element).backgroundImage))
      .toMatch(/\/img\/avatar-tiles\/avatar_tile_e_56\.png/);
    await expect(avatar.locator('img')).toBeHidden();
    // The computed background has the form url("..."); the capture group takes the address between
    // the quotes.
    const tile = await avatar.evaluate((element) => /url\("([^"]+)"\)/.exec(getComputedStyle(element).backgroundImage)?.[1] ?? '');
    // A background that fails to load leaves no trace in the computed style, so the tile is loaded
    // again as an image. decode rejects if that fails, which fails the test, and a width above 0
    // confirms real picture data.
    const loaded = await page.evaluate(async (url) => {
      const picture = new Image();
      picture.src = url;
      await picture.decode();
      return picture.naturalWidth;
    }, tile);
    expect(loaded).toBeGreaterThan(0);

    await row(page, 'Eve E.').click();
    await screenShown(page, /\/detail-request$/);
    // The header's avatar is the same one: the picture that failed is not asked for again, its tile shows.
    const detailAvatar = shown(page.locator('.detail-head .person-avatar'));
    await expect
      .poll(() => detailAvatar.evaluate((element) => getComputedStyle(element).backgroundImage))
      .toMatch(/\/img\/avatar-tiles\/avatar_tile_e_56\.png/);
    await expect(detailAvatar.locator('img')).toHaveCount(0);
  });

  test('a tutor request\'s detail says "Request detail" once, in its bar', async ({ page }) => {
    await openRequestsTab(page, { 'tutor/requests/tutor': { requests: [tutorRequest(51, 'Eve E.')] } });
    await topTab(page, 'Tutor requests').click();
    await row(page, 'Eve E.').click();
    await screenShown(page, /\/detail-request$/);
    await expect(shown(page.locator('ion-header')).getByText('Request detail', { exact: true })).toBeVisible();
    // The check above places the title in the bar; this one counts over everything on screen, so a
    // second copy in the body would give 2.
    await expect(shown(page.getByText('Request detail', { exact: true }))).toHaveCount(1);
  });

  test("the dismissal reasons wrap instead of being cut, their circles on the text field's edge", async ({ page }) => {
    // Set before the app opens, so that every screen on the way is laid out at 320 px.
    await page.setViewportSize({ width: 320, height: 640 });
    await openRequestsTab(page, { 'tutor/requests/tutor': { requests: [tutorRequest(51, 'Eve E.')] } });
    await topTab(page, 'Tutor requests').click();
    await row(page, 'Eve E.').click();
    await screenShown(page, /\/detail-request$/);
    await button(page, 'Dismiss with feedback').click();
    await screenShown(page, /\/dismiss-request$/);
    const boxes = shown(page.getByRole('checkbox'));
    await expect(boxes).toHaveCount(4);
    // boundingBox gives null for an element that is not visible; the assertion relies on the form
    // being on screen, which the waits above ensure.
    const field = (await shown(page.locator('.text-field')).boundingBox())!;
    for (const box of await boxes.all()) {
      const label = box.locator('xpath=ancestor::label');
      // The reason ends where the text field ends, and nothing in it is clipped.
      const area = (await label.boundingBox())!;
      // Content wider than its box means cut text, in the label or in anything inside it. One
      // pixel is allowed for rounding: in a 200 px box, 201 passes and 202 counts as clipped.
      const clipped = await label.evaluate((el) =>
        [el, ...Array.from(el.querySelectorAll('*'))].some((part) => part.scrollWidth > part.clientWidth + 1),
      );
      // The right edges are compared with the same pixel of slack. For a field at x 16 and 288
      // wide, the label may end at 305 at most. The message names the reason that failed, since
      // the loop covers four.
      expect(clipped || area.x + area.width > field.x + field.width + 1, `"${await label.textContent()}" is cut`).toBe(false);
      const circle = (await box.boundingBox())!;
      // Left edges may differ by up to 2 px in either direction.
      expect(Math.abs(circle.x - field.x)).toBeLessThanOrEqual(2);
    }
  });

  test("the swipe areas keep horizontal swipes from the browser's own back navigation", async ({ page }) => {
    await openRequestsTab(page, { 'mobileapp/settings/tutor': tutorStatus({ allowAccessSchoolOpportunities: true }) });
    // Reads the computed values, so it checks what applies in the browser whichever rule set it.
    // pan-y leaves vertical scrolling to the browser and horizontal moves to the page; contain
    // stops a sideways overscroll from turning into back navigation.
    const claims = (locator: Locator) =>
      locator.evaluate((el) => {
        const style = getComputedStyle(el);
        return [style.touchAction, style.overscrollBehaviorX];
      });
    expect(await claims(shown(page.locator('.swipe-area')))).toEqual(['pan-y', 'contain']);
    await page.getByRole('button', { name: 'Access Schools opportunities' }).click();
    await screenShown(page, /\/dbs-intro$/);
    expect(await claims(shown(page.locator('.dbs-content')))).toEqual(['pan-y', 'contain']);
  });
});
