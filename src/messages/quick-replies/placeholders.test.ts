/*
 * Checks the two steps of preparing a quick reply apart from any screen or backend: putting names
 * into a draft, and choosing the chat party whose names are used. Both run as tables of plain
 * values, passed directly to the functions, so a new case is one more row.
 */
import { describe, expect, it } from 'vitest';
import { fillPlaceholders, replyAddressee } from './placeholders';

describe('filling a quick reply', () => {
  // A name of "$&" given to replace() as a plain string would put the matched "[First name]" back
  // into the text, so that row fails if the replacer function goes. The "  " name is empty once
  // trimmed and counts as missing.
  it.each([
    ['the first "[First name]" only', 'Hi [First name], [First name]!', { firstName: 'Helen' }, 'Hi Helen, [First name]!'],
    ['both names', 'Dear [First name] [Last name]', { firstName: 'Helen', lastName: 'Carter' }, 'Dear Helen Carter'],
    ['a name with replacement patterns, as written', 'Hi [First name]', { firstName: "$&$'$`" }, "Hi $&$'$`"],
    [
      'names with an apostrophe and an ampersand, as written (the text is edited as plain text)',
      'Dear [First name] [Last name], thanks!',
      { firstName: 'Siobhan', lastName: "O'Brien & Co" },
      "Dear Siobhan O'Brien & Co, thanks!",
    ],
    [
      'a name that looks like markup, as written: the chat escapes it where it draws it',
      'Hi [First name]',
      { firstName: '<img src=x>' },
      'Hi <img src=x>',
    ],
    [
      'a missing name, which leaves the placeholder to fill in',
      'Dear [First name] [Last name]',
      { firstName: 'Helen' },
      'Dear Helen [Last name]',
    ],
    ['an empty name, likewise', 'Hi [First name]', { firstName: '  ' }, 'Hi [First name]'],
    ['no addressee', 'Hi [First name]', undefined, 'Hi [First name]'],
  ])('fills %s', (_case, draft, person, expected) => {
    expect(fillPlaceholders(draft, person)).toBe(expected);
  });

  it.each([
    ['the parent before the student', { parent: { firstName: 'Helen' }, student: { firstName: 'Amy' } }, 'Helen'],
    ['the student when there is no parent', { student: { firstName: 'Amy' } }, 'Amy'],
    ['nobody in a chat with a pupil only', { pupil: { firstName: 'Sam' } }, undefined],
  ])('speaks to %s', (_case, chat, name) => {
    expect(replyAddressee(chat)?.firstName).toBe(name);
  });
});
