import { checked } from '../../testing/ids';
import { describe, expect, it } from 'vitest';
import { Navigator, type RouterDriver } from './Navigator';
import { STATES, type StateName } from '../../core/navigation/states';

/** A router that completes every navigation at once, like the real one after its transition. */
function setup() {
  const nav = new Navigator();
  const stack: string[] = [];
  const log: string[] = [];
  const driver: RouterDriver = {
    push: (path) => {
      stack.push(path);
      nav.routeChanged(path);
    },
    root: (path) => {
      stack.length = 0;
      stack.push(path);
      nav.routeChanged(path);
    },
    back: () => {
      stack.pop();
      nav.routeChanged(stack[stack.length - 1]);
    },
  };
  nav.attach(driver);
  const watch = (state: StateName) => {
    const screen = nav.screen(state);
    screen.on('beforeEnter', () => log.push(`enter ${state}`));
    screen.on('beforeLeave', () => log.push(`leave ${state}`));
    nav.screenReady(state);
  };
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
    (['tabroot.tab.messages', 'tabroot.tab.requests', 'message-detail', 'profile'] as StateName[]).forEach(watch);

    nav.root('tabroot.tab.messages');
    nav.go('message-detail', { messageId: checked('12') });
    nav.goBack();
    tab('tabroot.tab.requests');
    tab('tabroot.tab.messages');
    nav.root('profile');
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
    nav.go('message-detail');
    expect(log).toEqual([]);
    nav.screen('message-detail').on('beforeEnter', () => log.push('enter'));
    nav.screenReady('message-detail');
    nav.screenReady('message-detail');
    expect(log).toEqual(['enter']);
  });

  it('a destroyed page that Ionic left without a leave hook still counts as left', () => {
    const { nav, log, watch } = setup();
    watch('tabroot.tab.messages');
    watch('profile');
    nav.root('tabroot.tab.messages');
    nav.root('profile');
    nav.screenDestroyed('tabroot.tab.messages');
    expect(log.filter((l) => l === 'leave tabroot.tab.messages')).toHaveLength(1);
  });

  it('the sign-in area children share one screen, entered again on each child', () => {
    const { nav, log } = setup();
    nav.screen('app.login').on('beforeEnter', () => log.push('enter app'));
    nav.screen('app.login').on('beforeLeave', () => log.push('leave app'));
    nav.screenReady('app.login');
    nav.root('app.login');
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
    nav.goBack();
    expect(nav.screen('tabroot.tab.bookings').params).toEqual({ activeTopTab: 'previous' });
    tab('tabroot.tab.bookings');
    nav.go('booking-refund');
    tab('tabroot.tab.bookings');
    expect(nav.screen('tabroot.tab.bookings').params).toEqual({ activeTopTab: 'upcoming' });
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
    const before = nav.screen('tabroot.tab.messages');
    nav.reset();
    expect(log).toEqual(['enter tabroot.tab.messages', 'leave tabroot.tab.messages']);
    expect(nav.screen('tabroot.tab.messages')).not.toBe(before);
  });
});

describe('Navigator queue', () => {
  it('starts a navigation asked for during another one after the first has landed', () => {
    const nav = new Navigator();
    const calls: string[] = [];
    nav.attach({ push: (p) => calls.push(`push ${p}`), root: (p) => calls.push(`root ${p}`), back: () => calls.push('back') });
    nav.root('tabroot.tab.messages');
    nav.go('message-detail', { messageId: checked('4') });
    expect(calls).toEqual(['root /tabroot/tab/messages']);
    nav.routeChanged('/tabroot/tab/messages');
    expect(calls).toEqual(['root /tabroot/tab/messages', 'push /message-detail']);
    nav.routeChanged('/message-detail');
    expect(nav.current).toBe('message-detail');
    expect(nav.screen('message-detail').params.messageId).toBe('4');
  });
});
