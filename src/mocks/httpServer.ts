// The demonstration backend over real HTTP, for a live build of the `demo` environment: that
// environment's paths carry no host, so the browser sends them to the page's own origin. This server
// is that origin: it answers the demo's routes and serves the built app's files, on 127.0.0.1 only.
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { readFile, stat } from 'node:fs/promises';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { logger } from '../platform/logger';
import type { DemoBackend } from './DemoBackend';
import { ERROR_BODY, type MockAnswer } from './routes';

/** Largest request body taken; a larger one is refused. */
export const MAX_BODY_BYTES = 64 * 1024;

export interface DemoServerOptions {
  backend: DemoBackend;
  /** Folder of the built app served beside the routes; none serves the routes alone. */
  staticRoot?: string;
  maxBodyBytes?: number;
  /** Where problems are told; the app's logger by default. Never given a token or a query. */
  log?: (message: string) => void;
}

const TYPES: Record<string, string> = {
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

/** Pages of this machine may call the server from another port (a dev server, say); nobody else. */
const LOCAL_ORIGIN = /^http:\/\/(127\.0\.0\.1|localhost)(:\d{1,5})?$/;

class BadRequest extends Error {}

function corsHeaders(req: IncomingMessage): Record<string, string> {
  const origin = req.headers.origin;
  if (!origin || !LOCAL_ORIGIN.test(origin)) return {};
  return {
    'access-control-allow-origin': origin,
    'access-control-allow-methods': 'GET, POST, DELETE, OPTIONS',
    'access-control-allow-headers': 'Authorization, Content-Type, Accept',
    'access-control-max-age': '600',
    vary: 'Origin',
  };
}

function sendJson(req: IncomingMessage, res: ServerResponse, { status, body }: MockAnswer): void {
  const text = body === undefined ? '' : JSON.stringify(body);
  res.writeHead(status, {
    ...corsHeaders(req),
    'content-type': 'application/json; charset=utf-8',
    'cache-control': 'no-store',
    'x-content-type-options': 'nosniff',
  });
  res.end(text);
}

/** The body as JSON, or nothing when there is none; a body too large or not JSON is a bad request. */
async function readJsonBody(req: IncomingMessage, limit: number): Promise<unknown> {
  const declared = Number(req.headers['content-length'] ?? 0);
  if (declared > limit) throw new BadRequest(`The request body is larger than ${limit} bytes.`);
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of req) {
    size += (chunk as Buffer).length;
    if (size > limit) throw new BadRequest(`The request body is larger than ${limit} bytes.`);
    chunks.push(chunk as Buffer);
  }
  const text = Buffer.concat(chunks).toString('utf8');
  if (text.trim() === '') return undefined;
  const type = String(req.headers['content-type'] ?? '');
  if (!/^application\/json\b/i.test(type)) throw new BadRequest('The request body must be JSON (Content-Type: application/json).');
  try {
    return JSON.parse(text) as unknown;
  } catch {
    throw new BadRequest('The request body is not valid JSON.');
  }
}

function headersOf(req: IncomingMessage): Record<string, string> {
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(req.headers)) if (typeof value === 'string') headers[name] = value;
  return headers;
}

/** A file of the built app, or the app itself for a screen address a browser navigates to. */
async function serveStatic(req: IncomingMessage, res: ServerResponse, root: string, pathname: string): Promise<boolean> {
  let path: string;
  try {
    path = decodeURIComponent(pathname);
  } catch {
    throw new BadRequest('The address is not well formed.');
  }
  let file = normalize(join(root, path));
  if (file !== root && !file.startsWith(root + sep)) return false;
  const isFile = await stat(file).then(
    (s) => s.isFile(),
    () => false,
  );
  if (!isFile) {
    // Screen addresses are the app's; anything else that nothing answers is a real 404.
    const wantsPage = String(req.headers.accept ?? '').includes('text/html');
    if (extname(path) || !wantsPage) return false;
    file = join(root, 'index.html');
  }
  const body = await readFile(file);
  res.writeHead(200, {
    'content-type': TYPES[extname(file)] ?? 'application/octet-stream',
    'cache-control': 'no-store',
    'x-content-type-options': 'nosniff',
  });
  res.end(req.method === 'HEAD' ? undefined : body);
  return true;
}

/** Handles one request; never throws: every fault becomes an answer. */
export function createDemoRequestHandler({
  backend,
  staticRoot,
  maxBodyBytes = MAX_BODY_BYTES,
  log = (m) => logger.warn(m),
}: DemoServerOptions) {
  const root = staticRoot ? resolve(staticRoot) : undefined;
  return async (req: IncomingMessage, res: ServerResponse): Promise<void> => {
    const method = (req.method ?? 'GET').toUpperCase();
    let pathname = '/';
    try {
      const url = new URL(req.url ?? '/', 'http://127.0.0.1');
      pathname = url.pathname;
      if (method === 'OPTIONS') {
        res.writeHead(204, corsHeaders(req)).end();
        return;
      }
      const body = method === 'POST' || method === 'DELETE' ? await readJsonBody(req, maxBodyBytes) : undefined;
      const reply = backend.handle({ method, url: url.pathname + url.search, headers: headersOf(req), body });
      if (reply.kind === 'answer') return sendJson(req, res, reply.answer);
      if (reply.kind === 'failed') {
        log(`Demo server: the ${reply.route} route failed on ${method} ${pathname}: ${String(reply.error)}`);
        return sendJson(req, res, { status: 500, body: ERROR_BODY });
      }
      if ((method === 'GET' || method === 'HEAD') && root && (await serveStatic(req, res, root, pathname))) return;
      sendJson(req, res, { status: 404, body: ERROR_BODY });
    } catch (error) {
      if (res.headersSent) {
        res.destroy();
        return;
      }
      if (error instanceof BadRequest) {
        // Refused before the body was read to its end: the connection cannot carry another request.
        res.setHeader('connection', 'close');
        return sendJson(req, res, { status: 400, body: { status: error.message } });
      }
      log(`Demo server: ${method} ${pathname} failed: ${String(error)}`);
      sendJson(req, res, { status: 500, body: ERROR_BODY });
    }
  };
}

/** The demo server, listening on 127.0.0.1 only; resolves once it listens (port 0: any free port). */
export function startDemoServer(options: DemoServerOptions & { port: number }): Promise<Server> {
  const handler = createDemoRequestHandler(options);
  const server = createServer((req, res) => void handler(req, res));
  // A client that breaks its connection mid-request must not bring the server down.
  server.on('clientError', (_error, socket) => {
    if (socket.writable) socket.end('HTTP/1.1 400 Bad Request\r\nconnection: close\r\n\r\n');
    else socket.destroy();
  });
  return new Promise((done, fail) => {
    server.once('error', fail);
    server.listen(options.port, '127.0.0.1', () => {
      server.off('error', fail);
      done(server);
    });
  });
}
