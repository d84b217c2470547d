/*
 * Exercises the chat list's search and draft previews, partly through a controller from the shared
 * kit and partly by calling the text helpers directly. The controller cases load the same three
 * chats, then compare entry ids in `visibleRows` after a query, or the drafts in `rows` across two
 * entries to the list.
 */
import { describe, expect, it } from 'vitest';
import { flushPromises } from '../../testing/ControlledTransport';
import { entry, setup, useChatListHooks } from '../../testing/chatListKit';
import { wordsOfMarkup } from '../plainText';
import { draftPreview, foldForSearch } from './chatListFilter';

useChatListHooks();

/**
 * Entry ids (1 to 3) differ from chat ids (101 to 103): searches are checked by the former, drafts
 * are keyed by the latter.
 */
const chats = [
  entry(1, { message: 'See you on <b>Thursday</b>', chat: { id: 101, unreadCount: 0, parent: { id: 1, namePrivacy: 'Zoë Ä.' } } }),
  entry(2, { message: 'Quadratics &amp; graphs', chat: { id: 102, unreadCount: 0, student: { id: 2, namePrivacy: 'Helen C.' } } }),
  entry(3, { message: 'Thanks!', chat: { id: 103, unreadCount: 0, parent: { id: 3, namePrivacy: "Siobhan O'Brien" } } }),
];

describe('searching the loaded chats', () => {
  // The query is folded and split at spaces, and each word is sought in name and message together,
  // so "graphs helen" matches chat 2 with one word from each.
  it.each([
    ['nothing typed: every chat', '', [1, 2, 3]],
    ['only spaces: every chat', '   ', [1, 2, 3]],
    ['a name without its accents', 'zoe', [1]],
    ['a name in capitals', 'HELEN', [2]],
    ['a word of the last message, not of its markup', 'thursday', [1]],
    ['markup itself finds nothing', '<b>', []],
    ['a character reference reads as its character', 'quadratics & graphs', [2]],
    ['an apostrophe as typed', "o'brien", [3]],
    ['every word must be found, in any order', 'graphs helen', [2]],
    ['nothing matches', 'violin', []],
  ])('%s', async (_why, query, ids) => {
    const { controller, enterWith } = setup();
    await enterWith(chats);
    controller.filter.setQuery(query);
    expect(controller.visibleRows.value.map((row) => row.entry.id)).toEqual(ids);
    // The list itself is left as it was: clearing shows every chat again.
    controller.filter.setQuery('');
    expect(controller.visibleRows.value).toHaveLength(3);
  });

  // NFD splits "ë" into "e" and a combining mark; the mark is dropped before lower-casing.
  it.each([
    ['Zoë', 'zoe'],
    ['ÉCOLE', 'ecole'],
    ['Çağ', 'cag'],
  ])('folds %s to %s', (text, folded) => {
    expect(foldForSearch(text)).toBe(folded);
  });

  it('reads the words of markup and references', () => {
    expect(wordsOfMarkup('<p>Hi&nbsp;<i>there</i></p>&lt;3 &#39;ok&#39;')).toBe("Hi there <3 'ok'");
    expect(wordsOfMarkup(null)).toBe('');
  });
});

describe('a chat with unsent text', () => {
  it('shows the start of the draft in place of its last message, read again at each entry', async () => {
    const { controller, service, enterWith, enter, leave, drafts } = setup();
    // Whitespace runs, line breaks included, shrink to one space, while `<b>` stays because a
    // draft is plain text.
    drafts.set('102', 'Dear Helen,\n\nsee you   <b>soon</b> & thanks');
    await enterWith(chats);
    expect(controller.rows.value.map((row) => row.draft)).toEqual([undefined, 'Dear Helen, see you <b>soon</b> & thanks', undefined]);

    // Sent (or emptied) in the chat: back on the kept list, the row shows the last message again.
    leave();
    drafts.delete('102');
    // A draft of only spaces trims to nothing, so it counts as none.
    drafts.set('101', '   ');
    service.doNotReset = true;
    enter();
    await flushPromises();
    expect(controller.rows.value.map((row) => row.draft)).toEqual([undefined, undefined, undefined]);
  });

  it('cuts a long draft', () => {
    const preview = draftPreview('a'.repeat(500));
    // 120 kept characters plus the one-character ellipsis.
    expect(preview).toHaveLength(121);
    expect(preview.endsWith('…')).toBe(true);
  });
});
