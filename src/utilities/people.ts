// How the app shows a person (the parent, student or pupil on the other side of a chat, a request or
// a booking): the display name, the first name and the avatar. Plain functions of their argument,
// for any record with those person fields; they read no service state and change nothing.

/** The person fields read here; unknown, because they come from any area's records. */
export interface DisplayPerson {
  id?: unknown;
  firstName?: unknown;
  namePrivacy?: unknown;
  nameWithSurnameInitial?: unknown;
  avatarImage?: unknown;
}

/** Any record with the other party's fields: chat summary, chat record, request record, booking record. */
export interface PersonLike {
  parent?: DisplayPerson | null;
  student?: DisplayPerson | null;
  pupil?: DisplayPerson | null;
  personName?: unknown;
  user?: { name?: unknown } | null;
}

/** What an avatar draws: the picture's address and the letter of the app's own tile laid under it. */
export interface Avatar {
  picture: string;
  letter: string;
}

/** Where the letter tiles live, under the web-site root, and their file names: prefix + letter + suffix. */
export const AVATAR_TILES_PATH = '/images/avatar-tiles/';
export const AVATAR_TILE_PREFIX = 'avatar_tile_';
export const AVATAR_TILE_SUFFIX = '_56.png';
/** The tile of a name that does not begin with a letter a to z. */
export const DEFAULT_TILE_LETTER = 'm';

const TILE_LETTER = /^[a-z]$/i;

/** The value when it is a non-empty text, else undefined: servers send numbers, nulls and objects where text belongs. */
function nonEmptyText(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

function person(value: unknown): DisplayPerson | undefined {
  return value !== null && typeof value === 'object' ? (value as DisplayPerson) : undefined;
}

function firstText(...values: unknown[]): string {
  for (const value of values) {
    const text = nonEmptyText(value);
    if (text !== undefined) return text;
  }
  return '';
}

/** The other party's display name; the empty text when the record names nobody. */
export function sendFrom(record: PersonLike | null | undefined): string {
  if (!record) return '';
  const parent = person(record.parent);
  const student = person(record.student);
  const pupil = person(record.pupil);
  const user = person(record.user) as { name?: unknown } | undefined;
  return firstText(
    parent?.namePrivacy,
    student?.nameWithSurnameInitial,
    student?.namePrivacy,
    record.personName,
    parent?.firstName,
    student?.firstName,
    pupil?.firstName,
    user?.name,
  );
}

/** The other party's first name; the empty text when there is none. */
export function otherPartyFirstName(record: PersonLike | null | undefined): string {
  if (!record) return '';
  return firstText(person(record.parent)?.firstName, person(record.student)?.firstName, person(record.pupil)?.firstName, record.personName);
}

/** The letter whose tile stands for the name: its first letter a to z, else the default tile's. */
export function avatarTileLetter(name: string): string {
  // First code point, so an emoji or an accented letter is never cut in half.
  const first = Array.from(name)[0] ?? '';
  return TILE_LETTER.test(first) ? first.toLowerCase() : DEFAULT_TILE_LETTER;
}

/** Root and path joined by exactly one slash, whatever slashes either side brings. */
export function joinUnderRoot(root: string, path: string): string {
  return `${root.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`;
}

/** The avatar under the web-site root: the parent's picture, else the student's, else the letter tile of the name. */
export function getAvatarImage(record: PersonLike | null | undefined, webappRoot: string): string {
  const picture = firstText(person(record?.parent)?.avatarImage, person(record?.student)?.avatarImage);
  if (picture) return joinUnderRoot(webappRoot, picture);
  const letter = avatarTileLetter(sendFrom(record));
  return joinUnderRoot(webappRoot, `${AVATAR_TILES_PATH}${AVATAR_TILE_PREFIX}${letter}${AVATAR_TILE_SUFFIX}`);
}

/** What the avatar of the record's person draws (`PersonAvatar`). */
export function personAvatar(record: PersonLike | null | undefined, webappRoot: string): Avatar {
  return { picture: getAvatarImage(record, webappRoot), letter: avatarTileLetter(sendFrom(record)) };
}
