import { readFileSync } from 'node:fs';

// A stubbed backend for the live build: one chat of `messages` and a chat list of that chat and
// `extraChats` more, each answered a page at a time as the app asks (`maxResults`, `firstResult`).
const API = 'https://api.skolva.example/rest/v1/';
const SITE = 'https://www.skolva.example/';
export const CHAT_ID = 4242;

const json = (route, body, status = 200) => route.fulfill({ status, contentType: 'application/json', body: JSON.stringify(body) });

/** The part of `list` a paged request asks for, as the backend answers it; without paging, all of it. */
export function pageOf(list, url) {
  const first = Number(url.searchParams.get('firstResult') ?? '0') || 0;
  const size = Number(url.searchParams.get('maxResults') ?? '0') || list.length;
  return list.slice(first, first + size);
}

export function manyMessages(count) {
  return Array.from({ length: count }, (_, i) => {
    const n = i + 1;
    const day = String(1 + Math.floor(i / 100)).padStart(2, '0');
    const time = `${String(8 + Math.floor((i % 100) / 10)).padStart(2, '0')}:${String((i % 10) * 5).padStart(2, '0')}`;
    return {
      id: n,
      message: `Message number ${n}${n % 7 === 0 ? '\nwith a second line' : ''}`,
      sentDate: `${day}/02/2026 ${time}`,
      fromMe: n % 2 === 0,
      readByOtherParty: true,
    };
  });
}

/** Chat list entries of other people, as the list sends them. */
export function manyChats(count) {
  return Array.from({ length: count }, (_, i) => {
    const n = i + 2;
    const person = { id: 9000 + n, namePrivacy: `Pupil ${n}` };
    return {
      id: n,
      chat: { id: 5000 + n, unreadCount: n % 7 === 0 ? 2 : 0, newChat: n % 11 === 0, student: person },
      message: n % 5 === 0 ? `<b>Homework</b> for week ${n}` : `Latest words of chat ${n}`,
      sentDate: `${String(1 + (n % 28)).padStart(2, '0')}/02/2026 ${String(8 + (n % 12)).padStart(2, '0')}:${String(n % 60).padStart(2, '0')}`,
      unreadCount: n % 7 === 0 ? 2 : 0,
    };
  });
}

/**
 * `pictures`: the web site's pictures (avatars) load, as on a phone that is online; otherwise every
 * one fails and the app falls back to its own tiles.
 */
export async function stubChatBackend(page, messages, extraChats = [], { pictures = false } = {}) {
  const person = { id: 31, namePrivacy: 'Helen C.', firstName: 'Helen' };
  const chat = { id: CHAT_ID, parent: person, isFirstMessageAnswered: true, unreadCount: 0 };
  await page.route(/^https?:\/\/(?!127\.0\.0\.1[:/])/, (route) =>
    route.request().url().startsWith(API) ? route.fallback() : route.abort(),
  );
  await page.route(`${API}**`, async (route) => {
    const request = route.request();
    const url = new URL(request.url());
    const path = url.pathname.replace('/rest/v1/', '');
    if (request.method() === 'POST' && path === 'authentication/tutor') return json(route, { token: 'bench-token' });
    if (path === 'chats/list') {
      const archived = url.searchParams.get('archived') === 'true';
      return json(route, {
        chats: archived ? [] : pageOf([{ id: 1, chat, message: 'Latest words', sentDate: '03/03/2026 10:00' }, ...extraChats], url),
      });
    }
    if (request.method() === 'GET' && path === `chats/${CHAT_ID}`) {
      // Pages count from the newest message; each page is in the chat's order.
      return json(route, { chat: { ...chat, messages: pageOf([...messages].reverse(), url).reverse() } });
    }
    if (request.method() === 'POST' && path === `chats/${CHAT_ID}/reply`) return json(route, { status: 'OK' });
    return json(route, {});
  });
  if (pictures) {
    const picture = readFileSync(new URL('../public/img/avatar-tiles/avatar_tile_p_56.png', import.meta.url));
    await page.route(`${SITE}**`, (route) => route.fulfill({ status: 200, contentType: 'image/png', body: picture }));
  }
}

/** Free-meeting requests as the list sends them: a parent or a student, a subject, a level, a text. */
export function manyRequests(count) {
  return Array.from({ length: count }, (_, i) => {
    const n = i + 1;
    const person = { id: 20000 + n, namePrivacy: `Parent ${n}`, avatarImage: `img/avatars/${n}.png` };
    const day = String(1 + (n % 28)).padStart(2, '0');
    return {
      id: 70000 + n,
      ...(n % 3 === 0 ? { student: person } : { parent: person }),
      subject: {
        id: 1 + (n % 9),
        name: ['Maths', 'English', 'Physics', 'Chemistry', 'Biology', 'French', 'History', 'Music', 'Spanish'][n % 9],
      },
      level: { id: 1 + (n % 4), name: ['GCSE', 'A Level', 'KS3', 'University'][n % 4] },
      createdOn: `${day}/02/2026 ${String(8 + (n % 12)).padStart(2, '0')}:${String(n % 60).padStart(2, '0')}`,
      description:
        n % 4 === 0
          ? `Looking for help with <b>exam practice</b>, request ${n}.\nTwice a week if possible.`
          : `Request ${n}: weekly lessons for my child.`,
      numberOfTutorResponses: n % 5,
      maxNumberOfResponses: 5,
      replied: n % 13 === 0,
      ticket: { freeMeetingStartTime: `${day}/03/2026 ${String(9 + (n % 9)).padStart(2, '0')}:00` },
    };
  });
}

/** The requests tab's free-meeting list answers with `requests`; everything else as `stubChatBackend`. */
export async function stubRequestsBackend(page, requests) {
  await stubChatBackend(page, []);
  // Registered last, so it answers before the catch-all of the chat stub.
  await page.route(`${API}tutor/requests/freemeeting**`, (route) =>
    json(route, { requests: pageOf(requests, new URL(route.request().url())) }),
  );
}
