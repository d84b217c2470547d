import type { AppState } from '../core/AppState';
import type { ConfigService } from '../config/ConfigService';
import { logger } from '../platform/logger';
import type { SystemBrowser } from '../platform/types';
import { OPEN_URL_PAGES, type FabricService } from '../utilities/FabricService';
import type { LoginService } from './LoginService';

/** The terms overlay over every screen. */
export class TermsController {
  constructor(
    private readonly appState: AppState,
    private readonly config: ConfigService,
    private readonly loginService: Pick<LoginService, 'acceptTerms'>,
    private readonly fabric: Pick<FabricService, 'openUrlEvent'>,
    private readonly browser: SystemBrowser,
  ) {}

  /** Signed in and no acceptance of the current terms on record. */
  showTerms = (): boolean => this.config.isLoggedIn() && !this.appState.agreedToTermsDate;

  openTerms = (): void => {
    this.fabric.openUrlEvent(OPEN_URL_PAGES.NewTerms);
    void this.browser.open(this.config.getTermsUrl());
  };

  /** Closes the overlay at once; the next tutor status tells whether the backend recorded it. */
  acceptTerms = (): void => {
    void this.loginService.acceptTerms().then((result) => {
      if (!result.ok) logger.warn(`Accepting the terms failed with status ${result.status}`);
    });
    this.appState.agreedToTermsDate = true;
  };
}
