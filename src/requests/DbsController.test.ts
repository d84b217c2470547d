/*
 * Tests the background-check guide: the repayment figures, the moves between its four steps and
 * the texts that quote those figures. Each controller gets a fresh app state and a recording
 * navigation, so a swipe is judged by the call it makes and no screen really changes. The text
 * tests feed the controller's computed values into the text functions, which shows that the two
 * fit together.
 */
import { describe, expect, it } from 'vitest';
import { createAppState } from '../core/AppState';
import type { StateName } from '../core/navigation/states';
import { DbsController, paybackValue } from './DbsController';
import { DBS_CONFIRM_TEXTS, DBS_INTRO_TEXTS, DBS_PROCESS_TEXTS } from './dbsTexts';
import type { DbsStep } from './models';
import { RecordingNav, screenOf, type NavCall } from '../testing/requestsKit';

/**
 * Figures left out are written as undefined over whatever the new app state holds, so those tests
 * really exercise the fallback to the defaults.
 */
function setup(step: DbsStep, figures: { cost?: number; n?: number } = {}) {
  const appState = createAppState();
  appState.DBS_COST = figures.cost;
  appState.DBS_NUMBER_OF_INSTALLMENTS = figures.n;
  appState.userEmail = 'tutor@example.org';
  const nav = new RecordingNav();
  const controller = new DbsController({ appState }, screenOf(step), nav);
  return { appState, nav, controller };
}

describe('getPaybackValue', () => {
  // The rounding adds a half and takes the floor: 50 / 12 is 4.17, plus 0.5 is 4.67, giving 4; 45
  // / 10 is 4.5, plus 0.5 is 5. Each figure falls back on its own: with 66 and 0 the cost stays,
  // the count becomes 11, and the result is 6.
  it.each([
    ['the defaults', 44, 11, 4],
    ['4.17 rounds down', 50, 12, 4],
    ['a half rounds up', 45, 10, 5],
    ['no figures yet fall back to the defaults', undefined, undefined, 4],
    ['zero figures fall back to the defaults', 0, 0, 4],
    ['a zero count alone falls back to 11 lessons', 66, 0, 6],
  ])('%s', (_case, cost, n, expected) => {
    const appState = createAppState();
    appState.DBS_COST = cost;
    appState.DBS_NUMBER_OF_INSTALLMENTS = n;
    expect(paybackValue(appState)).toBe(expected);
    expect(setup('dbs-intro', { cost, n }).controller.getPaybackValue()).toBe(expected);
  });

  it('follows the tutor status when it changes', () => {
    const { appState, controller } = setup('dbs-intro');
    // The figures change after the controller is built, so its computed values must read through
    // the reactive app state; figures copied in the constructor would stay at the defaults.
    appState.DBS_COST = 45;
    appState.DBS_NUMBER_OF_INSTALLMENTS = 10;
    expect(controller.payback.value).toBe(5);
    expect(controller.cost.value).toBe(45);
  });
});

describe('DbsController steps', () => {
  const goTo = (state: StateName): NavCall => ({ kind: 'go', state, params: undefined });
  const back: NavCall = { kind: 'back' };
  // The kind matters as well as the target: a plain go to the same tab would fail the comparison.
  const toRequests: NavCall = { kind: 'returnTo', state: 'tabroot.tab.requests', params: undefined };

  // The last two columns are the calls expected from a left and a right swipe. The requests tab
  // lies at both ends of the guide: right from the intro and left from the confirmation.
  it.each<[DbsStep, string, NavCall, NavCall]>([
    ['dbs-intro', 'first', goTo('dbs-request'), toRequests],
    ['dbs-request', 'second', goTo('dbs-process'), back],
    ['dbs-process', 'third', goTo('dbs-confirm'), back],
    ['dbs-confirm', 'fourth', toRequests, back],
  ])('%s: dot %s, swipe left and right', (step, dot, left, right) => {
    const { nav, controller } = setup(step);
    expect(controller.activeDot).toBe(dot);
    // Both swipes use one controller. Its step is fixed when it is built and navigating does not
    // move it, so the right swipe is still judged from the starting step.
    controller.swipeLeft();
    controller.swipeRight();
    expect(nav.calls).toEqual([left, right]);
  });

  it('the information panel starts closed and toggles', () => {
    const { controller } = setup('dbs-intro');
    expect(controller.state.showModal).toBe(false);
    controller.toggleModal();
    expect(controller.state.showModal).toBe(true);
    controller.toggleModal();
    expect(controller.state.showModal).toBe(false);
  });
});

describe('background-check texts', () => {
  it('with the defaults the intro names £44 and £4, and the last step 11 lessons', () => {
    const { controller } = setup('dbs-intro');
    expect(DBS_INTRO_TEXTS.hint(controller.cost.value, controller.payback.value)).toBe(
      "An Enhanced DBS Check costs £44. We'll pay the full amount upfront, and you’ll pay back £4 installments every time you complete a lesson with us.",
    );
    // This text takes the number of lessons, not the amount per lesson: it speaks of 11 lessons,
    // while the hint above quotes 44 / 11 = £4.
    const steps = DBS_PROCESS_TEXTS.steps(controller.cost.value, controller.installments.value);
    expect(steps[3].explanation).toBe(
      'Over your first 11 lessons, you’ll repay the £44 cost of the DBS check. After that, you’ll take home the full amount per lesson.',
    );
    // The title must end in the desktop computer emoji followed by U+FE0F, the invisible selector
    // that asks for its emoji form. The escapes make that selector visible here, and losing it
    // from the title fails the check.
    expect(steps[1].title.endsWith('\u{1F5A5}\u{FE0F}')).toBe(true);
  });

  it('the confirmation names the address the tutor signed in with', () => {
    const { controller } = setup('dbs-confirm');
    expect(controller.userEmail.value).toBe('tutor@example.org');
    // Joining adds no blanks, so the ones around the address must come from the two text parts.
    expect(DBS_CONFIRM_TEXTS.sentBefore + controller.userEmail.value + DBS_CONFIRM_TEXTS.sentAfter).toBe(
      "We've sent the link to tutor@example.org It should be with you shortly.",
    );
  });
});
