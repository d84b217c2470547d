/*
 * Drives a Navigator through fake routers and checks which screen counts as visible, which enter
 * and leave events it gets, its parameters and the moves asked of the router. The fake made by
 * `setup` reports the route change from inside each move, so a navigation has landed by the time
 * the call returns. The recording fake only notes the move, and the test decides when and where
 * the route lands by calling `routeChanged` itself; queueing, timeouts and redirects can be seen
 * only that way. Each test builds its own Navigator, so no history or parameters carry over.
 */
import { checked } from '../../testing/ids';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Navigator, type RouterDriver } from './Navigator';
import { STATES, type StateName } from '../../core/navigation/states';
import { NAVIGATION_LANDING_TIMEOUT_MS } from '../constants';
import { logger } from '../../platform/logger';

/** A router that records what it is asked and never reports a route change by itself. */
function recordingDriver(calls: string[]): RouterDriver {
  return {
    // `void` drops the new length that `push` returns, so each method returns nothing, as the
    // driver interface says.
    push: (p) => void calls.push(`push ${p}`),
    root: (p) => void calls.push(`root ${p}`),
    replace: (p) => void calls.push(`replace ${p}`),
    // Without a count the entry is plain 'back', so a test can tell a single step from an unwind
    // over several screens, such as 'back 2'.
    back: (steps) => void calls.push(steps === undefined ? 'back' : `back ${steps}`),
  };
}

/** A router that completes every navigation at once, like the real one after its transition. */
function setup() {
  // Made before the driver, whose methods report back to it.
  const nav = new Navigator();
  // The router's own history, kept apart from the Navigator's so that a test can check what the
  // moves really did to it.
  const stack: string[] = [];
  const log: string[] = [];
  const driver: RouterDriver = {
    push: (path) => {
      stack.push(path);
      // Runs while the Navigator is still inside its move: the pending navigation is already set,
      // so it is matched and cleared here, and the next queued one starts before `push` returns.
      nav.routeChanged(path);
    },
    root: (path) => {
      // Emptied in place, since the tests hold this same array.
      stack.length = 0;
      stack.push(path);
      nav.routeChanged(path);
    },
    replace: (path) => {
      stack[stack.length - 1] = path;
      nav.routeChanged(path);
    },
    back: (steps = 1) => {
      // Removes `steps` entries from the end: of four entries, two steps leave the first two, and
      // the new last one is the path reported.
      stack.splice(-steps);
      nav.routeChanged(stack[stack.length - 1]);
    },
  };
  nav.attach(driver);
  // Plays the part of a page that sets up its controller. It subscribes before calling
  // `screenReady`, because for a visible screen that call delivers before-enter at once, and a
  // later listener would miss it.
  const watch = (state: StateName) => {
    const screen = nav.screen(state);
    screen.on('beforeEnter', () => log.push(`enter ${state}`));
    screen.on('beforeLeave', () => log.push(`leave ${state}`));
    nav.screenReady(state);
  };
  // A tab button moves the router without the Navigator's driver: the Navigator hears of the tap
  // first and then of a route change it has no pending navigation for.
  const tab = (state: StateName) => {
    nav.tabTapped(state);
    stack.push(STATES[state].path);
    nav.routeChanged(STATES[state].path);
  };
  return { nav, log, watch, tab, stack };
}

