/// <reference types="vitest/config" />
import { defineConfig, loadEnv } from 'vite';
import vue from '@vitejs/plugin-vue';
import { VitePWA } from 'vite-plugin-pwa';
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { fileURLToPath, URL } from 'node:url';
import { contentSecurityPolicyPlugin, readEnvironmentFiles } from './buildtools/contentSecurityPolicy.ts';
import { demoPagesPlugin } from './buildtools/demoPages.ts';
import { manifestScreenshotsPlugin, pwaOptions } from './buildtools/pwa.ts';
import { tabFrameElementsPlugin } from './buildtools/tabFrameElements.ts';

// Ionic registers each ion-* element as a side effect of its module; marking them side-effect
// free lets the bundler drop the components the app never uses.
const ionicComponentFile = /(@ionic\/core|ionicons)\/components\/ion-[a-z-]+\.js$/;
// Our wrappers of single Ionic components (ui/ionic/) only define a component: a chunk that imports
// their barrel keeps the ones it uses.
const ionicWrapperFile = /\/src\/ui\/ionic\/Ion[A-Za-z]+\.ts$/;

const ENVIRONMENT_KEYS = ['prod', 'stg', 'test1', 'test2', 'test3', 'test4', 'test5', 'test', 'dev', 'dev1', 'demo'];

/** Test accounts come from build settings (TEST_USER_STG, TEST_PASSWORD_STG, ...); absent unless set. */
function testAccounts(env: Record<string, string>): Record<string, { user: string; password: string }> {
  const accounts: Record<string, { user: string; password: string }> = {};
  for (const key of ENVIRONMENT_KEYS) {
    if (key === 'prod') continue;
    const user = env[`TEST_USER_${key.toUpperCase()}`];
    if (user) accounts[key] = { user, password: env[`TEST_PASSWORD_${key.toUpperCase()}`] ?? '' };
  }
  return accounts;
}

/** The configuration the app starts with, in its first chunk: the default environment's file, or the default file. */
function startEnvironment(key: string | undefined): unknown {
  const name = key && ENVIRONMENT_KEYS.includes(key) ? key : 'default';
  return JSON.parse(readFileSync(new URL(`./src/environment/${name}.json`, import.meta.url), 'utf8'));
}

export default defineConfig(({ mode }) => {
  // Secret settings carry no VITE_ prefix, so they never reach import.meta.env; only what is
  // defined below enters the bundle.
  const env = { ...loadEnv(mode, process.cwd(), ''), ...process.env } as Record<string, string>;
  const code = env.DEVMODE_CODE ?? '';
  return {
    plugins: [
      vue(),
      contentSecurityPolicyPlugin(readEnvironmentFiles('src/environment')),
      // The demo build, and the demo server's build, whose web site is their own origin.
      demoPagesPlugin('public-demo', env.VITE_USE_MOCK === 'true' || env.VITE_DEFAULT_ENVIRONMENT === 'demo'),
      VitePWA(pwaOptions),
      manifestScreenshotsPlugin(),
      tabFrameElementsPlugin(),
    ],
    resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
    define: {
      __DEVMODE_CODE_HASH__: JSON.stringify(code ? createHash('sha256').update(code).digest('hex') : ''),
      __TEST_ACCOUNTS__: JSON.stringify(testAccounts(env)),
      __START_ENVIRONMENT__: JSON.stringify(startEnvironment(env.VITE_DEFAULT_ENVIRONMENT)),
    },
    build: {
      target: 'es2020',
      rolldownOptions: {
        treeshake: { moduleSideEffects: (id: string) => !ionicComponentFile.test(id) && !ionicWrapperFile.test(id) },
      },
    },
    test: {
      environment: 'happy-dom',
      include: ['src/**/*.test.ts', 'buildtools/**/*.test.ts', 'scripts/*.test.ts'],
      restoreMocks: true,
    },
  };
});
