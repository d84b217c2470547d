// Finds a Chromium for the browser tests, the bench and the picture scripts, without downloading
// one: CHROMIUM_PATH, then PATH, then Playwright's own browser folder, then the Chromium that the
// @sparticuz/chromium dev dependency ships inside its npm package (unpacked once into
// node_modules/.cache).
import { accessSync, constants, mkdirSync, readFileSync, readdirSync, renameSync, rmSync, statSync } from 'node:fs';
import { homedir, platform as osPlatform, arch as osArch } from 'node:os';
import { createRequire } from 'node:module';
import { delimiter, join, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
export const CHROMIUM_NAMES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];

/** The flags every launch takes: no GPU, and none of Chromium's own calls to the network (closed here). */
export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

// Binaries inside a Playwright browser folder entry, newest layout first.
const PLAYWRIGHT_BINARIES = {
  chromium: ['chrome-linux64/chrome', 'chrome-linux/chrome', 'chrome-mac/Chromium.app/Contents/MacOS/Chromium', 'chrome-win/chrome.exe'],
  chromium_headless_shell: [
    'chrome-headless-shell-linux64/chrome-headless-shell',
    'chrome-linux/headless_shell',
    'chrome-headless-shell-mac-arm64/chrome-headless-shell',
    'chrome-headless-shell-win64/chrome-headless-shell.exe',
  ],
};

function isExecutable(path) {
  try {
    if (!statSync(path).isFile()) return false;
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** The first executable of `names` in the folders of a PATH text. */
export function findOnPath(pathText, names = CHROMIUM_NAMES) {
  for (const dir of (pathText ?? '').split(delimiter).filter(Boolean)) {
    for (const name of names) {
      const candidate = join(dir, name);
      if (isExecutable(candidate)) return candidate;
    }
  }
  return undefined;
}

/** Playwright's browser folder as Playwright itself locates it. */
export function playwrightBrowsersDir(env = process.env, home = homedir(), platform = osPlatform()) {
  const custom = env.PLAYWRIGHT_BROWSERS_PATH;
  if (custom && custom !== '0') return custom;
  if (custom === '0') return join(ROOT, 'node_modules', 'playwright-core', '.local-browsers');
  if (platform === 'darwin') return join(home, 'Library', 'Caches', 'ms-playwright');
  if (platform === 'win32') return join(env.LOCALAPPDATA ?? join(home, 'AppData', 'Local'), 'ms-playwright');
  return join(env.XDG_CACHE_HOME ?? join(home, '.cache'), 'ms-playwright');
}

/** A Chromium in Playwright's browser folder: the full browser before the headless shell, newest revision first. */
export function findInPlaywrightFolder(dir) {
  let entries;
  try {
    entries = readdirSync(dir);
  } catch {
    return undefined;
  }
  for (const [prefix, binaries] of Object.entries(PLAYWRIGHT_BINARIES)) {
    const revisions = entries
      .map((entry) => entry.match(new RegExp(`^${prefix}-(\\d+)$`)))
      .filter(Boolean)
      .sort((a, b) => Number(b[1]) - Number(a[1]));
    for (const [entry] of revisions) {
      for (const binary of binaries) {
        const candidate = join(dir, entry, binary);
        if (isExecutable(candidate)) return candidate;
      }
    }
  }
  return undefined;
}

/**
 * The Chromium shipped inside the @sparticuz/chromium npm package (Linux only), unpacked into
 * `cacheDir`. Each process unpacks into a folder of its own and renames it into place, so parallel
 * test workers never start a half-written binary.
 */
export async function packagedChromium(
  cacheDir = join(ROOT, 'node_modules', '.cache', 'packaged-chromium'),
  platform = osPlatform(),
  arch = osArch(),
) {
  if (platform !== 'linux' || (arch !== 'x64' && arch !== 'arm64')) return undefined;
  let Chromium;
  let version;
  try {
    ({ default: Chromium } = await import('@sparticuz/chromium'));
    // The package exports no package.json; read it next to its entry.
    const entry = createRequire(import.meta.url).resolve('@sparticuz/chromium');
    ({ version } = JSON.parse(readFileSync(join(entry.slice(0, entry.lastIndexOf(`${sep}build${sep}`)), 'package.json'), 'utf8')));
  } catch {
    return undefined; // the package is not installed
  }
  const target = join(cacheDir, version);
  const binary = join(target, 'chromium');
  if (isExecutable(binary)) return binary;
  const scratch = join(cacheDir, `unpacking-${process.pid}-${Math.random().toString(36).slice(2)}`);
  mkdirSync(scratch, { recursive: true });
  // The package unpacks into the system temporary folder, which it reads before its first await:
  // point that at our scratch folder for exactly that long. No argument means the package's own
  // bin folder, never an address to download from.
  const previous = process.env.TMPDIR;
  process.env.TMPDIR = scratch;
  let unpacking;
  try {
    unpacking = Chromium.executablePath();
  } finally {
    if (previous === undefined) delete process.env.TMPDIR;
    else process.env.TMPDIR = previous;
  }
  await unpacking;
  try {
    renameSync(scratch, target);
  } catch {
    // Another process got there first; use its copy.
    rmSync(scratch, { recursive: true, force: true });
  }
  return isExecutable(binary) ? binary : undefined;
}

/**
 * Where to find a Chromium, in order. Every step can be replaced, so tests can hide what this
 * machine has installed.
 * @param {{ env?: Record<string, string | undefined>, playwrightExpected?: () => Promise<string | undefined>, playwrightDir?: string, packaged?: () => Promise<string | undefined> }} [options]
 * @returns {Promise<{ path: string, source: 'CHROMIUM_PATH' | 'PATH' | 'Playwright' | 'npm package' }>}
 */
export async function findChromium(options = {}) {
  const env = options.env ?? process.env;
  if (env.CHROMIUM_PATH) {
    if (isExecutable(env.CHROMIUM_PATH)) return { path: env.CHROMIUM_PATH, source: 'CHROMIUM_PATH' };
    throw new Error(`CHROMIUM_PATH is set to "${env.CHROMIUM_PATH}", which is not an executable file.`);
  }
  const onPath = findOnPath(env.PATH);
  if (onPath) return { path: onPath, source: 'PATH' };
  const expected = await (options.playwrightExpected ?? playwrightExpectedPath)();
  if (expected && isExecutable(expected)) return { path: expected, source: 'Playwright' };
  const inFolder = findInPlaywrightFolder(options.playwrightDir ?? playwrightBrowsersDir(env));
  if (inFolder) return { path: inFolder, source: 'Playwright' };
  const packaged = await (options.packaged ?? packagedChromium)();
  if (packaged) return { path: packaged, source: 'npm package' };
  throw new Error(
    'No Chromium found: set CHROMIUM_PATH, install one (Debian: apt-get install chromium), or run npm install so that the @sparticuz/chromium dev dependency is present.',
  );
}

/** The binary Playwright itself would start, whether or not it is installed. */
async function playwrightExpectedPath() {
  try {
    const { chromium } = await import('@playwright/test');
    return chromium.executablePath();
  } catch {
    return undefined;
  }
}

/** The path alone, for launch options. */
export async function chromiumPath() {
  return (await findChromium()).path;
}