describe('Navigator lifecycle', () => {
  it('alternates enter and leave for push, back, tab switch, side-menu root and a full screen over a tab', () => {
    const { nav, log, watch, tab } = setup();
    // All four are ready before the first navigation, so each enter is delivered with its route
    // change and not held back.
    (['tabroot.tab.messages', 'tabroot.tab.requests', 'message-detail', 'profile'] as StateName[]).forEach(watch);

    nav.root('tabroot.tab.messages');
    nav.go('message-detail', { messageId: checked('12') });
    nav.goBack();
    tab('tabroot.tab.requests');
    // The messages tab lies just below the requests tab in the Navigator's history, so this
    // unasked route change counts as a back: its history shrinks to the messages tab alone, while
    // the router's stack grows.
    tab('tabroot.tab.messages');
    nav.root('profile');
    // The root left the profile as the only entry, so this back has nowhere to go and turns into a
    // root to the messages tab.
    nav.goBack();

    expect(log).toEqual([
      'enter tabroot.tab.messages',
      'leave tabroot.tab.messages',
      'enter message-detail',
      'leave message-detail',
      'enter tabroot.tab.messages',
      'leave tabroot.tab.messages',
      'enter tabroot.tab.requests',
      'leave tabroot.tab.requests',
      'enter tabroot.tab.messages',
      'leave tabroot.tab.messages',
      'enter profile',
      'leave profile',
      'enter tabroot.tab.messages',
    ]);
  });

  it('delivers before-enter of a first display only once the page has set up its controller', () => {
    const { nav, log } = setup();
    // The state becomes the visible one here, but its page has not reported ready, so before-enter
    // is held back.
    nav.go('message-detail');
    expect(log).toEqual([]);
    nav.screen('message-detail').on('beforeEnter', () => log.push('enter'));
    nav.screenReady('message-detail');
    // The screen already counts as entered, so a second report of the same page delivers nothing.
    nav.screenReady('message-detail');
    expect(log).toEqual(['enter']);
  });

  it('a destroyed page that Ionic left without a leave hook still counts as left', () => {
    const { nav, log, watch } = setup();
    watch('tabroot.tab.messages');
    watch('profile');
    nav.root('tabroot.tab.messages');
    nav.root('profile');
    // The leave was delivered when the profile came up. Destroying the page emits before-leave
    // once more, because the screen is no longer the entered one, and that repeat must not reach
    // the listener.
    nav.screenDestroyed('tabroot.tab.messages');
    expect(log.filter((l) => l === 'leave tabroot.tab.messages')).toHaveLength(1);
  });

  it('the sign-in area children share one screen, entered again on each child', () => {
    const { nav, log } = setup();
    nav.screen('app.login').on('beforeEnter', () => log.push('enter app'));
    nav.screen('app.login').on('beforeLeave', () => log.push('leave app'));
    // One report serves both children, as readiness is kept under the shared key 'app.login'.
    nav.screenReady('app.login');
    nav.root('app.login');
    // The state differs although the screen is the same, so the screen is left and entered again.
    nav.go('app.devmode');
    nav.root('app.login');
    expect(log).toEqual(['enter app', 'leave app', 'enter app', 'leave app', 'enter app']);
  });
});

