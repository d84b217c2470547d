// @vitest-environment node
import { execFileSync } from 'node:child_process';
import { chmodSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { findChromium, findInPlaywrightFolder, packagedChromium, playwrightBrowsersDir } from './chromium.mjs';

/**
 * One real folder for all cases, since the lookup tests actual files and their modes; each case
 * keeps to its own subfolder names.
 */
const root = mkdtempSync(join(tmpdir(), 'chromium-lookup-'));
afterAll(() => rmSync(root, { recursive: true, force: true }));

/** Writes a file (executable unless told otherwise) and returns its path. */
function file(relative: string, executable = true): string {
  const path = join(root, relative);
  mkdirSync(join(path, '..'), { recursive: true });
  writeFileSync(path, '#!/bin/sh\necho fake\n');
  // Set apart from the write, so the umask cannot change the mode the cases depend on.
  chmodSync(path, executable ? 0o755 : 0o644);
  return path;
}

const explicit = file('explicit/my-chromium');
const pathDir = join(root, 'path-with');
const onPath = file('path-with/chromium');
// The name is one the lookup wants, so only the missing execute permission can rule it out.
file('path-not-executable/chromium', false);
const emptyPathDir = join(root, 'path-without');
mkdirSync(emptyPathDir, { recursive: true });
const playwrightDir = join(root, 'ms-playwright');
const playwrightChrome = file('ms-playwright/chromium-1260/chrome-linux64/chrome');
/**
 * Never created: reading it fails, which the folder scan answers with undefined.
 */
const noPlaywright = join(root, 'no-playwright');
/**
 * Only a path, with no file behind it: `findChromium` hands on what `packaged` gives as it is.
 */
const packaged = join(root, 'packaged/chromium');
/**
 * Stands in for asking Playwright, whose answer would depend on what this machine has installed.
 */
const nothingExpected = async () => undefined;

describe('findChromium', () => {
  // Each row leaves the later sources in place, so it shows the order and not just that a source
  // works. With CHROMIUM_PATH, PATH and Playwright's folder all filled, for example, the first
  // must win.
  it.each([
    ['CHROMIUM_PATH wins over everything', { CHROMIUM_PATH: explicit, PATH: pathDir }, playwrightDir, explicit, 'CHROMIUM_PATH'],
    ['PATH comes next', { PATH: `${emptyPathDir}:${pathDir}` }, playwrightDir, onPath, 'PATH'],
    [
      'a file on PATH that cannot be run is passed over',
      { PATH: join(root, 'path-not-executable') },
      playwrightDir,
      playwrightChrome,
      'Playwright',
    ],
    ["Chromium hidden from PATH: Playwright's folder", { PATH: emptyPathDir }, playwrightDir, playwrightChrome, 'Playwright'],
    ['no Chromium anywhere on the machine: the npm package', { PATH: emptyPathDir }, noPlaywright, packaged, 'npm package'],
  ])('%s', async (_case, env, folder, path, source) => {
    const found = await findChromium({ env, playwrightDir: folder, playwrightExpected: nothingExpected, packaged: async () => packaged });
    expect(found).toEqual({ path, source });
  });

  it('takes the binary Playwright itself expects before scanning its folder', async () => {
    const expected = file('expected/chrome');
    const found = await findChromium({
      env: { PATH: emptyPathDir },
      playwrightDir,
      playwrightExpected: async () => expected,
      packaged: async () => packaged,
    });
    // The source reads 'Playwright' for the folder scan too; only the path tells the two steps
    // apart.
    expect(found).toEqual({ path: expected, source: 'Playwright' });
  });

  it('refuses a CHROMIUM_PATH that names no executable, instead of quietly taking another browser', async () => {
    // PATH holds a working browser here, so falling through to it would resolve instead of
    // rejecting.
    await expect(findChromium({ env: { CHROMIUM_PATH: join(root, 'missing'), PATH: pathDir } })).rejects.toThrow(/CHROMIUM_PATH/);
  });

  it('says how to get a Chromium when none is found', async () => {
    await expect(
      findChromium({
        env: { PATH: emptyPathDir },
        playwrightDir: noPlaywright,
        playwrightExpected: nothingExpected,
        packaged: async () => undefined,
      }),
    ).rejects.toThrow(/No Chromium found.*CHROMIUM_PATH/);
  });
});

describe("Playwright's browser folder", () => {
  // Full browsers are searched through all their revisions before any headless shell: 1200 beats
  // 1100 by number, and shell 1300 loses although its number is higher.
  it('prefers the newest full browser, then the headless shell', () => {
    const dir = join(root, 'pw-many');
    file('pw-many/chromium-1100/chrome-linux/chrome');
    const newest = file('pw-many/chromium-1200/chrome-linux64/chrome');
    file('pw-many/chromium_headless_shell-1300/chrome-headless-shell-linux64/chrome-headless-shell');
    expect(findInPlaywrightFolder(dir)).toBe(newest);
    const shellOnly = join(root, 'pw-shell');
    const shell = file('pw-shell/chromium_headless_shell-1300/chrome-headless-shell-linux64/chrome-headless-shell');
    expect(findInPlaywrightFolder(shellOnly)).toBe(shell);
  });

  // Home and platform are passed in, so the expected paths hold whoever runs the tests.
  it.each([
    ['PLAYWRIGHT_BROWSERS_PATH', { PLAYWRIGHT_BROWSERS_PATH: '/opt/browsers' }, 'linux', '/opt/browsers'],
    ['the Linux cache', {}, 'linux', '/home/t/.cache/ms-playwright'],
    ['XDG_CACHE_HOME', { XDG_CACHE_HOME: '/xdg' }, 'linux', '/xdg/ms-playwright'],
    ['the macOS cache', {}, 'darwin', '/home/t/Library/Caches/ms-playwright'],
  ])('is located through %s', (_case, env, platform, expected) => {
    expect(playwrightBrowsersDir(env, '/home/t', platform)).toBe(expected);
  });
});

// The test starts the unpacked binary, so it needs a matching system; `packagedChromium` itself
// also accepts arm64 on Linux.
describe.runIf(process.platform === 'linux' && process.arch === 'x64')('the Chromium inside the npm package', () => {
  it('gives parallel callers one working copy', { timeout: 60_000 }, async () => {
    const cache = join(root, 'packaged-cache');
    // Both calls run in one process and share its pid, so the random suffix is what keeps their
    // scratch folders apart. The rename that comes second fails on the filled target, and that
    // call drops its own copy and uses the first.
    const [first, second] = await Promise.all([packagedChromium(cache), packagedChromium(cache)]);
    expect(first).toBeDefined();
    expect(second).toBe(first);
    // Running it shows that the file is a complete browser, not merely present and executable.
    expect(execFileSync(first!, ['--headless', '--no-sandbox', '--version'], { encoding: 'utf8' })).toMatch(/Chromium \d+/);
  });

  it('is not offered on a system it was not built for', async () => {
    // The platform is checked before the package is loaded or a folder made, so this cache folder
    // is never created.
    await expect(packagedChromium(join(root, 'unused'), 'darwin', 'arm64')).resolves.toBeUndefined();
  });
});
