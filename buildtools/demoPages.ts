import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import type { Plugin } from 'vite';

/** Every file below the folder, by its path relative to it with "/" separators. */
export function filesBelow(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? filesBelow(path).map((inner) => `${name}/${inner}`) : [name];
  });
}

/**
 * In the demo environment the web-site pages the app opens (privacy policy, tutor log-in and sign-up,
 * the terms, the bookings and profile pages) resolve on the app's own origin; these stand-ins answer
 * there. Builds of other environments carry none of them.
 */
export function demoPagesPlugin(dir: string, enabled: boolean): Plugin {
  return {
    name: 'skolva-demo-pages',
    configureServer(server) {
      if (!enabled) return;
      server.middlewares.use((req, res, next) => {
        const path = new URL(req.url ?? '/', 'http://localhost').pathname.replace(/^\//, '');
        if (!filesBelow(dir).includes(path)) return next();
        res.setHeader('content-type', path.endsWith('.css') ? 'text/css; charset=utf-8' : 'text/html; charset=utf-8');
        res.end(readFileSync(join(dir, path)));
      });
    },
    generateBundle() {
      if (!enabled) return;
      for (const file of filesBelow(dir)) {
        this.emitFile({ type: 'asset', fileName: file, source: readFileSync(join(dir, file)) });
      }
    },
  };
}
