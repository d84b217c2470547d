/*
 * Covers a start with a stored session when the token check brings no success. The session resumes
 * if no response arrived and this tutor has chats saved on the device; otherwise the sign-in
 * screen stays. Each test seeds the device store, routes the token check, creates the controller
 * and enters the screen.
 */
import { describe, expect, it } from 'vitest';
import { createLoginKit } from '../testing/loginKit';
import { STORED, TOKEN_CHECK, enter, useLoginControllerHooks } from '../testing/loginControllerKit';
import { OFFLINE_LIST_KEY } from '../messages/OfflineChatsService';
import { USER_EMAIL_KEY } from './constants';

useLoginControllerHooks();

/** A chat list the given tutor saved on an earlier run. */
function savedList(email: string): Record<string, string> {
  // The owner is stored in lower case, whatever the case of the address passed in.
  return { [OFFLINE_LIST_KEY]: JSON.stringify({ tutor: email.toLowerCase(), savedAt: 1, value: [{ id: 1 }] }) };
}

describe('a start without any network', () => {
  // Both rows have the same saved chats, so the status alone decides: -1 resumes, 500 does not.
  it.each([
    ['opens the messages tab when this tutor saved chats on the device', -1, true],
    ['stays on the sign-in screen when the backend answered (a refusal is no lost network)', 500, false],
  ])('%s', async (_case, status, resumed) => {
    const kit = createLoginKit({ store: { ...STORED, ...savedList(STORED[USER_EMAIL_KEY]) } });
    kit.transport.route(TOKEN_CHECK, { status });
    kit.createController();
    await enter(kit);
    expect(kit.appState.token).toBe(resumed ? STORED['existing-token'] : undefined);
    expect(kit.nav.calls.map((c) => c.state)).toEqual(resumed ? ['tabroot.tab.messages'] : []);
  });

  it("stays on the sign-in screen when only another tutor's chats are saved", async () => {
    const kit = createLoginKit({ store: { ...STORED, ...savedList('someone.else@skolva.example') } });
    kit.transport.route(TOKEN_CHECK, { status: -1 });
    kit.createController();
    await enter(kit);
    // The stored token must not be taken over either, since a token in the app state would count
    // as a session.
    expect(kit.appState.token).toBeUndefined();
    expect(kit.nav.calls).toEqual([]);
  });
});
