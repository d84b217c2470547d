// The people, subjects and levels of the demonstration sample.
import type { NamedRef, PersonRecord } from '../sampleTypes';

/**
 * The children's names are optional because only the parents in P pass them.
 */
function person(id: number, firstName: string, lastName: string, town: string, studentNames = ''): PersonRecord {
  // First name and surname initial, so Helen Carter becomes "Helen C.".
  const short = `${firstName} ${lastName.charAt(0)}.`;
  // Both short-name fields get the same text, so either can be shown.
  return { id, firstName, lastName, namePrivacy: short, nameWithSurnameInitial: short, studentNames, homeAddressTown: town };
}

/**
 * Ids run from 201. The last argument repeats the first name of a child in S as plain text, so
 * renaming a child means changing both places.
 */
export const P = {
  helen: person(201, 'Helen', 'Carter', 'Leeds', 'Daniel'),
  mark: person(202, 'Mark', 'Ellis', 'Bristol', 'Ruby'),
  claire: person(203, 'Claire', 'Hughes', 'York', 'Tom'),
  sarah: person(204, 'Sarah', 'Quinn', 'Norwich', 'Leo'),
  laura: person(205, 'Laura', 'Bishop', 'Bath', 'Amelia'),
  james: person(206, 'James', 'Wright', 'Derby', 'Chloe'),
  paul: person(207, 'Paul', 'Kelly', 'Hull', 'Harry'),
  rachel: person(208, 'Rachel', 'Adams', 'Exeter', 'Isla'),
  simon: person(209, 'Simon', 'Hart', 'Leicester', 'Freya'),
};

/**
 * Ids run from 301. Nothing here ties a child to a parent; the pair is made where it is used, and
 * surname and town are kept equal by hand. These objects are built once and shared by all records,
 * so copy one before adding fields to it.
 */
export const S = {
  daniel: person(301, 'Daniel', 'Carter', 'Leeds'),
  priya: person(302, 'Priya', 'Shah', 'Reading'),
  ruby: person(303, 'Ruby', 'Ellis', 'Bristol'),
  olivia: person(304, 'Olivia', 'Bennett', 'Oxford'),
  tom: person(305, 'Tom', 'Hughes', 'York'),
  ethan: person(306, 'Ethan', 'Price', 'Cardiff'),
  leo: person(307, 'Leo', 'Quinn', 'Norwich'),
  amelia: person(308, 'Amelia', 'Bishop', 'Bath'),
  noah: person(309, 'Noah', 'Fletcher', 'Sheffield'),
  chloe: person(310, 'Chloe', 'Wright', 'Derby'),
  grace: person(311, 'Grace', 'Turner', 'Brighton'),
  harry: person(312, 'Harry', 'Kelly', 'Hull'),
  isla: person(313, 'Isla', 'Adams', 'Exeter'),
  freya: person(314, 'Freya', 'Hart', 'Leicester'),
  zoe: person(315, 'Zoe', 'Lambert', 'Durham'),
  max: person(316, 'Max', 'Dawson', 'Coventry'),
};

/**
 * Pupils of the school slots continue this range from 402 to 415, so a new pupil needs an id
 * beyond those.
 */
export const jackMorgan = person(401, 'Jack', 'Morgan', 'Luton');

/**
 * With satisfies, each value is checked as a NamedRef while the keys stay exact, so a misspelt
 * subject fails to compile.
 */
export const SUBJECT = {
  maths: { id: 1, name: 'Maths' },
  english: { id: 2, name: 'English' },
  chemistry: { id: 3, name: 'Chemistry' },
  physics: { id: 4, name: 'Physics' },
  biology: { id: 5, name: 'Biology' },
  french: { id: 6, name: 'French' },
  spanish: { id: 7, name: 'Spanish' },
  history: { id: 8, name: 'History' },
  computing: { id: 10, name: 'Computer Science' },
  literature: { id: 11, name: 'English Literature' },
  german: { id: 12, name: 'German' },
  economics: { id: 13, name: 'Economics' },
  geography: { id: 14, name: 'Geography' },
  business: { id: 15, name: 'Business Studies' },
  science: { id: 16, name: 'Combined Science' },
} satisfies Record<string, NamedRef>;

/**
 * Ids are unique only within this table: 1 is GCSE here and Maths in SUBJECT.
 */
export const LEVEL = {
  gcse: { id: 1, name: 'GCSE' },
  aLevel: { id: 2, name: 'A Level' },
  ks2: { id: 3, name: 'KS2' },
  ks3: { id: 4, name: 'KS3' },
  elevenPlus: { id: 5, name: '11+' },
  year9: { id: 6, name: 'Year 9' },
  university: { id: 7, name: 'University' },
} satisfies Record<string, NamedRef>;

/**
 * Helen's message 9006 greets the tutor as Sam in its text, so a new first name must be changed
 * there too.
 */
export const TUTOR = { id: 900, firstName: 'Sam', lastName: 'Taylor' };
