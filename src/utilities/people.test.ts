/*
 * Checks which name, picture and letter tile stand for the other party of a record. The tables
 * follow the order of preference: a row usually leaves out the field that won before it, so the
 * next choice shows through. Avatar results build on the display name, so a change in the name
 * order can also change the tile. The last test leaves pure functions behind and looks on disk for
 * the image files that those addresses point to.
 */
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { getAvatarImage, joinUnderRoot, otherPartyFirstName, personAvatar, sendFrom, type PersonLike } from './people';

/**
 * Ends with a slash while picture and tile paths begin with one, so the expected addresses also
 * prove that the join leaves a single slash.
 */
const ROOT = 'https://www.skolva.example/';
const tile = (letter: string) => `https://www.skolva.example/images/avatar-tiles/avatar_tile_${letter}_56.png`;

describe('sendFrom', () => {
  // Each field holds a different text, so the result tells which field was chosen.
  const parent = { namePrivacy: 'Pat P.', firstName: 'Pat' };
  const student = { nameWithSurnameInitial: 'Sam S.', namePrivacy: 'Sam Sm.', firstName: 'Sam' };

  // The order is not person by person: the private names come first, then personName, and only
  // then the first names. Moving personName below the first names would break the row with the
  // name given on opening. Empty, null and non-text values fall through to the next candidate
  // instead of ending the search.
  it.each<[string, PersonLike | null | undefined, string]>([
    ['the parent’s private name wins even with a student present', { parent, student, personName: 'X' }, 'Pat P.'],
    ['then the student’s name with initial', { parent: { firstName: 'Pat' }, student }, 'Sam S.'],
    ['then the student’s private name', { student: { namePrivacy: 'Sam Sm.', firstName: 'Sam' } }, 'Sam Sm.'],
    ['then the name given on opening, before any first name', { parent: { firstName: 'Pat' }, personName: 'Given Name' }, 'Given Name'],
    ['then the parent’s first name', { parent: { firstName: 'Pat' }, student: { firstName: 'Sam' } }, 'Pat'],
    ['then the student’s first name', { student: { firstName: 'Sam' }, pupil: { firstName: 'Pip' } }, 'Sam'],
    ['then the pupil’s first name', { pupil: { firstName: 'Pip' }, user: { name: 'User' } }, 'Pip'],
    ['last the user’s name', { user: { name: 'User' } }, 'User'],
    ['an empty text is skipped like a missing one', { parent: { namePrivacy: '' }, student: { namePrivacy: 'Sam Sm.' } }, 'Sam Sm.'],
    ['a non-text value is skipped', { parent: { namePrivacy: 42 }, personName: 'Given' }, 'Given'],
    ['null persons are skipped', { parent: null, student: null, pupil: { firstName: 'Pip' } }, 'Pip'],
    ['an empty record names nobody', {}, ''],
    ['no record names nobody', undefined, ''],
  ])('%s', (_name, record, expected) => {
    expect(sendFrom(record)).toBe(expected);
  });
});

describe('otherPartyFirstName', () => {
  // Unlike sendFrom, personName comes after the three first names here, private names are not
  // used, and user.name is not read, so a record with only a user gives the empty text.
  it.each<[string, PersonLike, string]>([
    ['the parent first', { parent: { firstName: 'Pat' }, student: { firstName: 'Sam' } }, 'Pat'],
    ['then the student', { student: { firstName: 'Sam' }, pupil: { firstName: 'Pip' } }, 'Sam'],
    ['then the pupil', { pupil: { firstName: 'Pip' }, personName: 'Given' }, 'Pip'],
    ['then the name given on opening', { parent: { namePrivacy: 'Pat P.' }, personName: 'Given' }, 'Given'],
    ['nothing at all: the empty text, so sentences around it still read', { user: { name: 'User' } }, ''],
  ])('%s', (_name, record, expected) => {
    expect(otherPartyFirstName(record)).toBe(expected);
  });
});

