/*
 * Each case gets its own harness, screen and controller from `setup`, so nothing recorded carries
 * over to the next one. A case acts through screen events or a controller method, then reads what
 * the harness recorded on the way out: screen views, opened addresses, back calls and requests.
 */
import { describe, expect, it } from 'vitest';
import type { StateName } from '../core/navigation/states';
import { FeedSettingsController } from './FeedSettingsController';
import { createSettingsHarness, enter, leave, screenOf } from '../testing/settingsKit';

function setup(state: StateName = 'profile') {
  const h = createSettingsHarness();
  const screen = screenOf(state);
  const controller = new FeedSettingsController(
    { appState: h.appState, config: h.config, fabric: h.fabric, browser: h.platform.browser, goBack: h.goBack },
    screen,
  );
  return { h, screen, controller };
}

describe('FeedSettingsController', () => {
  // Only `beforeEnter` is tied to the screen view, so the `leave` in between adds nothing and two
  // entries give two events. The state given to the screen does not change the name sent.
  it.each<StateName>(['feed-settings', 'profile', 'about'])(
    'entering %s sends the screen view "FeedSettings" each time, and calls no backend',
    (state) => {
      const { h, screen } = setup(state);
      enter(screen);
      leave(screen);
      enter(screen);
      expect(h.platform.analytics.screenViews).toEqual(['FeedSettings', 'FeedSettings']);
      expect(h.transport.log).toEqual([]);
    },
  );

  it('offers the display version, the support address and its mail link', () => {
    const { controller } = setup('about');
    expect(controller.getCurrentVersion()).toBe('1.1.1.14');
    expect(controller.getSupportEmail()).toBe('support@skolva.example');
    expect(controller.getSupportMailLink()).toBe('mailto:support@skolva.example');
  });

  it('opens the profile page of the live web app in any environment, after its analytics event', async () => {
    const { h, controller } = setup();
    // `openTutorProfile` builds its address from `getLiveWebappRoot()`, so switching the
    // environment must leave the expected address as it is.
    h.config.switchConfig('stg');
    await controller.openTutorProfile();
    expect(h.platform.browser.opened).toEqual(['https://www.skolva.example/tutors/secure/ta-profile.html']);
    expect(h.platform.analytics.custom('OpenUrlEvent')).toEqual([{ page: 'TutorProfile' }]);
  });

  it('shows the signed-in address and goes back through the back service', () => {
    const { h, controller } = setup();
    expect(controller.userEmail.value).toBe('sam.tutor@skolva-test.example');
    controller.goBack();
    expect(h.back.calls).toBe(1);
  });
});