describe('Navigator parameters and history', () => {
  it('fills defaults, keeps parameters on the way back and resets them on a tab tap', () => {
    const { nav, watch, tab } = setup();
    watch('tabroot.tab.bookings');
    watch('booking-refund');
    nav.root('tabroot.tab.bookings', { activeTopTab: 'previous' });
    expect(nav.screen('tabroot.tab.bookings').params).toEqual({ activeTopTab: 'previous' });
    nav.go('booking-refund', { bookingId: checked(3) });
    // A plain back names no state and carries no parameters, so the bookings screen keeps the ones
    // it had.
    nav.goBack();
    expect(nav.screen('tabroot.tab.bookings').params).toEqual({ activeTopTab: 'previous' });
    // The bookings tab is already shown: the tap itself sets the defaults, and the route change
    // that follows finds the same state without new parameters and does nothing.
    tab('tabroot.tab.bookings');
    nav.go('booking-refund');
    // Here the refund screen is on show, so the tap is only remembered and the defaults come with
    // the route change.
    tab('tabroot.tab.bookings');
    expect(nav.screen('tabroot.tab.bookings').params).toEqual({ activeTopTab: 'upcoming' });
  });

  it('tapping the tab already shown applies its defaults at once, as a new display, and leaves nothing for a later back', () => {
    const { nav, log, watch } = setup();
    watch('tabroot.tab.bookings');
    watch('booking-refund');
    nav.root('tabroot.tab.bookings', { activeTopTab: 'previous' });
    // `watch` records before-enter and before-leave only, so after-enter needs a list of its own.
    const afterEnter: string[] = [];
    nav.screen('tabroot.tab.bookings').on('afterEnter', () => afterEnter.push('after'));
    log.length = 0;

    // Called directly instead of through `tab`, since no route change follows a tap on the tab
    // already shown. The defaults are set before the leave and the new enter are delivered.
    nav.tabTapped('tabroot.tab.bookings');
    expect(nav.screen('tabroot.tab.bookings').params).toEqual({ activeTopTab: 'upcoming' });
    expect(log).toEqual(['leave tabroot.tab.bookings', 'enter tabroot.tab.bookings']);
    expect(afterEnter).toEqual(['after']);
  });

  it('a tap on another tab whose route never shows it leaves nothing for a later display', () => {
    const nav = new Navigator();
    nav.attach(recordingDriver([]));
    nav.root('tabroot.tab.bookings', { activeTopTab: 'previous' });
    nav.routeChanged('/tabroot/tab/bookings');
    nav.go('tabroot.tab.messages');
    nav.routeChanged('/tabroot/tab/messages');
    // The bookings tab is tapped, but the route change that follows is another one.
    nav.tabTapped('tabroot.tab.bookings');
    // A route change forgets the remembered tap whether or not it shows the tapped tab.
    nav.routeChanged('/profile');
    // Later the history brings the bookings tab back: as it was, not with the tap's defaults.
    nav.routeChanged('/tabroot/tab/bookings');
    expect(nav.screen('tabroot.tab.bookings').params).toEqual({ activeTopTab: 'previous' });
  });

  it('gives the parameters of a navigation only to the state it asked for', () => {
    const nav = new Navigator();
    nav.attach(recordingDriver([]));
    nav.root('tabroot.tab.bookings');
    nav.routeChanged('/tabroot/tab/bookings');
    // The router lands elsewhere (a guard redirected it): the refund screen keeps nothing of that call.
    nav.go('booking-refund', { bookingId: checked(3) });
    // The pending parameters belong to the refund screen, so the login state does not take them,
    // and the pending navigation is cleared all the same. The refund route that follows finds
    // nothing to apply.
    nav.routeChanged('/app/login');
    nav.routeChanged('/booking-refund');
    expect(nav.screen('booking-refund').params).toEqual({ bookingId: undefined });
  });

  it('goBack without a previous screen opens the messages tab', () => {
    const { nav, watch } = setup();
    watch('profile');
    watch('tabroot.tab.messages');
    nav.root('profile');
    nav.goBack();
    expect(nav.current).toBe('tabroot.tab.messages');
  });

  it('reset leaves the visible screen and forgets every screen', () => {
    const { nav, log, watch } = setup();
    watch('tabroot.tab.messages');
    nav.root('tabroot.tab.messages');
    // Held to compare by identity: after the reset the same state must give a new Screen object,
    // with none of the old listeners or parameters.
    const before = nav.screen('tabroot.tab.messages');
    nav.reset();
    expect(log).toEqual(['enter tabroot.tab.messages', 'leave tabroot.tab.messages']);
    expect(nav.screen('tabroot.tab.messages')).not.toBe(before);
  });

  it('after a reset, renews the pages once the next root screen shows, not before and not again', () => {
    const { nav, watch } = setup();
    watch('tabroot.tab.messages');
    nav.root('tabroot.tab.messages');
    nav.go('message-detail', { messageId: checked('101') });
    expect(nav.view.pages).toBe(0);
    nav.reset();
    // Still the old screen on show: a new outlet now would set it up again for nobody.
    expect(nav.view.pages).toBe(0);
    // This root lands after a reset, so the count goes from 0 to 1 and the mark left by the reset
    // is cleared; the root to the messages tab below therefore adds nothing.
    nav.root('app.login');
    expect(nav.view.pages).toBe(1);
    nav.root('tabroot.tab.messages');
    nav.go('message-detail', { messageId: checked('101') });
    expect(nav.view.pages).toBe(1);
  });
});

