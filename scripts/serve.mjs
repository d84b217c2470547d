// Static server for a built bundle with a fallback to index.html, for browser tests and the bench.
// Usage: node scripts/serve.mjs <dir> <port>
import { createServer } from 'node:http';
import { readFile, stat } from 'node:fs/promises';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { pathToFileURL } from 'node:url';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.woff2': 'font/woff2',
  '.ico': 'image/x-icon',
};

/**
 * The file a request path names inside `root`, 'bad' for a path that is not well formed, or
 * undefined outside the root (also a sibling folder whose name starts like the root's).
 */
export function fileFor(root, pathname) {
  let path;
  try {
    path = decodeURIComponent(pathname);
  } catch {
    return 'bad';
  }
  const file = normalize(join(root, path));
  return file === root || file.startsWith(root + sep) ? file : undefined;
}

/** A server of the bundle in `root`; a function gives the folder for each request (a new version deployed). */
export function createStaticServer(root) {
  const rootNow = typeof root === 'function' ? () => resolve(root()) : () => resolve(root);
  return createServer(async (req, res) => {
    const base = rootNow();
    const pathname = new URL(req.url ?? '/', 'http://localhost').pathname;
    let file = fileFor(base, pathname);
    if (file === 'bad') return res.writeHead(400).end();
    if (file === undefined) return res.writeHead(404).end();
    const isFile = await stat(file).then(
      (s) => s.isFile(),
      () => false,
    );
    if (!isFile) {
      // Unknown paths that look like files are real 404s; screen paths get the app.
      if (extname(file)) return res.writeHead(404).end();
      file = join(base, 'index.html');
    }
    try {
      const body = await readFile(file);
      res.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream', 'cache-control': 'no-store' });
      res.end(body);
    } catch {
      res.writeHead(404).end();
    }
  });
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const root = resolve(process.argv[2] ?? 'dist');
  const port = Number(process.argv[3] ?? 4173);
  createStaticServer(root).listen(port, '127.0.0.1', () => console.log(`serving ${root} on http://127.0.0.1:${port}`));
}
