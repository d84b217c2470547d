import { computed, reactive, type ComputedRef } from 'vue';
import type { AppState } from '../core/AppState';
import { BANNER_HIDE_MS } from './constants';

/** The developer-mode banner over every screen: shown while a test environment is active, unless tapped away. */
export class BannerController {
  private readonly local = reactive({ hidden: false });
  private timer: ReturnType<typeof setTimeout> | undefined;

  readonly visible: ComputedRef<boolean>;
  /** First line: which environment. */
  readonly serverText: ComputedRef<string>;
  /** Second line: the display version. */
  readonly versionText: ComputedRef<string>;

  constructor(private readonly appState: AppState) {
    this.visible = computed(() => !!this.appState.activeTestServer && !this.local.hidden);
    this.serverText = computed(() => `Dev mode on ${this.appState.activeTestServer ?? ''} server.`);
    this.versionText = computed(() => `Version: ${this.appState.currentVersion ?? ''}`);
  }

  /** Hides the banner at once; after 60 s it shows again if a test environment is still active. */
  hideBanner = (): void => {
    this.local.hidden = true;
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.timer = undefined;
      this.local.hidden = false;
    }, BANNER_HIDE_MS);
  };

  dispose(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }
}
