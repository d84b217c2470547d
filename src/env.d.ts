/// <reference types="vite/client" />
/// <reference types="vite-plugin-pwa/vanillajs" />

interface ImportMetaEnv {
  readonly VITE_USE_MOCK?: string;
  readonly VITE_DEFAULT_ENVIRONMENT?: string;
  readonly VITE_PUSH_APP_ID?: string;
  readonly VITE_DEMO_USER?: string;
  readonly VITE_DEMO_PASSWORD?: string;
  readonly VITE_DEMO_TOKEN?: string;
  readonly VITE_DEMO_KNOWN_USERS?: string;
  /** "fixed": the demo backend answers its sample data and never changes it; otherwise the living demo. */
  readonly VITE_DEMO_DATA?: string;
}

/** SHA-256 (hex) of the developer-mode code, or the empty text when the build sets none. */
declare const __DEVMODE_CODE_HASH__: string;
/** The environment configuration the build starts with (its default environment's file, or the default file). */
declare const __START_ENVIRONMENT__: import('./config/types').EnvironmentConfig;
/** Test accounts per environment key, from build settings; absent unless set. */
declare const __TEST_ACCOUNTS__: Record<string, { user: string; password: string }>;

declare module '*.vue' {
  import type { DefineComponent } from 'vue';
  const component: DefineComponent<object, object, unknown>;
  export default component;
}
