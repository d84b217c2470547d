/*
 * Checks when the terms overlay shows, and what accepting or opening the terms does. Each test
 * builds a controller over a new kit, sets the token and the agreed date straight in the app
 * state, and reads the outcome from that state, the requests sent or the fakes' records.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '../testing/ControlledTransport';
import { createLoginKit, type LoginKit } from '../testing/loginKit';
import { TermsController } from './TermsController';

function terms(kit: LoginKit): TermsController {
  return new TermsController(kit.appState, kit.config, kit.loginService, kit.fabric, kit.platform.browser);
}

beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

describe('TermsController', () => {
  // Columns are the label, the token, the agreed date and whether the overlay shows. Any falsy
  // date counts as not agreed, so '' shows it just as null does, while true passes like a real
  // date.
  it.each([
    ['signed in, nothing agreed', 'tok', undefined, true],
    ['signed in, null', 'tok', null, true],
    ['signed in, empty text', 'tok', '', true],
    ['signed in, a date', 'tok', '01/02/2024 10:00', false],
    ['signed in, true (set by the sign-in screen)', 'tok', true, false],
    ['signed out', undefined, null, false],
  ] as const)('showTerms when %s', (_case, token, agreed, shown) => {
    const kit = createLoginKit();
    Object.assign(kit.appState, { token, agreedToTermsDate: agreed });
    expect(terms(kit).showTerms()).toBe(shown);
  });

  it('closes the overlay at once on accept, even offline, and posts the acceptance with the token', async () => {
    const kit = createLoginKit();
    Object.assign(kit.appState, { token: 'tok', agreedToTermsDate: null });
    kit.transport.route('mobileapp/settings/accept', { status: -1 });
    const controller = terms(kit);
    controller.acceptTerms();
    // Read before any promise settles: acceptTerms starts the post and sets the flag in the same
    // turn.
    expect(controller.showTerms()).toBe(false);
    await flushPromises();
    expect(kit.transport.to('mobileapp/settings/accept')[0]).toMatchObject({
      method: 'POST',
      body: {},
      headers: { Authorization: 'Bearer tok' },
    });
    // The failed answer is in by now, and the acceptance still stands in memory; a failure is only
    // logged.
    expect(kit.appState.agreedToTermsDate).toBe(true);
  });

  it('opens the code of conduct with its event', () => {
    const kit = createLoginKit();
    terms(kit).openTerms();
    expect(kit.platform.browser.opened).toEqual([kit.config.commonConfig.termsUrl]);
    expect(kit.platform.analytics.custom('OpenUrlEvent')).toEqual([{ page: 'NewTerms' }]);
  });
});