describe('Navigator queue', () => {
  it('starts a navigation asked for during another one after the first has landed', () => {
    const nav = new Navigator();
    const calls: string[] = [];
    nav.attach(recordingDriver(calls));
    nav.root('tabroot.tab.messages');
    // The first navigation has not landed, so this one waits in the queue and the driver hears
    // nothing of it yet.
    nav.go('message-detail', { messageId: checked('4') });
    expect(calls).toEqual(['root /tabroot/tab/messages']);
    // The landing clears the pending navigation and starts the queued one within the same call.
    nav.routeChanged('/tabroot/tab/messages');
    expect(calls).toEqual(['root /tabroot/tab/messages', 'push /message-detail']);
    nav.routeChanged('/message-detail');
    expect(nav.current).toBe('message-detail');
    expect(nav.screen('message-detail').params.messageId).toBe('4');
  });
});

describe('Navigator back controls with a target', () => {
  it('go back in the history when the target is the screen below, with the target’s parameters', () => {
    const { nav, log, watch, stack } = setup();
    (['tabroot.tab.requests', 'detail-request'] as StateName[]).forEach(watch);
    nav.root('tabroot.tab.requests');
    // Three rounds show that nothing piles up: if each return were a push, the stack would end
    // with 1 + 3 × 2 = 7 entries instead of one.
    for (let i = 0; i < 3; i++) {
      nav.go('detail-request', { requestId: checked(5) });
      // Unlike a plain back, this one names its state, so the parameters are applied when that
      // state lands.
      nav.returnTo('tabroot.tab.requests', { activeTopTab: 'message-requests' });
    }
    expect(stack).toEqual(['/tabroot/tab/requests']);
    expect(nav.current).toBe('tabroot.tab.requests');
    expect(nav.screen('tabroot.tab.requests').params).toEqual({ activeTopTab: 'message-requests' });
    expect(log.slice(-2)).toEqual(['leave detail-request', 'enter tabroot.tab.requests']);
  });

  it('replace the visible entry when the target is not the screen below', () => {
    const { nav, watch, stack } = setup();
    (['tabroot.tab.bookings', 'message-detail', 'tabroot.tab.messages'] as StateName[]).forEach(watch);
    // A chat opened over the bookings tab (a notification): its back control names the messages tab.
    nav.root('tabroot.tab.bookings');
    nav.go('message-detail', { messageId: checked(12) });
    // The entry below is the bookings tab, not the target. Because it is a tab itself, no stop on
    // the tab frame is needed and the chat's entry is replaced directly.
    nav.returnTo('tabroot.tab.messages');
    expect(stack).toEqual(['/tabroot/tab/bookings', '/tabroot/tab/messages']);
    expect(nav.current).toBe('tabroot.tab.messages');
    // The replaced chat is out of the history: back from the tab goes to the bookings tab.
    nav.goBack();
    expect(nav.current).toBe('tabroot.tab.bookings');
  });

  it('to another tab from a screen over a full screen: back to the tab frame as it stands (not entered), then the tab', () => {
    const { nav, log, watch, stack } = setup();
    (['tabroot.tab.requests', 'detail-fm-request', 'message-detail', 'tabroot.tab.messages'] as StateName[]).forEach(watch);
    // A free meeting accepted on the requests tab, then its chat: its back control names the messages tab.
    nav.root('tabroot.tab.requests');
    nav.go('detail-fm-request', { requestId: checked(7) });
    nav.go('message-detail', { messageId: checked(12) });
    log.length = 0;
    // Below the chat lies another full screen, and the nearest tab in the history is the requests
    // tab, not the target. So the chat's entry is first replaced by the requests tab, and a push
    // to the messages tab, put at the head of the queue, follows.
    nav.returnTo('tabroot.tab.messages');
    // The third entry is the stop that took the chat's place; the fourth is the tab asked for.
    expect(stack).toEqual(['/tabroot/tab/requests', '/detail-fm-request', '/tabroot/tab/requests', '/tabroot/tab/messages']);
    expect(nav.current).toBe('tabroot.tab.messages');
    // The stop on the requests tab is marked as transit, so it becomes the visible state without
    // an enter, and no leave is owed for it either.
    expect(log).toEqual(['leave message-detail', 'enter tabroot.tab.messages']);
  });

  it('the end of a flow goes back over its screens to the one it started from, so back from there leaves it', () => {
    const { nav, log, watch, stack } = setup();
    (['tabroot.tab.messages', 'tabroot.tab.requests', 'detail-request', 'dismiss-request'] as StateName[]).forEach(watch);
    nav.root('tabroot.tab.messages');
    nav.go('tabroot.tab.requests');
    nav.go('detail-request', { requestId: checked(5) });
    nav.go('dismiss-request', { requestId: checked(5) });
    log.length = 0;
    // The history holds four entries with the target at index 1, so 3 - 1 = 2 steps go back at
    // once; both screens above the target are full screens, which is what allows it.
    nav.unwindTo('tabroot.tab.requests', { activeTopTab: 'message-requests' });
    expect(stack).toEqual(['/tabroot/tab/messages', '/tabroot/tab/requests']);
    expect(nav.screen('tabroot.tab.requests').params).toEqual({ activeTopTab: 'message-requests' });
    // The request screen between the two is skipped without being entered or left.
    expect(log).toEqual(['leave dismiss-request', 'enter tabroot.tab.requests']);
    nav.goBack();
    expect(nav.current).toBe('tabroot.tab.messages');
  });

  it.each([
    // First to the tab frame as it stands, as every back control to another tab over a full screen.
    ['the target is not in the history', ['tabroot.tab.messages', 'detail-request', 'dismiss-request'], 'replace /tabroot/tab/messages'],
    ['the target is the screen below', ['tabroot.tab.requests', 'dismiss-request'], 'back'],
    ['a tab switch lies between', ['tabroot.tab.requests', 'tabroot.tab.messages', 'detail-request'], 'replace /tabroot/tab/requests'],
  ] as [string, StateName[], string][])('the end of a flow acts as a back control with a target when %s', (_, states, move) => {
    const calls: string[] = [];
    const nav = new Navigator();
    nav.attach(recordingDriver(calls));
    // Builds the history from route changes alone. No state equals the one two places before it,
    // so none of them is taken for a back.
    for (const state of states) nav.routeChanged(STATES[state].path);
    calls.length = 0;
    nav.unwindTo('tabroot.tab.requests');
    // One move in each case: where a stop on the tab frame comes first, the push to the target
    // stays queued, as this router never reports the landing.
    expect(calls).toEqual([move]);
  });

  it('replace right after a reload, when nothing lies below', () => {
    const calls: string[] = [];
    const nav = new Navigator();
    nav.attach(recordingDriver(calls));
    // The first route a new Navigator hears of becomes its only history entry, so there is no
    // screen below to go back to.
    nav.routeChanged('/forgotpass');
    nav.returnTo('app.login');
    expect(calls).toEqual(['replace /app/login']);
  });
});

