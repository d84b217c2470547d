/*
 * Checks what the analytics service hands to its client, using a fake client that records the
 * events. Time and the random draw are both under the tests' control: the fake clock moves only
 * when a test advances it, and the draw variable decides the next timer id. That makes durations
 * and ids exact numbers. Client, app state and service are rebuilt before each test, so no timer
 * or event carries over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createAppState, type AppState } from '../core/AppState';
import { FakeAnalyticsClient } from '../testing/fakePlatform';
import { logger } from '../platform/logger';
import { ANALYTICS_EVENTS, FabricService, MAX_TIMER_ID } from './FabricService';

describe('FabricService', () => {
  let client: FakeAnalyticsClient;
  let appState: AppState;
  let draw: number;
  let fabric: FabricService;

  beforeEach(() => {
    vi.useFakeTimers();
    // Timers store Date.now(), so the faked date has to be in place before the first one starts.
    vi.setSystemTime(new Date('2024-03-01T10:00:00Z'));
    client = new FakeAnalyticsClient();
    appState = createAppState();
    // Gives timer id 50, as 0.5 × 101 is 50.5, rounded down. Unless a test changes it, every timer
    // draws this same id.
    draw = 0.5;
    // The function reads the variable at each draw, so a test can change the next id after the
    // service is built.
    fabric = new FabricService({ client, appState, random: () => draw });
  });
  afterEach(() => vi.useRealTimers());

  describe('suffix', () => {
    // The suffix is added in customEvent, which the success, failure and URL events pass through.
    // Screen views and log-ins call the client by another route and keep their plain names.
    it('goes on custom events only, not on screen views or log-ins', () => {
      appState.eventSuffix = '-qa';
      const timer = fabric.startTimer();
      fabric.eventSuccess(ANALYTICS_EVENTS.GetMessages);
      fabric.eventFailed(ANALYTICS_EVENTS.GetBookings);
      fabric.openUrlEvent('LoginPage');
      fabric.sendScreenView(ANALYTICS_EVENTS.Messages);
      fabric.loginSuccess('a@example.org', timer);
      expect(client.customNames).toEqual(['GetMessages-qa', 'GetBookings-qa', 'OpenUrlEvent-qa']);
      expect(client.events).toContainEqual({ kind: 'screen', name: 'Messages', id: 'Messages' });
      expect(client.logins.map((e) => e.method)).toEqual(['remote']);
      expect(fabric.getSuffix()).toBe('-qa');
    });

    it.each([
      ['absent', undefined],
      ['empty', ''],
    ])('is nothing when %s', (_case, suffix) => {
      appState.eventSuffix = suffix;
      fabric.eventSuccess('GetMessages');
      expect(client.customNames).toEqual(['GetMessages']);
    });
  });

  describe('attributes', () => {
    // Each row holds a function, not a finished event, because the service does not exist until
    // beforeEach has run. Calling startAndWait while the table is built would find no service.
    it.each([
      ['success without timer', () => fabric.eventSuccess('E'), { status: 'ok' }],
      ['success with a timer', () => fabric.eventSuccess('E', startAndWait(250)), { status: 'ok', duration: 250 }],
      ['failed without timer or message: status only', () => fabric.eventFailed('E'), { status: 'failed' }],
      ['failed with an empty message: status only', () => fabric.eventFailed('E', undefined, ''), { status: 'failed' }],
      ['failed with a message', () => fabric.eventFailed('E', undefined, 'Not found'), { status: 'failed', messageText: 'Not found' }],
      [
        'failed with timer and message',
        () => fabric.eventFailed('E', startAndWait(40), 'x'),
        { status: 'failed', duration: 40, messageText: 'x' },
      ],
      ['the caller’s own attributes', () => fabric.customEvent('E', { a: 1, b: 'two' }), { a: 1, b: 'two' }],
    ])('%s', (_case, send, expected) => {
      send();
      // Comparing the whole list also proves that each call sends exactly one event.
      expect(client.customEvents.map((e) => e.attributes)).toEqual([expected]);
    });

    it.each([
      ['openUrlEvent', () => fabric.openUrlEvent('TutorProfile'), 'OpenUrlEvent', { page: 'TutorProfile' }],
      ['serverIsDownEvent', () => fabric.serverIsDownEvent(), 'ServerIsDownEvent', { email: 'Tutor@Example.org' }],
      ['logAutoUpdateEvent', () => fabric.logAutoUpdateEvent(), 'AutoUpdateOn', { email: 'Tutor@Example.org' }],
    ])('%s sends its name and attributes', (_case, send, name, attributes) => {
      appState.userEmail = 'Tutor@Example.org';
      send();
      expect(client.customEvents).toEqual([{ kind: 'custom', name, attributes }]);
    });

    // The mixed-case address must come through unchanged.
    it('log-in events carry the address as typed and the duration', () => {
      const timer = startAndWait(1200);
      fabric.loginFail('Tutor@Example.org', timer);
      expect(client.logins).toEqual([
        { kind: 'login', method: 'remote', success: false, attributes: { email: 'Tutor@Example.org', duration: 1200 } },
      ]);
    });

    it('never sends the session token in an attribute', () => {
      // A warning is logged for each attribute left out, and this test causes two.
      vi.spyOn(logger, 'warn').mockImplementation(() => undefined);
      appState.token = 'tok-123456';
      fabric.eventFailed('GetMessages', undefined, 'GET chats?token=tok-123456 failed');
      fabric.customEvent('E', { header: 'Bearer tok-123456', other: 'fine' });
      expect(JSON.stringify(client.events)).not.toContain('tok-123456');
      // The whole attribute is dropped, not just the token within it, while the other attributes
      // are still sent.
      expect(client.customEvents.map((e) => e.attributes)).toEqual([{ status: 'failed' }, { other: 'fine' }]);
    });
  });

  describe('timers', () => {
    it('id 0 is a real id: success with timer 0 stops it and sends its duration', () => {
      // 0 × 101 is 0, the lowest id. A plain truthiness check on the id would take it for no
      // timer, losing the duration and leaving the entry in the table.
      draw = 0;
      const timer = fabric.startTimer();
      expect(timer).toBe(0);
      vi.advanceTimersByTime(75);
      fabric.eventSuccess('GetMessages', timer);
      expect(client.custom('GetMessages')).toEqual([{ status: 'ok', duration: 75 }]);
      expect(fabric.runningTimers).toBe(0);
    });

    // The draw is multiplied by 101 and rounded down: 0.999999 gives 100.99…, so id 100, and 0.5
    // gives 50.5, so id 50.
    it.each([
      [0, 0],
      [0.999999, MAX_TIMER_ID],
      [0.5, 50],
    ])('a draw of %s gives id %s', (random, id) => {
      draw = random;
      expect(fabric.startTimer()).toBe(id);
    });

    it('a stopped timer, or one stopped twice, reports 0', () => {
      const timer = startAndWait(30);
      expect(fabric.stopTimer(timer)).toBe(30);
      expect(fabric.stopTimer(timer)).toBe(0);
      // Id 77 was never started here, as the fixed draw gives 50. An unknown id is treated like an
      // emptied one.
      expect(fabric.stopTimer(77)).toBe(0);
    });

    // Both draws give id 50, and the second start overwrites the first. Stopping therefore reports
    // 10 ms, not 110, and empties the entry, which leaves 0 for the other holder of the id.
    it('two timers that draw the same id share the later start', () => {
      const first = fabric.startTimer();
      vi.advanceTimersByTime(100);
      const second = fabric.startTimer();
      vi.advanceTimersByTime(10);
      expect(first).toBe(second);
      expect(fabric.stopTimer(first)).toBe(10);
      expect(fabric.stopTimer(second)).toBe(0);
    });

    it('the table never holds more than 101 entries', () => {
      // Built without a draw function, so the ids come from Math.random. None of the 5000 timers
      // is stopped; the table stays small because a repeated id reuses its entry.
      const real = new FabricService({ client, appState });
      for (let i = 0; i < 5000; i++) real.startTimer();
      expect(real.runningTimers).toBeLessThanOrEqual(MAX_TIMER_ID + 1);
    });

    // The duration is worked out, and the entry removed, before the service checks whether the
    // client is available. Otherwise entries would pile up while it is not.
    it('stops the timer even when nothing is sent', () => {
      client.available = false;
      const timer = fabric.startTimer();
      fabric.eventFailed('GetMessages', timer);
      expect(fabric.runningTimers).toBe(0);
    });
  });

  describe('client', () => {
    it('sends nothing when the client is not available', () => {
      client.available = false;
      fabric.sendScreenView('Messages');
      fabric.eventSuccess('GetMessages');
      fabric.loginSuccess('a@example.org', fabric.startTimer());
      expect(client.events).toEqual([]);
    });

    it('logs a failing client and returns normally', () => {
      // Makes the client's calls throw. The three calls below take the three ways to the client
      // (screen view, custom event, log-in), and each must log one error and return.
      client.fail = true;
      const error = vi.spyOn(logger, 'error').mockImplementation(() => undefined);
      expect(() => {
        fabric.sendScreenView('Messages');
        fabric.eventSuccess('GetMessages');
        // Timer 3 was never started, which is no failure in itself: its duration is 0.
        fabric.loginFail('a@example.org', 3);
      }).not.toThrow();
      expect(error).toHaveBeenCalledTimes(3);
    });
  });

  // Relies on the fake clock, so the timer it returns reports exactly the given milliseconds if
  // stopped before time moves again.
  function startAndWait(ms: number): number {
    const timer = fabric.startTimer();
    vi.advanceTimersByTime(ms);
    return timer;
  }
});
