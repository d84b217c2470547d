// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createStaticServer } from './serve.mjs';

// A bundle folder and a sibling whose name starts like it: the sibling must stay out of reach.
const parent = mkdtempSync(join(tmpdir(), 'serve-'));
const root = join(parent, 'dist-demo');
mkdirSync(join(root, 'assets'), { recursive: true });
writeFileSync(join(root, 'index.html'), '<p>app</p>');
writeFileSync(join(root, 'assets', 'main.js'), 'console.log(1)');
mkdirSync(join(parent, 'dist-demo-other'));
writeFileSync(join(parent, 'dist-demo-other', 'secret.txt'), 'not for you');
// One climb above the root, where the sibling folder sits too.
writeFileSync(join(parent, 'outside.txt'), 'not for you');

/**
 * Not listening yet: the address exists only after `listen` below has called back.
 */
const server = createStaticServer(root);
let origin = '';
beforeAll(async () => {
  // Port 0 lets the system pick a free port, so parallel runs do not collide; the real number is
  // read afterwards.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(async () => {
  await new Promise((resolve) => server.close(resolve));
  rmSync(parent, { recursive: true, force: true });
});

describe('the static server of the tests and the bench', () => {
  // The slashes of the climbing paths are escaped because `fetch` would resolve a plain `/../`
  // before sending it. `fileFor` decodes `/..%2Fdist-demo-other%2Fsecret.txt` and joins it to
  // `<parent>/dist-demo-other/secret.txt`: that starts with the root's text but not with root plus
  // separator, so it answers 404. `/%E0%A4%A` ends in a cut-off escape, which makes the decoding
  // throw and gives 400.
  it.each([
    ['a file of the bundle', '/assets/main.js', 200, 'console.log(1)'],
    ['a screen address gets the app', '/tabroot/tab/messages', 200, '<p>app</p>'],
    ['a missing file is a 404, not the app', '/assets/gone.js', 404, ''],
    ['a malformed escape', '/%E0%A4%A', 400, ''],
    ['a sibling folder whose name starts like the root', '/..%2Fdist-demo-other%2Fsecret.txt', 404, ''],
    ['the parent folder', '/..%2Foutside.txt', 404, ''],
    ['an escaped backslash climb', '/..%5C..%5Coutside.txt', 404, ''],
  ])('%s: %s answers %i', async (_case, path, status, body) => {
    const response = await fetch(origin + path);
    expect(response.status).toBe(status);
    expect(await response.text()).toBe(body);
  });

  it('reads the folder for every request, so a test can deploy a new version', async () => {
    const next = join(parent, 'next');
    mkdirSync(next);
    writeFileSync(join(next, 'index.html'), '<p>next</p>');
    let folder = root;
    // The closure reads `folder` anew at each call, so the assignment between the two fetches
    // takes effect without a restart.
    const switching = createStaticServer(() => folder);
    await new Promise<void>((resolve) => switching.listen(0, '127.0.0.1', resolve));
    const at = `http://127.0.0.1:${(switching.address() as AddressInfo).port}/`;
    try {
      expect(await (await fetch(at)).text()).toBe('<p>app</p>');
      folder = next;
      expect(await (await fetch(at)).text()).toBe('<p>next</p>');
    } finally {
      await new Promise((resolve) => switching.close(resolve));
    }
  });
});
