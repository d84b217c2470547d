/*
 * Checks how regular contacts are picked and worded as plain functions, then drives the contact
 * list controller over the real message and cache services with a controlled transport. The
 * controller tests that load follow one order: answers are routed first, entering the screen
 * starts the load, and flushing the promises lets the answers settle before any state is read.
 * Every controller test builds its own kit, so routes, cached chats and recorded navigation do not
 * carry over.
 */
import { describe, expect, it } from 'vitest';
import { composeKit, enter, flushPromises, inScope, screenOf } from '../../testing/composeKit';
import type { Contact } from '../models';
import { ContactListController } from './ContactListController';
import { contactDetail, regularContacts } from './regularContacts';

/**
 * `extra` is spread last, so a case can replace a default such as the type or add a linked person.
 */
const student = (id: number, extra: Partial<Contact> = {}): Contact => ({
  id,
  type: 'Student',
  namePrivacy: `Student ${id}`,
  name: `Student ${id}`,
  ...extra,
});
const parent = (id: number, extra: Partial<Contact> = {}): Contact => ({
  id,
  type: 'Parent',
  namePrivacy: `Parent ${id}`,
  name: `Parent ${id}`,
  ...extra,
});
const ids = (contacts: Contact[]) => contacts.map((c) => c.id);

describe('regular contacts', () => {
  it('are the last seven of the contacts in the suggested sets, walked backwards', () => {
    // Odd ids become students and even ids parents, matching the two sets passed below, so all
    // eight contacts qualify.
    const contacts = [1, 2, 3, 4, 5, 6, 7, 8].map((id) => (id % 2 ? student(id) : parent(id)));
    // The walk starts at 8 and stops once seven are collected, so id 1, the first of the list, is
    // the one dropped.
    expect(ids(regularContacts(contacts, new Set([1, 3, 5, 7]), new Set([2, 4, 6, 8])))).toEqual([8, 7, 6, 5, 4, 3, 2]);
  });

  it.each<[string, Contact[], number[]]>([
    ['the type in any letter case', [student(1, { type: 'STUDENT' }), parent(2, { type: 'parent' })], [2, 1]],
    ['a student id in the parent set is not a regular parent', [student(2), parent(1)], []],
    ['pupils and contacts without an id are left out', [{ id: 1, type: 'Pupil' }, { type: 'Student' }], []],
  ])('look at %s', (_case, contacts, expected) => {
    // The sets are the same for each case: student 1 and parent 2. In the second case the ids are
    // there but under the other type, so neither contact matches.
    expect(ids(regularContacts(contacts, new Set([1]), new Set([2])))).toEqual(expected);
  });

  it.each<[string, Contact, string]>([
    ['a parent with a student', parent(1, { student: { id: 9, name: 'Amy K.' } }), 'Parent of Amy K.'],
    ['a student with a parent', student(1, { parent: { id: 9, name: 'Helen C.' } }), 'Student of Helen C.'],
    ['a student without a parent', student(1), 'Student'],
    ['a parent whose linked person has no name', parent(1, { student: { id: 9, name: null } }), 'Parent'],
  ])('the secondary line of %s', (_case, contact, line) => {
    // A missing name gives an empty second part, which is filtered out before joining; 'Parent'
    // therefore comes without a trailing space or "of".
    expect(contactDetail(contact)).toBe(line);
  });
});

/**
 * The controller subscribes to the screen in its constructor, so it has to exist before `enter`
 * emits before-enter; otherwise nothing would load.
 */
function setup() {
  const kit = composeKit();
  const screen = screenOf('contact-list');
  const c = inScope(() => new ContactListController({ messages: kit.messages, cache: kit.cache, fabric: kit.fabric }, screen, kit.nav));
  return { kit, screen, c };
}

/**
 * These records carry `namePrivacy` but no `name`, while the rows read `name`. The names expected
 * below therefore rely on it being filled in before the contacts reach the controller.
 */
const CONTACTS = [
  { id: 31, type: 'Parent', namePrivacy: 'Helen C.', student: { id: 41, namePrivacy: 'Amy C.' } },
  { id: 52, type: 'Student', namePrivacy: 'Tom B.' },
];

