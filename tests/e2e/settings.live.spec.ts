/*
 * Tests the push notification and referral screens of the live build when the backend refuses or
 * fails, and how they recover. Each test fixes the stub answers before signing in, then opens its
 * screen from the menu. Two tests go on to change an answer through the returned backend object,
 * so that the same page meets first a failure and then a success.
 */
import { test, expect, type Locator, type Page } from '@playwright/test';
import { reply, stubLiveBackend } from './support/liveBackend';
import { signIn } from './support/signIn';
import { screenShown } from './support/settle';

// The settings screens of the live build against a stubbed backend.

const KEYS = { NEW_MESSAGES: 'New messages', 'LESSON REMINDERS&x': 'Lesson reminders' };
/**
 * Uses the same keys as KEYS, which supplies the labels: the screen joins the two by key. One key
 * holds a space and an "&" to put the encoding to the test.
 */
const STATE = { NEW_MESSAGES: true, 'LESSON REMINDERS&x': false };

async function openFromMenu(page: Page, entry: string, path: RegExp): Promise<void> {
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('navigation').getByText(entry, { exact: true }).click();
  await screenShown(page, path);
}

function preference(page: Page, label: string): Locator {
  return page.getByRole('switch', { name: label });
}

test.describe('push notifications against the backend', () => {
  test('a failed save puts the switch back and says so; the key goes out encoded', async ({ page, context }) => {
    await context.grantPermissions(['notifications']);
    // The method is part of these keys, so reading the state succeeds while saving to the same
    // path fails.
    const backend = await stubLiveBackend(page, {
      'GET mobileapp/settings/keys': KEYS,
      'GET mobileapp/settings/state': STATE,
      'POST mobileapp/settings/state': reply(500, { status: 'Something went wrong' }),
    });
    await signIn(page, { awaitMessages: true });
    await openFromMenu(page, 'Push Notifications', /\/push-notifications$/);
    await expect(preference(page, 'Lesson reminders')).not.toBeChecked();

    await preference(page, 'Lesson reminders').click();
    const alert = page.getByRole('alertdialog');
    await expect(alert).toContainText('Not saved');
    await expect(alert).toContainText('“Lesson reminders” could not be changed, so it is back to how it was. Please try again.');
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(alert).toBeHidden();
    // Off before the click and off again after the failure: the switch must not keep a value that
    // was not saved.
    await expect(preference(page, 'Lesson reminders')).not.toBeChecked();
    await expect(preference(page, 'Lesson reminders')).toBeEnabled();

    const [toggle] = backend.requestsTo('POST mobileapp/settings/state');
    // The space becomes %20 and "&" becomes %26. Sent raw, the "&" would cut the key down to
    // "LESSON REMINDERS" and add a parameter named x.
    expect(toggle.search).toBe('?settingKey=LESSON%20REMINDERS%26x');
    expect(toggle.query.getAll('settingKey')).toEqual(['LESSON REMINDERS&x']);
    // The body is empty, so the request names the preference but does not carry the value wanted
    // for it.
    expect(toggle.body).toEqual({});
    expect(toggle.headers.authorization).toBe('Bearer live-test-token');

    // A save that works keeps the new value.
    backend.answer('POST mobileapp/settings/state', {});
    // This one starts switched on in STATE, so a working save must leave it off.
    await preference(page, 'New messages').click();
    await expect(preference(page, 'New messages')).not.toBeChecked();
    await expect(preference(page, 'New messages')).toBeEnabled();
    // The locator is looked up afresh each time, so it would also find a new alert raised by this
    // second save.
    await expect(alert).toBeHidden();
  });

  test('a failed load offers "Try again", which shows the preferences once the backend answers', async ({ page, context }) => {
    await context.grantPermissions(['notifications']);
    // Only the two preference reads fail; sign-in and the menu work as usual.
    const backend = await stubLiveBackend(page, { 'GET mobileapp/settings/keys': 500, 'GET mobileapp/settings/state': 500 });
    await signIn(page, { awaitMessages: true });
    await openFromMenu(page, 'Push Notifications', /\/push-notifications$/);
    await expect(page.getByText('Your preferences could not be loaded')).toBeVisible();
    // Both answers are replaced before the click, so that the new attempt does not run into a
    // failure that is still set.
    backend.answer('GET mobileapp/settings/keys', KEYS);
    backend.answer('GET mobileapp/settings/state', STATE);
    await page.getByRole('button', { name: 'Try again' }).click();
    // Checked because STATE has it on, which shows that the labels and the values both came from
    // the new attempt.
    await expect(preference(page, 'New messages')).toBeChecked();
  });
});

test.describe('refer friends against the backend', () => {
  test('a 403 shows "Session expired" and leaves nothing to share or copy', async ({ page }) => {
    await stubLiveBackend(page, { 'GET referrals/code': 403 });
    await signIn(page, { awaitMessages: true });
    await openFromMenu(page, 'Refer friends', /\/refer-friends$/);
    const alert = page.getByRole('alertdialog');
    await expect(alert).toContainText('Session expired');
    await expect(alert).toContainText('Please, try to re-login.');
    await alert.getByRole('button', { name: 'OK' }).click();
    // Closing the alert brings no code, so the three buttons stay disabled, just as they are on
    // the demo screen before its code arrives.
    await expect(page.getByRole('button', { name: 'Refer friends' })).toBeDisabled();
    await expect(page.getByRole('button', { name: 'Copy referral code' })).toBeDisabled();
    await expect(page.getByRole('button', { name: 'Copy referral link' })).toBeDisabled();
    // The alert is gone by now, so the screen itself has to say why nothing can be shared.
    await expect(page.getByText('Your referral code could not be loaded.')).toBeVisible();
  });
});
