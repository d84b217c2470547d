import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Plugin } from 'vite';

/** What the policy needs of one environment file. */
export interface EnvironmentAddresses {
  host: string;
  webappRoot: string;
}

/** The `host` value of an environment served by the app's own server (as in src/config/constants.ts). */
export const LOCAL_DEVELOPMENT_HOST = 'LOCAL_DEVELOPMENT_HOST';

/** The common configuration; every other file of the folder is one environment. */
const COMMON_FILE = 'common.json';

/** The addresses of every environment file in the folder (the default one included), by file name. */
export function readEnvironmentFiles(dir: string): Record<string, EnvironmentAddresses> {
  const environments: Record<string, EnvironmentAddresses> = {};
  for (const file of readdirSync(dir).filter((name) => name.endsWith('.json') && name !== COMMON_FILE)) {
    const { host, webappRoot } = JSON.parse(readFileSync(join(dir, file), 'utf8')) as Partial<EnvironmentAddresses>;
    if (typeof host !== 'string' || typeof webappRoot !== 'string') throw new Error(`${file} lacks its host or webappRoot`);
    environments[file] = { host, webappRoot };
  }
  return environments;
}

/** Where index.html carries the policy until the build fills it in. */
export const POLICY_PLACEHOLDER = '%CONTENT_SECURITY_POLICY%';

/**
 * An address of an environment file as a source of the policy: scheme, host, port and path, nothing
 * else. Anything that is not a plain http(s) address fails the build instead of widening the policy.
 */
export function policySource(address: string, what: string): string {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    throw new Error(`${what} is not an address: ${JSON.stringify(address)}`);
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') throw new Error(`${what} is neither https nor http: ${address}`);
  if (url.username || url.password || url.search || url.hash) throw new Error(`${what} carries more than a host and a path: ${address}`);
  // A path that does not end in "/" would match that one resource only.
  const path = url.pathname.endsWith('/') ? url.pathname : url.pathname.replace(/[^/]*$/, '');
  const source = `${url.origin}${path}`;
  // A wildcard, or anything that could end a source or the directive (the URL parser encodes most of it).
  if (/[\s;,'"*]/.test(source)) throw new Error(`${what} cannot be written into the policy: ${address}`);
  return source;
}

function unique(values: string[]): string[] {
  return [...new Set(values)].sort();
}

/**
 * The page's content-security policy: scripts and styles from the app only, requests to the app and
 * to exactly the REST bases of the environments, pictures from the app and the environments' web
 * sites. `localHost` is the host value of an environment served by the app's own server.
 */
export function contentSecurityPolicy(environments: Record<string, EnvironmentAddresses>, localHost = LOCAL_DEVELOPMENT_HOST): string {
  const entries = Object.entries(environments);
  const rest = unique(entries.filter(([, env]) => env.host !== localHost).map(([key, env]) => policySource(env.host, `host of ${key}`)));
  const sites = unique(entries.map(([key, env]) => policySource(env.webappRoot, `webappRoot of ${key}`)));
  return [
    "default-src 'self'",
    ["img-src 'self' data:", ...sites].join(' '),
    "style-src 'self' 'unsafe-inline'",
    "script-src 'self'",
    ["connect-src 'self'", ...rest].join(' '),
    "object-src 'none'",
    "base-uri 'self'",
  ].join('; ');
}

/** Writes the policy built from the environment files into index.html, in every build and on the dev server. */
export function contentSecurityPolicyPlugin(environments: Record<string, EnvironmentAddresses>): Plugin {
  const policy = contentSecurityPolicy(environments);
  return {
    name: 'skolva-content-security-policy',
    transformIndexHtml(html) {
      if (!html.includes(POLICY_PLACEHOLDER)) throw new Error(`index.html has no ${POLICY_PLACEHOLDER} to fill in`);
      return html.split(POLICY_PLACEHOLDER).join(policy);
    },
  };
}