describe('Navigator and a navigation that never lands', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it('gives up after the timeout, logs it and goes on with the next one', () => {
    // Must come before the navigation, which sets its landing timer as it starts.
    vi.useFakeTimers();
    const warn = vi.spyOn(logger, 'warn').mockImplementation(() => undefined);
    const calls: string[] = [];
    const nav = new Navigator();
    nav.attach(recordingDriver(calls));
    nav.root('tabroot.tab.messages');
    nav.go('message-detail', { messageId: checked(4) });
    // One millisecond short of the limit: the first navigation still holds the queue.
    vi.advanceTimersByTime(NAVIGATION_LANDING_TIMEOUT_MS - 1);
    expect(calls).toEqual(['root /tabroot/tab/messages']);
    expect(warn).not.toHaveBeenCalled();

    // The limit is reached exactly, so the first navigation is given up and the queued push
    // starts. Its own timer begins only now, which is why a single warning is expected.
    vi.advanceTimersByTime(1);
    expect(calls).toEqual(['root /tabroot/tab/messages', 'push /message-detail']);
    expect(warn).toHaveBeenCalledTimes(1);
    // The navigation under way takes precedence over the one given up on, so the chat gets its own
    // parameters.
    nav.routeChanged('/message-detail');
    expect(nav.current).toBe('message-detail');
    expect(nav.screen('message-detail').params.messageId).toBe(checked(4));
  });

  it('does not give up on a navigation that landed in time', () => {
    vi.useFakeTimers();
    const warn = vi.spyOn(logger, 'warn').mockImplementation(() => undefined);
    const { nav } = setup();
    nav.root('tabroot.tab.messages');
    nav.go('message-detail');
    // The landing timer is set before the router is moved, so even a landing from inside the move
    // clears it, and no time passed afterwards brings a warning.
    vi.advanceTimersByTime(NAVIGATION_LANDING_TIMEOUT_MS * 2);
    expect(warn).not.toHaveBeenCalled();
  });

  it('a route given up on that lands late still gets its parameters', () => {
    vi.useFakeTimers();
    vi.spyOn(logger, 'warn').mockImplementation(() => undefined);
    const nav = new Navigator();
    nav.attach(recordingDriver([]));
    nav.go('detail-request', { requestId: checked(8) });
    vi.advanceTimersByTime(NAVIGATION_LANDING_TIMEOUT_MS);
    // Nothing else is pending, so the navigation given up on is matched instead and its parameters
    // are applied. The next route change would no longer find it.
    nav.routeChanged('/detail-request');
    expect(nav.current).toBe('detail-request');
    expect(nav.screen('detail-request').params).toEqual({ requestId: checked(8) });
  });
});

