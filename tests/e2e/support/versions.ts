/**
 * Two versions of the demo build on one origin, for the journeys about updating the installed app:
 * version A is the build under test; `deploy()` puts version B in its place, which differs as a
 * release does for the service worker (a changed page and its new revision in the precache list).
 */
import { createHash } from 'node:crypto';
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { createStaticServer } from '../../../scripts/serve.mjs';

/** The mark version B carries in its page. */
export const VERSION_MARK = 'skolva-release';

export interface Versions {
  origin: string;
  deploy(): void;
  close(): Promise<void>;
}

function makeVersionB(from: string): string {
  const dir = mkdtempSync(join(tmpdir(), 'skolva-version-b-'));
  cpSync(from, dir, { recursive: true });
  const page = readFileSync(join(dir, 'index.html'), 'utf8').replace('<head>', `<head>\n    <meta name="${VERSION_MARK}" content="B" />`);
  writeFileSync(join(dir, 'index.html'), page);
  const revision = createHash('md5').update(page).digest('hex');
  const worker = readFileSync(join(dir, 'sw.js'), 'utf8');
  const renewed = worker.replace(/(url:"index\.html",revision:")[0-9a-f]+"/, `$1${revision}"`);
  if (renewed === worker) throw new Error('The service worker lists no revision of index.html to renew');
  writeFileSync(join(dir, 'sw.js'), renewed);
  return dir;
}

/** Serves version A of the demo build on a free port of 127.0.0.1. */
export async function serveVersions(): Promise<Versions> {
  const a = resolve(process.env.E2E_DIST_DEMO ?? 'dist-demo');
  const b = makeVersionB(a);
  let current = a;
  const server = createStaticServer(() => current);
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  return {
    origin: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    deploy: () => void (current = b),
    close: async () => {
      server.closeAllConnections();
      await new Promise((done) => server.close(done));
      rmSync(b, { recursive: true, force: true });
    },
  };
}
