/*
 * Fills the index with chat records, looks people up in it, and saves and removes drafts through a
 * service built without a device store. Each test builds its own services, so nothing carries over
 * between them. The last test joins both services to one session and checks that a single sign-out
 * empties them together.
 */
import { describe, expect, it } from 'vitest';
import { SessionEvents } from '../core/SessionEvents';
import { MessagesCacheService } from './MessagesCacheService';
import { MessagesDraftService } from './MessagesDraftService';
import type { SimpleChatRecord } from './models';

describe('chat index', () => {
  // Chats 10 and 12 share student 1, so the later one must win. The fourth record has no chat id
  // and must be skipped whole; the last has a null parent and an empty student, so it adds no
  // entry and must not throw.
  const chats: SimpleChatRecord[] = [
    { id: 10, student: { id: 1 }, parent: { id: 2 } },
    { id: 11, pupil: { id: 3 } },
    { id: 12, student: { id: 1 } },
    { student: { id: 4 } },
    { id: 13, parent: null, student: {} },
  ];

  it.each([
    ['a student', 1, 'student', 12],
    ['a parent', 2, 'parent', 10],
    ['a pupil', 3, 'pupil', 11],
    ['a kind in other letter case', 2, 'Parent', 10],
    ['a person id given as digits', '3', 'PUPIL', 11],
    ['a person in a record without a chat id', 4, 'student', undefined],
    ['an id under another kind', 2, 'student', undefined],
    ['an unknown kind', 1, 'teacher', undefined],
    ['no kind', 1, undefined, undefined],
  ])('finds %s', (_name, personId, kind, chatId) => {
    // The lookup lowercases the kind, so "PUPIL" with "3" reaches the entry of pupil 3 and gives
    // 11. Parent 2 asked for as a student gives undefined, because each kind has its own map.
    const cache = new MessagesCacheService();
    cache.initTutorMessages(chats);
    expect(cache.findMessageByContact(personId, kind)).toBe(chatId);
  });

  it('a later record wins for the same person', () => {
    const cache = new MessagesCacheService();
    cache.initTutorMessages(chats);
    expect(cache.findMessageByContact(1, 'student')).toBe(12);
  });

  it('is rebuilt whole on every call and marked filled', () => {
    const cache = new MessagesCacheService();
    expect(cache.filled).toBe(false);
    expect(cache.findMessageByContact(1, 'student')).toBeUndefined();
    cache.initTutorMessages(chats);
    // The second call clears all three maps before it fills them, so student 1 from the first list
    // is gone.
    cache.initTutorMessages([{ id: 20, parent: { id: 9 } }]);
    expect(cache.filled).toBe(true);
    expect(cache.findMessageByContact(1, 'student')).toBeUndefined();
    expect(cache.findMessageByContact(9, 'parent')).toBe(20);
  });

  it('tolerates a list that is not a list', () => {
    const cache = new MessagesCacheService();
    // A missing list counts as an empty one: the index holds nobody, yet it is marked filled.
    cache.initTutorMessages(undefined);
    expect(cache.filled).toBe(true);
  });
});

describe('drafts', () => {
  it('keeps one text per chat, replaced by a later save and gone after removal', () => {
    const drafts = new MessagesDraftService();
    expect(drafts.getDraftMessage(12)).toBe('');
    drafts.saveDraftMessage(12, 'first');
    drafts.saveDraftMessage(12, 'second');
    drafts.saveDraftMessage(13, 'other chat');
    expect(drafts.getDraftMessage(12)).toBe('second');
    drafts.removeDraftMessage(12);
    expect(drafts.getDraftMessage(12)).toBe('');
    expect(drafts.getDraftMessage(13)).toBe('other chat');
  });

  it('a chat id from a notification (text) finds the draft saved under the list’s number', () => {
    const drafts = new MessagesDraftService();
    drafts.saveDraftMessage(12, 'typed');
    expect(drafts.getDraftMessage('12')).toBe('typed');
  });

  it('keeps nothing for a screen without a chat id', () => {
    const drafts = new MessagesDraftService();
    drafts.saveDraftMessage(undefined, 'lost');
    expect(drafts.getDraftMessage(undefined)).toBe('');
  });

  it('forgets every draft and the index at sign-out', () => {
    const session = new SessionEvents();
    const drafts = new MessagesDraftService({ session });
    const cache = new MessagesCacheService({ session });
    drafts.saveDraftMessage(12, 'typed');
    cache.initTutorMessages([{ id: 12, student: { id: 1 } }]);
    // Nothing is awaited after this call, so both services must have emptied themselves by the
    // time it returns.
    session.signedOut();
    expect(drafts.getDraftMessage(12)).toBe('');
    expect(cache.filled).toBe(false);
    expect(cache.findMessageByContact(1, 'student')).toBeUndefined();
  });
});
