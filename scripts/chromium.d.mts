/**
 * Types for the plain JavaScript lookup in `chromium.mjs`, which let TypeScript callers such as
 * `playwright.config.ts` import it. A signature changed there has to be changed here as well.
 */
export declare const CHROMIUM_NAMES: string[];
/** The flags every launch takes: no GPU, and none of Chromium's own calls to the network. */
export declare const CHROMIUM_ARGS: string[];
export interface ChromiumFound {
  path: string;
  source: 'CHROMIUM_PATH' | 'PATH' | 'Playwright' | 'npm package';
}
export interface ChromiumLookupOptions {
  env?: Record<string, string | undefined>;
  /**
   * Undefined passes the lookup on to the next step; a path is taken only if it is an executable
   * file.
   */
  playwrightExpected?: () => Promise<string | undefined>;
  playwrightDir?: string;
  /**
   * Unlike the other steps, its path is returned without being checked.
   */
  packaged?: () => Promise<string | undefined>;
}
export declare function findOnPath(pathText: string | undefined, names?: string[]): string | undefined;
export declare function playwrightBrowsersDir(env?: Record<string, string | undefined>, home?: string, platform?: string): string;
export declare function findInPlaywrightFolder(dir: string): string | undefined;
export declare function packagedChromium(cacheDir?: string, platform?: string, arch?: string): Promise<string | undefined>;
export declare function findChromium(options?: ChromiumLookupOptions): Promise<ChromiumFound>;
export declare function chromiumPath(): Promise<string>;
