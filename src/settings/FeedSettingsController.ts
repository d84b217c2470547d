import { computed, type ComputedRef } from 'vue';
import type { AppState } from '../core/AppState';
import type { Screen } from '../core/navigation/Screen';
import type { ConfigService } from '../config/ConfigService';
import type { SystemBrowser } from '../platform/types';
import { ANALYTICS_EVENTS, OPEN_URL_PAGES, type FabricService } from '../utilities/FabricService';
import { TUTOR_PROFILE_PAGE } from './constants';

export interface FeedSettingsControllerDeps {
  appState: Pick<AppState, 'userEmail'>;
  config: Pick<ConfigService, 'commonConfig' | 'getLiveWebappRoot'>;
  fabric: Pick<FabricService, 'sendScreenView' | 'openUrlEvent'>;
  browser: SystemBrowser;
  goBack: () => void;
}

/** The side screens `feed-settings`, `profile` and `about`, one instance each. None of them calls the backend. */
export class FeedSettingsController {
  /** The signed-in tutor's address, as typed at sign-in. */
  readonly userEmail: ComputedRef<string>;
  private readonly unsubscribe: (() => void)[] = [];

  constructor(
    private readonly deps: FeedSettingsControllerDeps,
    screen: Screen,
  ) {
    this.userEmail = computed(() => deps.appState.userEmail ?? '');
    this.unsubscribe.push(screen.on('beforeEnter', () => deps.fabric.sendScreenView(ANALYTICS_EVENTS.FeedSettings)));
  }

  /** The version the tutor sees, e.g. "1.1.1.14". */
  getCurrentVersion(): string {
    return this.deps.config.commonConfig.displayVersion;
  }

  getSupportEmail(): string {
    return this.deps.config.commonConfig.supportEmail;
  }

  /** The support address as a link to the mail program. */
  getSupportMailLink(): string {
    return `mailto:${this.getSupportEmail()}`;
  }

  /** The tutor's profile page of the live web app, in the system browser. */
  openTutorProfile(): Promise<void> {
    this.deps.fabric.openUrlEvent(OPEN_URL_PAGES.TutorProfile);
    return this.deps.browser.open(`${this.deps.config.getLiveWebappRoot()}${TUTOR_PROFILE_PAGE}`);
  }

  goBack = (): void => this.deps.goBack();

  dispose(): void {
    for (const unsubscribe of this.unsubscribe.splice(0)) unsubscribe();
  }
}
