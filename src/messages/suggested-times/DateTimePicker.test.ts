/*
 * Mounts the date and time picker with a fixed value and range, then works it by clicks, keys and
 * select boxes as a user would. The tests look at the month heading, the state of the day buttons,
 * the focus and the emitted change events.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import DateTimePicker from './DateTimePicker.vue';

/**
 * The range starts and ends within a day, and the values are local digits without a time zone.
 */
const MIN = '2026-03-04T14:15:00';
const MAX = '2027-03-04T23:59:00';

let wrapper: VueWrapper | undefined;
// The picker is attached to the document so that focus works; unmounting keeps its buttons out of
// the next test.
afterEach(() => wrapper?.unmount());

function picker(value = '2026-03-05T09:30:00') {
  wrapper = mount(DateTimePicker, { props: { value, min: MIN, max: MAX, minuteStep: 15 }, attachTo: document.body });
  return wrapper;
}

const day = (w: VueWrapper, label: string) => w.get(`button[aria-label="${label}"]`);
const changes = (w: VueWrapper) => (w.emitted('change') ?? []).map(([value]) => value);

describe('the date and time picker', () => {
  it('shows the month of its value with the chosen day pressed and the days before the range disabled', () => {
    const w = picker();
    expect(w.get('h2').text()).toBe('March 2026');
    expect(day(w, 'Thursday 5 March').attributes('aria-pressed')).toBe('true');
    expect(day(w, 'Tuesday 3 March').attributes('disabled')).toBeDefined();
    // The shown month is also the month of MIN, so there is nothing to page back to.
    expect(w.get('button[aria-label="Previous month"]').attributes('disabled')).toBeDefined();
    // One tab stop in the month: the chosen day.
    expect(w.findAll('.day[tabindex="0"]').map((b) => b.attributes('aria-label'))).toEqual(['Thursday 5 March']);
  });

  it('hands on a tapped day and a chosen time as local digits', async () => {
    const w = picker();
    await day(w, 'Friday 6 March').trigger('click');
    await w.get('select[aria-label="Hour"]').setValue('17');
    // The second value has 5 March again because the test does not hand the first change back as a
    // prop: a change builds on the value prop.
    expect(changes(w)).toEqual(['2026-03-06T09:30:00', '2026-03-05T17:30:00']);
  });

  it('moves between days with the arrow keys, into the next month and not before the range', async () => {
    const w = picker('2026-03-30T09:30:00');
    await day(w, 'Monday 30 March').trigger('keydown', { key: 'ArrowDown' });
    expect(w.get('h2').text()).toBe('April 2026');
    // ArrowDown moves a week: 30 March plus 7 days is 6 April, so the shown month changes with the
    // focus.
    expect(document.activeElement?.getAttribute('aria-label')).toBe('Monday 6 April');
    await w.setProps({ value: '2026-03-05T09:30:00' });
    // A week before 5 March is 26 February, ahead of MIN, so the picker stays in March.
    await day(w, 'Thursday 5 March').trigger('keydown', { key: 'ArrowUp' });
    expect(w.get('h2').text()).toBe('March 2026');
    // Arrow keys move the focus without choosing a day, so no change is emitted.
    expect(changes(w)).toEqual([]);
  });

  it('pages through the months up to the end of the range', async () => {
    const w = picker('2027-02-10T09:30:00');
    await w.get('button[aria-label="Next month"]').trigger('click');
    expect(w.get('h2').text()).toBe('March 2027');
    expect(w.get('button[aria-label="Next month"]').attributes('disabled')).toBeDefined();
    // MAX is 4 March 2027, which makes the 5th the first day past the range.
    expect(day(w, 'Friday 5 March').attributes('disabled')).toBeDefined();
  });
});