describe('getAvatarImage', () => {
  // A picture is taken from the parent, then the student, and outranks any tile. Without one, the
  // first code point of the sendFrom name picks the tile: a to z in either case, with anything
  // else, a leading space included, giving m. No trimming or accent folding happens first.
  it.each<[string, PersonLike | undefined, string]>([
    [
      'the parent’s picture before the student’s',
      { parent: { avatarImage: '/a/p.png' }, student: { avatarImage: '/a/s.png' } },
      `${ROOT}a/p.png`,
    ],
    [
      'the student’s picture when the parent has none',
      { parent: { namePrivacy: 'Pat' }, student: { avatarImage: '/a/s.png' } },
      `${ROOT}a/s.png`,
    ],
    ['an empty picture path counts as none', { parent: { avatarImage: '' }, student: { avatarImage: '/a/s.png' } }, `${ROOT}a/s.png`],
    ['a picture before any tile', { student: { avatarImage: '/a/s.png', namePrivacy: 'Zoe' } }, `${ROOT}a/s.png`],
    ['a capital letter picks its tile', { personName: 'Zoe' }, tile('z')],
    ['a small letter picks its tile', { pupil: { firstName: 'quentin' } }, tile('q')],
    ['the tile follows the display name', { parent: { namePrivacy: 'Bea' }, student: { firstName: 'Al' } }, tile('b')],
    ['a digit takes the default tile', { personName: '5th form' }, tile('m')],
    ['an accented letter takes the default tile', { personName: 'Émile' }, tile('m')],
    ['an emoji takes the default tile', { personName: '😀 Sam' }, tile('m')],
    ['a space takes the default tile', { personName: ' Ann' }, tile('m')],
    ['markup takes the default tile', { personName: '<b>x</b>' }, tile('m')],
    ['no name takes the default tile', {}, tile('m')],
    ['no record takes the default tile', undefined, tile('m')],
  ])('%s', (_name, record, expected) => {
    expect(getAvatarImage(record, ROOT)).toBe(expected);
  });

  // Slashes at the end of the root and the start of the path are stripped before one is put
  // between them. That is why a path starting with two slashes becomes a folder under the root
  // instead of naming another host.
  it.each([
    ['root with a slash, path with a slash', 'https://w.example/', '/p.png', 'https://w.example/p.png'],
    ['root without a slash', 'https://w.example', '/p.png', 'https://w.example/p.png'],
    ['path without a slash', 'https://w.example/', 'p.png', 'https://w.example/p.png'],
    [
      'a protocol-relative path stays under the root',
      'https://w.example/',
      '//elsewhere.example/p.png',
      'https://w.example/elsewhere.example/p.png',
    ],
    ['a root with a path keeps it', 'https://w.example/site/', '/p.png', 'https://w.example/site/p.png'],
  ])('joins %s with one slash', (_name, root, path, expected) => {
    expect(joinUnderRoot(root, path)).toBe(expected);
  });
});

describe('personAvatar', () => {
  // The letter comes from the display name even when there is a picture, since the tile lies under
  // it. The second row therefore expects both the picture's address and the letter d.
  it.each<[string, PersonLike, { picture: string; letter: string }]>([
    [
      'a requester without a picture: the web site’s tile, and the app’s tile of the same letter',
      { student: { namePrivacy: 'Kim K.' } },
      { picture: tile('k'), letter: 'k' },
    ],
    [
      'a booked parent’s picture, with the tile of the shown name under it',
      { parent: { namePrivacy: 'Dana D.', avatarImage: '/a/d.png' } },
      { picture: `${ROOT}a/d.png`, letter: 'd' },
    ],
    ['nobody: the default tile', {}, { picture: tile('m'), letter: 'm' }],
  ])('%s', (_name, record, expected) => {
    expect(personAvatar(record, ROOT)).toEqual(expected);
  });
});

describe('shipped avatar tiles', () => {
  it('every tile an avatar can name exists in the app’s public files (the demo serves them from there)', () => {
    // 26 letters plus two names without a leading letter, one empty and one starting with a digit,
    // make 28 paths; those two both lead to the m tile. The leading slash is removed because
    // resolve would treat the path as absolute and drop the public folder.
    const names = [...'abcdefghijklmnopqrstuvwxyz'.split(''), '', '9'].map((first) =>
      getAvatarImage({ personName: first ? `${first}name` : '' }, '/').replace(/^\//, ''),
    );
    // Paths are resolved from the working directory, so the tests must be started in the folder
    // that holds public.
    const missing = names.filter((path) => !existsSync(resolve(process.cwd(), 'public', path)));
    // Guards the next check, which an empty list of names would pass without looking at a file.
    expect(names).toHaveLength(28);
    expect(missing).toEqual([]);
  });
});
