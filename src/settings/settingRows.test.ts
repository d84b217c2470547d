/*
 * Pins down how the preference keys from the backend become rows, and how a stored value is read
 * as on or off. Tables of input and expected output are run straight through the pure functions,
 * so nothing is mocked and the cases share no state. The inputs cover the two container forms,
 * record and list, with entries that are complete, partly usable or to be dropped.
 */
import { describe, expect, it } from 'vitest';
import { isOn, keyLabel, settingRows } from './settingRows';

describe('settingRows', () => {
  // Each case gives its name, the raw keys and the rows expected in order. In the list
  // `['NEW_MESSAGES', '', 7]` the blank text and the number yield no row, so one remains.
  it.each([
    [
      'a record of key to label, in its order',
      { NEW_MESSAGES: 'New messages', REMINDERS: 'Lesson reminders' },
      [
        { key: 'NEW_MESSAGES', label: 'New messages' },
        { key: 'REMINDERS', label: 'Lesson reminders' },
      ],
    ],
    [
      'a record of key to a record with label and description',
      { A: { label: 'Bookings', description: 'When a lesson is booked' } },
      [{ key: 'A', label: 'Bookings', description: 'When a lesson is booked' }],
    ],
    [
      'a key without a usable label reads as words',
      { coverSlots: true, NEW_REQUESTS: '  ' },
      [
        { key: 'coverSlots', label: 'Cover slots' },
        { key: 'NEW_REQUESTS', label: 'New requests' },
      ],
    ],
    ['a list of keys', ['NEW_MESSAGES', '', 7], [{ key: 'NEW_MESSAGES', label: 'New messages' }]],
    [
      'a list of records with a key and a title or name',
      [{ key: 'A', title: 'Alpha' }, { settingKey: 'B', name: 'Beta' }, { name: 'gamma_ray' }, { label: 'no key' }],
      [
        { key: 'A', label: 'Alpha' },
        { key: 'B', label: 'Beta' },
        { key: 'gamma_ray', label: 'Gamma ray' },
      ],
    ],
    ['a key listed twice shows once', ['A', { key: 'A', label: 'Again' }], [{ key: 'A', label: 'A' }]],
    ['nothing', {}, []],
  ])('%s', (_case, keys, rows) => {
    // The cast lets cases of different shapes go through one call; it changes nothing at run time.
    expect(settingRows(keys as never)).toEqual(rows);
  });
});

describe('keyLabel and isOn', () => {
  // `soundAlerts` is split where a small letter meets a capital, then lowercased and capitalised
  // once. `___` holds separators alone, leaves no words and so comes back unchanged.
  it.each([
    ['RECURRING_SLOTS', 'Recurring slots'],
    ['soundAlerts', 'Sound alerts'],
    ['push.messages', 'Push messages'],
    ['___', '___'],
  ])('%s reads as "%s"', (key, label) => {
    expect(keyLabel(key)).toBe(label);
  });

  // The comparison is strict: 1 and `yes` are truthy in JavaScript, yet both count as off.
  it.each([
    [true, true],
    ['true', true],
    [false, false],
    ['yes', false],
    [1, false],
    [undefined, false],
  ])('a value %j is on: %s', (value, on) => {
    expect(isOn({ K: value }, 'K')).toBe(on);
  });

  it('does not read members of the object prototype', () => {
    expect(isOn({}, 'toString')).toBe(false);
  });
});
