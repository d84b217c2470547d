/*
 * Pins down the behaviour of the in-memory platform fakes that other tests rely on: stores,
 * dialogs, keyboard, push and browser. Apart from the markup cases, which call a pure function,
 * each test builds its own platform, so flags, queues and logs never carry over. Dialog tests
 * depend on order: a dialog takes its answer while it is being shown, so answers are queued or
 * `holdOpen` is set beforehand. Results are then read from the returned promises and from the
 * fakes' recorded lists.
 */
import { describe, expect, it } from 'vitest';
import { createFakePlatform, markupText } from './fakePlatform';

// Tests of every area lean on these fakes; they must keep the contracts of the real adapters.
describe('fake device store', () => {
  it('rejects a missing key, and every read when reads fail', async () => {
    const { deviceStore } = createFakePlatform();
    await expect(deviceStore.get('existing-token')).rejects.toThrow();
    await deviceStore.set('existing-token', 't');
    await expect(deviceStore.get('existing-token')).resolves.toBe('t');
    // The key is stored by now, so the rejection below can only come from the flag, which `get`
    // checks before it looks the key up.
    deviceStore.failReads = true;
    await expect(deviceStore.get('existing-token')).rejects.toThrow();
  });

  it('failing writes resolve, change nothing and are still recorded', async () => {
    const { deviceStore } = createFakePlatform();
    deviceStore.failWrites = true;
    await expect(deviceStore.set('user-email', 'a@example.org')).resolves.toBeUndefined();
    // Looks in the map itself, because `get` would reject for a key that was never stored.
    expect(deviceStore.data.has('user-email')).toBe(false);
    expect(deviceStore.writes).toEqual([{ op: 'set', key: 'user-email', value: 'a@example.org' }]);
  });
});

describe('fake dialogs', () => {
  it('closes an unanswered alert at once without a button, and a confirm as cancelled', async () => {
    const { dialogs } = createFakePlatform();
    await expect(dialogs.alert({ header: 'Session expired', message: 'Please, try to re-login.' })).resolves.toEqual({
      role: 'backdrop',
      values: undefined,
    });
    // Closing without a button passes undefined to the confirm, which compares its text with "OK"
    // and so gives false.
    await expect(dialogs.confirm('Decline?', 'Sure')).resolves.toBe(false);
    expect(dialogs.log.map((d) => [d.kind, d.header, d.open])).toEqual([
      ['alert', 'Session expired', false],
      ['confirm', 'Decline?', false],
    ]);
  });

  it('answers dialogs in order from the queue, running the pressed button’s handler with the input values', async () => {
    const { dialogs } = createFakePlatform();
    const got: unknown[] = [];
    // Answers are taken first in, first out: "OK" goes to the confirm, the "Send" object to the
    // alert after it.
    dialogs.respondWith('OK', { button: 'Send', values: { email: 'a@example.org' } });
    const confirmed = await dialogs.confirm('Sure?', 'x');
    const closed = await dialogs.alert({
      header: 'Forgot password',
      inputs: [{ name: 'email' }],
      buttons: [
        { text: 'Cancel', role: 'cancel' },
        { text: 'Send', handler: (values) => void got.push(values) },
      ],
    });
    expect(confirmed).toBe(true);
    expect(got).toEqual([{ email: 'a@example.org' }]);
    // The role is undefined because the "Send" button declares none; "backdrop" is reported only
    // when no button was pressed.
    expect(closed).toEqual({ role: undefined, values: { email: 'a@example.org' } });
  });

  it('with holdOpen, a handler returning false keeps the alert open until another press', async () => {
    const { dialogs } = createFakePlatform();
    dialogs.holdOpen = true;
    let valid = false;
    // Not awaited here: the promise settles only after an accepted press, so awaiting it now would
    // hang the test.
    const closed = dialogs.alert({ header: 'Code', buttons: [{ text: 'Go', handler: () => valid }] });
    dialogs.press('Go');
    expect(dialogs.open).toHaveLength(1);
    valid = true;
    dialogs.press('Go');
    await closed;
    expect(dialogs.open).toHaveLength(0);
    expect(dialogs.last?.pressed).toBe('Go');
    // With nothing open, the search for the newest open dialog throws before any button is looked
    // up.
    expect(() => dialogs.press('Go')).toThrow(/No dialog is open/);
  });

  it('runs the handler of the pressed action-sheet button', async () => {
    const { dialogs } = createFakePlatform();
    const pressed: string[] = [];
    dialogs.respondWith('Decline');
    await dialogs.actionSheet('Booking', [
      { text: 'Decline', role: 'destructive', handler: () => void pressed.push('Decline') },
      { text: 'Cancel', role: 'cancel' },
    ]);
    expect(pressed).toEqual(['Decline']);
  });

  it('names the buttons when a test presses one that does not exist', () => {
    const { dialogs } = createFakePlatform();
    dialogs.holdOpen = true;
    void dialogs.confirm('Sure?', 'x', 'Yes', 'No');
    // The error lists buttons in display order, cancel before confirm, hence "No, Yes" although
    // "Yes" was passed first.
    expect(() => dialogs.press('OK')).toThrow(/No, Yes/);
  });

  it('routes a link tap to the fake browser, or to onLinkClick when given', () => {
    const platform = createFakePlatform();
    void platform.dialogs.alert({ header: 'A', message: '<a href="https://example.org/a">a</a>' });
    // The alert has closed already, yet the tap works, since `clickLink` takes the newest alert
    // whether open or not.
    platform.dialogs.clickLink('https://example.org/a');
    const own: string[] = [];
    void platform.dialogs.alert({ header: 'B', message: 'x', onLinkClick: (href) => own.push(href) });
    platform.dialogs.clickLink('https://example.org/b');
    expect(platform.browser.opened).toEqual(['https://example.org/a']);
    expect(own).toEqual(['https://example.org/b']);
  });

  // Line breaks are converted before the other tags are dropped, so "a<br />b" becomes two lines
  // instead of "ab".
  it.each([
    ['tags dropped, entities decoded', 'It looks like <u>your application</u> &amp; more', 'It looks like your application & more'],
    ['line breaks kept', 'a<br />b', 'a\nb'],
    ['no message', undefined, ''],
  ])('message text: %s', (_case, markup, text) => {
    expect(markupText(markup)).toBe(text);
  });
});

describe('fake keyboard, push and browser', () => {
  it('delivers keyboard notices to subscribers until they unsubscribe', () => {
    const { keyboard } = createFakePlatform();
    const heights: number[] = [];
    const off = keyboard.onShown((h) => heights.push(h));
    keyboard.emitShown(300);
    off();
    keyboard.emitShown(200);
    expect(heights).toEqual([300]);
    // The count adds shown and hidden listeners, so zero proves that nothing is left subscribed.
    expect(keyboard.listenerCount).toBe(0);
  });

  it('delivers a tapped notification to the handler given at initialize', async () => {
    const { push } = createFakePlatform();
    const opened: unknown[] = [];
    // Must come before `emitOpened`, which throws while no handler is registered.
    await push.initialize('app', (o) => opened.push(o));
    push.emitOpened({ chatId: 5 });
    expect(opened).toEqual([{ notification: { additionalData: { chatId: 5 } } }]);
  });

  it('refuses the addresses the real browser refuses', async () => {
    const { browser } = createFakePlatform();
    // A refused address still resolves, so the refusal shows only in the `refused` list.
    await browser.open('javascript:alert(1)');
    await browser.open('mailto:a@example.org');
    expect(browser.opened).toEqual(['mailto:a@example.org']);
    expect(browser.refused).toEqual(['javascript:alert(1)']);
  });
});
