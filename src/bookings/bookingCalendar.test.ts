import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  AWAITING,
  booking,
  CANCELLED,
  COMPLETED,
  CONFIRMED,
  createBookingsHarness,
  enter,
  flushPromises,
  NOW,
  page,
  UPCOMING_PATH,
} from '../testing/bookingsKit';
import { bookingCalendarEvent, canAddToCalendar } from './bookingCalendar';

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
});
afterEach(() => vi.useRealTimers());

describe('a booking in the calendar', () => {
  it.each([
    ['confirmed and upcoming', { status: CONFIRMED }, true],
    ['awaiting confirmation', { status: AWAITING }, true],
    ['completed', { status: COMPLETED }, false],
    ['cancelled', { status: CANCELLED }, false],
    ['without an end', { status: CONFIRMED, endTime: null }, false],
    ['with an unreadable start', { status: CONFIRMED, startTime: 'soon' }, false],
    ['without an id', { status: CONFIRMED, id: undefined }, false],
  ])('is offered for a booking %s: %s', (_why, extra, offered) => {
    expect(canAddToCalendar(booking(7, extra))).toBe(offered);
  });

  it('holds what the row shows and nothing else of the record', () => {
    const event = bookingCalendarEvent(booking(7, { status: CONFIRMED, classCost: 38 }));
    expect(event).toEqual({
      uid: 'booking-7@tutor.skolva',
      title: 'Online Lesson with Daniel',
      start: Date.UTC(2019, 0, 15, 16, 0),
      end: Date.UTC(2019, 0, 15, 17, 0),
      description: 'Maths GCSE',
    });
  });

  it('"Add to calendar" on a row hands the device one file of that lesson', async () => {
    const h = createBookingsHarness();
    h.transport.route(UPCOMING_PATH, page(booking(7, { status: CONFIRMED })));
    const { controller, screen } = h.tab();
    enter(screen, {});
    await flushPromises();
    expect(controller.rows.value.map((row) => row.calendar)).toEqual([true]);
    await controller.addToCalendar(controller.rows.value[0].booking);
    const [file] = h.platform.files.saved;
    expect(file.name).toBe('Online-Lesson-with-Daniel.ics');
    expect(file.text).toContain('DTSTART;TZID=Europe/London:20190115T160000');
    expect(file.text).not.toMatch(/token|Bearer|500|900|38/);
    expect(h.platform.toasts.messages).toEqual(['Calendar file saved: open it to add the lesson']);
  });
});
