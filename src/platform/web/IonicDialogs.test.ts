// @vitest-environment jsdom
// DOMPurify needs a DOM whose NodeIterator follows removals (happy-dom's does not); Ionic alerts render in jsdom too.
import { initialize } from '@ionic/core/components';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { FakeBrowser } from '../../testing/fakePlatform';
import { sanitizeHtml } from '../../utilities/sanitize';
import { alertMessage, IonicDialogs } from './IonicDialogs';

// Without innerHTMLTemplatesEnabled Ionic would show the message's markup as plain text, and the
// checks on rendered elements would mean nothing. Turning animation off keeps presenting and
// dismissing quick.
beforeAll(() => {
  initialize({ innerHTMLTemplatesEnabled: true, animated: false });
});

// Most tests leave their alert open. Dismissing it lets the pending alert() call finish and stop
// listening for link taps; removing the element then gives the next test a document without old
// overlays.
afterEach(async () => {
  const overlays = Array.from(document.querySelectorAll<HTMLIonAlertElement>('ion-alert'));
  await Promise.all(overlays.map((overlay) => overlay.dismiss()));
  overlays.forEach((overlay) => overlay.remove());
});

/** Runs `show` and gives the alert once it is presented (taps before that are ignored by Ionic). */
function presented(show: () => void): Promise<HTMLElement> {
  // The listener is in place before `show` runs, so the event cannot be missed. It serves one
  // alert only, so `show` should open just one.
  const shown = new Promise<HTMLElement>((resolve) =>
    document.addEventListener('ionAlertDidPresent', (event) => resolve(event.target as HTMLElement), { once: true }),
  );
  show();
  return shown;
}

function buttonOf(alert: HTMLElement, text: string): HTMLButtonElement {
  // Matches the whole trimmed text, so "OK" would not find a button reading "OK, go on". A missing
  // button fails with its name instead of a null error later on.
  const button = Array.from(alert.querySelectorAll<HTMLButtonElement>('button.alert-button')).find((b) => b.textContent?.trim() === text);
  if (!button) throw new Error(`No button "${text}"`);
  return button;
}

describe('IonicDialogs alert message', () => {
  it.each([
    ['an image with an error handler', 'Look <img src=x onerror="window.__hit=1">here', 'Look here'],
    ['a script element', 'Before<script>window.__hit=1</script> after', 'Before after'],
    ['a handler on an allowed element', '<b onclick="window.__hit=1">Bold</b> text', 'Bold text'],
    ['an iframe', 'A<iframe src="https://example.org"></iframe>B', 'AB'],
  ])('renders none of %s', async (_case, markup, visibleText) => {
    // The promise of alert() is dropped on purpose: it settles only after the alert is dismissed,
    // so awaiting it here would hang the test.
    const alert = await presented(
      () => void new IonicDialogs(new FakeBrowser(), sanitizeHtml).alert({ header: 'Notice', message: markup }),
    );
    const message = alert.querySelector('.alert-message')!;
    expect(message.querySelector('img, script, iframe')).toBeNull();
    // Looks for handler attributes in the serialized markup, since `<b onclick="...">` may keep
    // its element but must lose the attribute.
    expect(message.innerHTML).not.toMatch(/on[a-z]+=/i);
    expect(message.textContent?.replace(/\s+/g, ' ').trim()).toBe(visibleText);
  });

  it('keeps simple markup and shows the header as plain text', async () => {
    const alert = await presented(
      () =>
        void new IonicDialogs(new FakeBrowser(), sanitizeHtml).alert({ header: 'Hi <b>there</b>', message: 'Please, <b>re-login</b>.' }),
    );
    expect(alert.querySelector('.alert-message b')?.textContent).toBe('re-login');
    const header = alert.querySelector('.alert-title');
    expect(header?.textContent).toBe('Hi <b>there</b>');
    expect(header?.querySelector('b')).toBeNull();
  });

  it('sends a tapped link to the system browser and keeps the web view where it is', async () => {
    const browser = new FakeBrowser();
    const alert = await presented(
      () =>
        void new IonicDialogs(browser, sanitizeHtml).alert({
          header: 'Log in error',
          message: 'Please complete <a href="https://example.org/apply">your application</a>',
        }),
    );
    // The event must be cancelable, or preventDefault would have no effect and defaultPrevented
    // would stay false even with the link handled.
    const event = new MouseEvent('click', { bubbles: true, cancelable: true });
    alert.querySelector('.alert-message a')!.dispatchEvent(event);
    expect(event.defaultPrevented).toBe(true);
    expect(browser.opened).toEqual(['https://example.org/apply']);
  });

  it('hands a tapped link to onLinkClick when one is given', async () => {
    const browser = new FakeBrowser();
    const tapped: string[] = [];
    const alert = await presented(
      () =>
        void new IonicDialogs(browser, sanitizeHtml).alert({
          header: 'Log in error',
          message: 'Please complete <a href="https://example.org/apply">your application</a>',
          onLinkClick: (href) => tapped.push(href),
        }),
    );
    alert.querySelector<HTMLAnchorElement>('.alert-message a')!.click();
    expect(tapped).toEqual(['https://example.org/apply']);
    // A given onLinkClick replaces the system browser; the tap does not go to both.
    expect(browser.opened).toEqual([]);
  });

  it('has no message area for an empty message', () => {
    expect(alertMessage('', sanitizeHtml)).toBeUndefined();
    // A missing message is treated as an empty one before it is sanitized, so both end as
    // undefined.
    expect(alertMessage(undefined, sanitizeHtml)).toBeUndefined();
  });
});

describe('IonicDialogs buttons', () => {
  it('resolves an alert with the role of the pressed button and runs its handler', async () => {
    const pressed: string[] = [];
    // Assigned inside the callback, because the alert has to be on screen before its button can be
    // pressed, while this promise settles only after the press.
    let closed!: Promise<{ role?: string }>;
    const alert = await presented(() => {
      closed = new IonicDialogs(new FakeBrowser(), sanitizeHtml).alert({
        header: 'Decline?',
        buttons: [
          { text: 'No', role: 'cancel' },
          { text: 'Yes', role: 'destructive', handler: () => void pressed.push('Yes') },
        ],
      });
    });
    buttonOf(alert, 'Yes').click();
    expect(await closed).toMatchObject({ role: 'destructive' });
    expect(pressed).toEqual(['Yes']);
  });

  // The answer comes from the OK button's handler, not from a role: OK sets a flag that starts as
  // false, and Cancel has no handler, so the flag stays false.
  it.each([
    ['OK', true],
    ['Cancel', false],
  ])('confirm answers %s with %s', async (text, expected) => {
    let answer!: Promise<boolean>;
    const alert = await presented(() => {
      answer = new IonicDialogs(new FakeBrowser(), sanitizeHtml).confirm('Sure?', 'Really');
    });
    buttonOf(alert, text).click();
    expect(await answer).toBe(expected);
  });
});