describe('Navigator and a route whose code does not load', () => {
  it('names the screen asked for with its parameters, then lets the next navigation start', () => {
    const calls: string[] = [];
    const nav = new Navigator();
    nav.attach(recordingDriver(calls));
    nav.routeChanged('/tabroot/tab/bookings');
    nav.go('booking-refund', { bookingId: checked(815) });
    // Queued behind the refund navigation, so it does not affect what the lookups below find.
    nav.go('profile');
    // The refund route has not landed; its parameters come from the navigation still under way.
    expect(nav.targetOf('/booking-refund')).toEqual({ state: 'booking-refund', params: { bookingId: '815' } });
    // The screen shown has its own parameters; any other one its defaults.
    expect(nav.targetOf('/tabroot/tab/bookings')).toEqual({ state: 'tabroot.tab.bookings', params: { activeTopTab: 'upcoming' } });
    expect(nav.targetOf('/tabroot/tab/slots')).toEqual({ state: 'tabroot.tab.slots', params: { activeTopTab: 'recurring' } });
    expect(nav.targetOf('/nowhere')).toBeUndefined();

    // Only the pending navigation is dropped and its timer stopped; the bookings tab remains the
    // visible state while the queued one starts.
    nav.routeFailed();
    expect(calls).toEqual(['push /booking-refund', 'push /profile']);
  });
});

describe('Navigator: the screen shown', () => {
  it('tells of every screen entered with its parameters, and of a top tab chosen on it, never of a screen not shown', () => {
    const { nav, watch, tab } = setup();
    (['tabroot.tab.messages', 'tabroot.tab.requests', 'message-detail'] as StateName[]).forEach(watch);
    const shown: string[] = [];
    // Parameters are written out as text at the moment of the call, so later changes to them
    // cannot alter what was recorded.
    nav.onShown((target) => shown.push(`${target.state} ${JSON.stringify(target.params)}`));
    nav.root('tabroot.tab.messages');
    nav.go('message-detail', { messageId: checked(7) });
    nav.goBack();
    tab('tabroot.tab.requests');
    // The requests tab is the entered screen, so a change of its parameters is told to the
    // listener without a new enter.
    nav.screen('tabroot.tab.requests').showing({ activeTopTab: 'message-requests' });
    // A screen that is not shown changes its parameters quietly.
    nav.screen('message-detail').setParams({ unreadCount: 0, messageId: checked(8) });
    // Three navigations, one tab switch and one top tab make five lines; the chat's later change
    // adds none because it is not the entered screen.
    expect(shown).toEqual([
      'tabroot.tab.messages {}',
      'message-detail {"unreadCount":0,"messageId":"7"}',
      'tabroot.tab.messages {}',
      'tabroot.tab.requests {"activeTopTab":"free-meetings"}',
      'tabroot.tab.requests {"activeTopTab":"message-requests"}',
    ]);
  });
});