describe('the contact list', () => {
  it('opens the chat the tutor has with a contact, and a new chat with one they have none with', async () => {
    const { kit, screen, c } = setup();
    // The index links chat 4242 to parent 31 only, so Helen C. resolves to an existing chat and
    // Tom B. (student 52) does not.
    kit.transport.route('chats/simplechat', { status: 200, body: { chats: [{ id: 4242, parent: { id: 31 } }] } });
    kit.transport.route('contacts', { status: 200, body: { contacts: CONTACTS } });
    enter(screen);
    await flushPromises();
    expect(c.list.state.status).toBe('ready');
    expect(c.allRows.value.map((r) => [r.name, r.detail])).toEqual([
      ['Helen C.', 'Parent of Amy C.'],
      ['Tom B.', 'Student'],
    ]);
    c.selectContact(c.list.state.items[0]);
    c.selectContact(c.list.state.items[1]);
    // Ids arrive as numbers and leave as text, because `parseId` turns them into checked ids
    // before navigation.
    expect(kit.nav.calls).toEqual([
      { kind: 'go', state: 'message-detail', params: { messageId: '4242' } },
      { kind: 'go', state: 'message-detail', params: { contactId: '52', contactType: 'Student', contactName: 'Tom B.' } },
    ]);
    expect(kit.platform.analytics.screenViews).toEqual(['ContactList']);
  });

  it('shows the contacts of the chat list first as regular contacts', async () => {
    const { kit, screen, c } = setup();
    // Student 52 has to be in the suggested set before the contacts arrive, since the loader reads
    // both sets at that moment and does not recompute the regular contacts later.
    kit.messages.fillSuggestedContacts([{ student: { id: 52 } }]);
    // The index and the contacts are separate requests, so a failed index must not keep the
    // contacts from showing.
    kit.transport.route('chats/simplechat', { status: 500, body: {} });
    kit.transport.route('contacts', { status: 200, body: { contacts: CONTACTS } });
    enter(screen);
    await flushPromises();
    expect(c.regularRows.value.map((r) => r.name)).toEqual(['Tom B.']);
    expect(c.allRows.value).toHaveLength(2);
    // Without the chat index every contact opens as a new chat.
    c.selectContact(c.list.state.items[0]);
    expect(kit.nav.last?.params).toMatchObject({ contactId: '31' });
  });

  it('says when the contacts could not be loaded, and "Try again" loads them', async () => {
    const { kit, screen, c } = setup();
    kit.transport.route('chats/simplechat', { status: 200, body: { chats: [] } });
    kit.transport.route('contacts', { status: 500, body: {} });
    enter(screen);
    // Read before the promises are flushed: entering has already started the load, but its outcome
    // is not in yet.
    expect(c.list.state.status).toBe('loading');
    await flushPromises();
    expect(c.list.state.status).toBe('failed');
    // The same path now answers with an empty list, which must end as 'empty' and not as 'failed'.
    // Awaiting `load` covers both requests, so no flush is needed.
    kit.transport.route('contacts', { status: 200, body: { contacts: [] } });
    await c.load();
    expect(c.list.state.status).toBe('empty');
  });

  // Each body comes with status 200, so the status alone must not count as success. The last case
  // has a list, but none of its entries is a record; that differs from a truly empty list, which
  // is 'empty'.
  it.each<[string, unknown]>([
    ['null', null],
    ['a body that is not JSON', '<html>Bad gateway</html>'],
    ['an answer without the list', {}],
    ['a list of the wrong things', { contacts: [1, 'two'] }],
  ])('an answer of %s is a failure, not "No contacts yet"', async (_name, body) => {
    const { kit, screen, c } = setup();
    kit.transport.route('chats/simplechat', { status: 200, body: { chats: [] } });
    kit.transport.route('contacts', { status: 200, body });
    enter(screen);
    await flushPromises();
    expect(c.list.state.status).toBe('failed');
  });

  it('the cross leads to the messages tab', () => {
    const { kit, c } = setup();
    c.goBack();
    expect(kit.nav.last).toEqual({ kind: 'go', state: 'tabroot.tab.messages', params: undefined });
  });
});
