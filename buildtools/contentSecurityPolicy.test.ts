import { describe, expect, it } from 'vitest';
import { DEFAULT_ENVIRONMENT, ENVIRONMENTS } from '../src/config/allEnvironments';
import { LOCAL_DEVELOPMENT_HOST } from '../src/config/constants';
import {
  contentSecurityPolicy,
  contentSecurityPolicyPlugin,
  LOCAL_DEVELOPMENT_HOST as POLICY_LOCAL_HOST,
  POLICY_PLACEHOLDER,
  policySource,
  readEnvironmentFiles,
} from './contentSecurityPolicy';

function directive(policy: string, name: string): string[] {
  const found = policy
    .split(';')
    .map((part) => part.trim().split(/\s+/))
    .find(([first]) => first === name);
  if (!found) throw new Error(`no ${name}`);
  return found.slice(1);
}

describe('the content-security policy of the shipped environment files', () => {
  const policy = contentSecurityPolicy(readEnvironmentFiles('src/environment'));
  // What the app embeds: every environment and the default one.
  const envs = [...Object.values(ENVIRONMENTS), DEFAULT_ENVIRONMENT];

  it('reads the same files the app embeds, with the same local-development value', () => {
    expect(Object.keys(readEnvironmentFiles('src/environment')).sort()).toEqual(
      [...Object.keys(ENVIRONMENTS), 'default'].map((key) => `${key}.json`).sort(),
    );
    expect(POLICY_LOCAL_HOST).toBe(LOCAL_DEVELOPMENT_HOST);
  });

  it('lets the app talk to exactly its own origin and the REST bases of the environments', () => {
    const hosts = envs.map((env) => env.host).filter((host) => host !== LOCAL_DEVELOPMENT_HOST);
    expect(directive(policy, 'connect-src').sort()).toEqual(["'self'", ...new Set(hosts)].sort());
    // The local-network server is plain http, and it is listed.
    expect(directive(policy, 'connect-src')).toContain(ENVIRONMENTS.dev1.host);
  });

  it('loads pictures from exactly the app, inline data and the environments’ web sites', () => {
    expect(directive(policy, 'img-src').sort()).toEqual(["'self'", 'data:', ...new Set(envs.map((env) => env.webappRoot))].sort());
  });

  it('allows no scheme or host wildcard anywhere', () => {
    for (const source of policy.split(/[;\s]+/)) {
      expect(source).not.toMatch(/^(https?:|wss?:)$|\*/);
    }
    expect(directive(policy, 'script-src')).toEqual(["'self'"]);
    expect(directive(policy, 'object-src')).toEqual(["'none'"]);
  });
});

describe('policySource', () => {
  it.each([
    ['a REST base keeps its path', 'https://api.example.test/rest/v1/', 'https://api.example.test/rest/v1/'],
    ['a plain-http host with a port', 'http://192.168.0.10:8080/rest/v1/', 'http://192.168.0.10:8080/rest/v1/'],
    ['a web root', 'http://localhost:8080/', 'http://localhost:8080/'],
    ['a base without its last slash is cut to its folder', 'https://api.example.test/rest/v1', 'https://api.example.test/rest/'],
  ])('%s', (_case, address, expected) => {
    expect(policySource(address, 'host')).toBe(expected);
  });

  it.each([
    ['not an address', 'LOCAL_DEVELOPMENT_HOST'],
    ['another scheme', 'ftp://files.example.test/'],
    ['a wildcard host', 'https://*.example.test/'],
    ['a query', 'https://api.example.test/rest/?x=1'],
    ['credentials', 'https://user:secret@api.example.test/'],
    ['a character that ends the directive', 'https://api.example.test/a;script-src/'],
  ])('fails the build for %s', (_case, address) => {
    expect(() => policySource(address, 'host of test')).toThrow(/host of test/);
  });
});

describe('contentSecurityPolicyPlugin', () => {
  const environments = { prod: { host: 'https://api.example.test/rest/v1/', webappRoot: 'https://www.example.test/' } };

  it('writes the policy into the page', () => {
    const plugin = contentSecurityPolicyPlugin(environments);
    const transform = plugin.transformIndexHtml as (html: string) => string;
    const page = transform(`<meta http-equiv="Content-Security-Policy" content="${POLICY_PLACEHOLDER}" />`);
    expect(page).toContain("connect-src 'self' https://api.example.test/rest/v1/");
    expect(page).not.toContain(POLICY_PLACEHOLDER);
  });

  it('fails when the page has lost its placeholder, rather than shipping no policy', () => {
    const transform = contentSecurityPolicyPlugin(environments).transformIndexHtml as (html: string) => string;
    expect(() => transform('<html></html>')).toThrow(POLICY_PLACEHOLDER);
  });
});
