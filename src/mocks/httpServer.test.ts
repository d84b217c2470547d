// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { request as httpRequest, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { DemoBackend } from './DemoBackend';
import { MockDataService } from './MockDataService';
import { startDemoServer } from './httpServer';
import { TEST_SETTINGS } from '../testing/demoBackend';

/**
 * Sends real HTTP requests to a demo server and checks the statuses, headers and bodies that come
 * back. One server over one backend is started before the tests and shared by them, so a change
 * one test makes, such as archiving chat 104, stays in place for those after it. The failing-route
 * test starts its own pair because it breaks the backend's state. Most calls use fetch; the
 * lower-level request is used where a path or a body must be sent in a form fetch would not allow
 * or would change.
 */
const LIMIT = 1024;
const AUTH = { Authorization: `Bearer ${TEST_SETTINGS.token}` };
let server: Server;
let base: string;
const logged: string[] = [];
const backend = new DemoBackend(new MockDataService({ settings: TEST_SETTINGS }), { mode: 'living' });

beforeAll(async () => {
  const root = mkdtempSync(join(tmpdir(), 'demo-server-'));
  // The two files cover both outcomes of static serving: app.js is found and sent as itself,
  // index.html stands in for a screen address that matches no file.
  writeFileSync(join(root, 'index.html'), '<!doctype html><title>app</title>');
  writeFileSync(join(root, 'app.js'), 'console.log(1)');
  // Port 0 takes any free port, so the base address can be built only after the server listens.
  // The 1024-byte limit replaces the default of 65536, which keeps the oversized bodies below
  // small.
  server = await startDemoServer({ backend, staticRoot: root, port: 0, maxBodyBytes: LIMIT, log: (m) => logged.push(m) });
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(() => new Promise<void>((done) => server.close(() => done())));

/** A request with a raw path, as fetch would tidy one up. */
function raw(path: string, method = 'GET', body?: string, headers: Record<string, string> = {}): Promise<{ status: number; text: string }> {
  return new Promise((done, fail) => {
    const req = httpRequest(`${base}${path}`, { method, headers }, (res) => {
      let text = '';
      res.on('data', (chunk) => (text += chunk));
      res.on('end', () => done({ status: res.statusCode ?? 0, text }));
    });
    // Without this listener a broken connection would raise an unhandled error event instead of
    // failing the test that waits.
    req.on('error', fail);
    req.end(body);
  });
}

describe('the demo HTTP server', () => {
  it('listens on 127.0.0.1 only', () => {
    expect((server.address() as AddressInfo).address).toBe('127.0.0.1');
  });

  it('answers a route with its JSON, the bearer token checked', async () => {
    const signIn = await fetch(`${base}/rest/tutor/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ username: TEST_SETTINGS.user, password: TEST_SETTINGS.password }),
    });
    expect(signIn.status).toBe(200);
    expect(signIn.headers.get('content-type')).toMatch(/^application\/json/);
    expect(await signIn.json()).toEqual({ token: TEST_SETTINGS.token });

    // No Authorization header is sent here; the same address with the token answers 200 below.
    const refused = await fetch(`${base}/rest/badges`);
    expect(refused.status).toBe(403);
    expect(await refused.json()).toEqual({ status: 'Unauthorized' });
    expect((await fetch(`${base}/rest/badges`, { headers: AUTH })).status).toBe(200);
  });

  it('resolves the relative paths of the dev environment as the browser sends them, below the page', async () => {
    const answer = await fetch(`${base}/tabroot/tab/tutor/requests/freemeeting`, { headers: AUTH });
    expect(ids((await answer.json()).requests)).toEqual([721, 722]);
  });

  it('keeps what a request changed', async () => {
    const archived = await fetch(`${base}/rest/message/104/archive`, {
      method: 'POST',
      headers: { ...AUTH, 'Content-Type': 'application/json' },
      body: '{}',
    });
    expect(archived.status).toBe(200);
    // Read back through the list, not from the archive answer: this shows the backend's state has
    // changed. Other archived chats may be on the page too, so only the presence of 104 is
    // checked.
    const list = await (await fetch(`${base}/rest/messages?maxResults=10&firstResult=0&archived=true`, { headers: AUTH })).json();
    expect(list.chats.map((c: { chat: { id: number } }) => c.chat.id)).toContain(104);
  });

  it.each([
    ['an unknown chat', 'GET', '/rest/message/999?maxResults=10&firstResult=0'],
    ['an unknown booking', 'POST', '/rest/bookings/999'],
    ['a path no route answers', 'GET', '/rest/nothing-here'],
    ['a method no route takes', 'PUT', '/rest/badges'],
  ])('answers %s with 404 and the error body', async (_case, method, path) => {
    // fetch rejects a GET that carries a body, hence the undefined below. Its default Accept
    // header does not name text/html, so an unanswered GET gets the JSON 404 and not the app's
    // page.
    const answer = await fetch(`${base}${path}`, {
      method,
      headers: { ...AUTH, 'Content-Type': 'application/json' },
      body: method === 'GET' ? undefined : '{"sessionType":"MTS","actionType":"CONFIRM"}',
    });
    expect(answer.status).toBe(404);
    expect(await answer.json()).toEqual({ status: 'Error' });
  });

  // Each case stops at a different check. The malformed text passes size and type and fails in
  // parsing; the large body is 1024 + 14 = 1038 bytes, refused by its declared length before it is
  // read; the form body fails on its content type before any parsing.
  it.each([
    ['malformed JSON', '{"username":', { 'Content-Type': 'application/json' }, /not valid JSON/],
    [
      'a body over the limit',
      JSON.stringify({ message: 'x'.repeat(LIMIT) }),
      { 'Content-Type': 'application/json' },
      /larger than 1024 bytes/,
    ],
    ['a body that is not JSON', 'username=a', { 'Content-Type': 'application/x-www-form-urlencoded' }, /must be JSON/],
  ])('refuses %s with a clear 400', async (_case, body, headers, text) => {
    const answer = await raw('/rest/message/107/reply', 'POST', body, { ...AUTH, ...headers });
    expect(answer.status).toBe(400);
    expect(JSON.parse(answer.text).status).toMatch(text);
    // And goes on answering.
    expect((await fetch(`${base}/rest/check-version/1.1.1`)).status).toBe(200);
  });

  // With no Content-Length the declared size counts as 0 and passes the first check, so only the
  // running count can refuse this body. Of the 8 × 512 = 4096 bytes sent, 1024 are still allowed;
  // the next chunk goes over.
  it('refuses a body over the limit sent in chunks, without its length', async () => {
    const answer = await new Promise<number>((done, fail) => {
      const req = httpRequest(
        `${base}/rest/message/107/reply`,
        { method: 'POST', headers: { ...AUTH, 'Content-Type': 'application/json', 'Transfer-Encoding': 'chunked' } },
        (res) => {
          // Only the status matters, but an unread response body would hold the connection open.
          res.resume();
          done(res.statusCode ?? 0);
        },
      );
      // The server may close the connection while chunks are still being written. An error that
      // comes after the answer changes nothing, as the promise is already settled.
      req.on('error', fail);
      for (let i = 0; i < 8; i++) req.write('x'.repeat(512));
      req.end();
    });
    expect(answer).toBe(400);
  });

  it('gives pages of this machine the CORS headers, others none, and answers a preflight', async () => {
    const local = await fetch(`${base}/rest/check-version/1.1.1`, { headers: { Origin: 'http://localhost:5173' } });
    expect(local.headers.get('access-control-allow-origin')).toBe('http://localhost:5173');
    const foreign = await fetch(`${base}/rest/check-version/1.1.1`, { headers: { Origin: 'https://elsewhere.example' } });
    expect(foreign.headers.get('access-control-allow-origin')).toBeNull();

    // Carries no token: a preflight is answered before the backend is asked.
    const preflight = await fetch(`${base}/rest/badges`, {
      method: 'OPTIONS',
      headers: { Origin: 'http://127.0.0.1:4173', 'Access-Control-Request-Headers': 'authorization' },
    });
    expect(preflight.status).toBe(204);
    expect(preflight.headers.get('access-control-allow-headers')).toMatch(/Authorization/);
    expect(preflight.headers.get('access-control-allow-methods')).toMatch(/DELETE/);
  });

  it('serves the built app: its files, and the app for a screen address', async () => {
    expect(await (await fetch(`${base}/app.js`)).text()).toBe('console.log(1)');
    // No file has this name, but the address has no extension and the caller accepts HTML, so
    // index.html is sent.
    const page = await fetch(`${base}/tabroot/tab/messages`, { headers: { Accept: 'text/html' } });
    expect(page.headers.get('content-type')).toMatch(/^text\/html/);
    expect(await page.text()).toContain('<title>app</title>');
    // A call nothing answers is no page.
    expect((await fetch(`${base}/tabroot/tab/missing`, { headers: { Accept: 'application/json' } })).status).toBe(404);
  });

  // The escaped slashes keep the dots from being resolved while the URL is parsed; they turn into
  // a path outside the root only when static serving decodes them. The second address cannot be
  // decoded at all, hence 400 rather than 404.
  it.each([
    ['a way out of the app folder', '/..%2f..%2f..%2fetc%2fpasswd', 404],
    ['a broken escape', '/%E0%A4%A', 400],
  ])('refuses %s and keeps answering', async (_case, path, code) => {
    expect((await raw(path)).status).toBe(code);
    expect((await fetch(`${base}/rest/check-version/1.1.1`)).status).toBe(200);
  });

  it('survives a client that hangs up halfway through its body', async () => {
    await new Promise<void>((done) => {
      // 500 bytes are promised, below the limit, and only 16 are sent, so the server is still
      // waiting for the rest when the connection goes.
      const req = httpRequest(`${base}/rest/message/107/reply`, {
        method: 'POST',
        headers: { ...AUTH, 'Content-Type': 'application/json', 'Content-Length': '500' },
      });
      req.on('error', () => done());
      req.write('{"message":"half');
      setImmediate(() => {
        req.destroy();
        done();
      });
    });
    expect((await fetch(`${base}/rest/check-version/1.1.1`)).status).toBe(200);
  });

  it('answers 500 with the error body when a route fails, and goes on', async () => {
    const failing = new DemoBackend(new MockDataService({ settings: TEST_SETTINGS }), { mode: 'living' });
    // Makes the tutor requests route throw; the version check does not depend on this state and
    // must still answer.
    failing.state().tutorRequests = null as never;
    const other = await startDemoServer({ backend: failing, port: 0, log: (m) => logged.push(m) });
    const url = `http://127.0.0.1:${(other.address() as AddressInfo).port}`;
    try {
      const answer = await fetch(`${url}/tabroot/tab/tutor/requests/tutor`, { headers: AUTH });
      expect(answer.status).toBe(500);
      expect(await answer.json()).toEqual({ status: 'Error' });
      expect((await fetch(`${url}/rest/check-version/1.1.1`)).status).toBe(200);
      // The route's name has a space where the address has a slash, so the match proves that the
      // log names the route and not just the path.
      expect(logged.some((m) => m.includes('tutor requests'))).toBe(true);
    } finally {
      // Runs even when an expectation fails, so the second server is not left listening.
      await new Promise((done) => other.close(done));
    }
  });
});

function ids(list: { id: number }[]): number[] {
  return list.map((item) => item.id);
}
