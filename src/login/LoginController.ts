import { reactive } from 'vue';
import type { AppState } from '../core/AppState';
import type { Navigation } from '../core/navigation/Navigation';
import type { Screen } from '../core/navigation/Screen';
import type { PendingNavigation } from '../core/navigation/PendingNavigation';
import type { SessionEvents } from '../core/SessionEvents';
import type { ConfigService } from '../config/ConfigService';
import { NO_RESPONSE_STATUS } from '../http/constants';
import { errorStatusText, type HttpResult } from '../http/HttpResult';
import { logger } from '../platform/logger';
import type { Platform } from '../platform/types';
import { OPEN_URL_PAGES, type FabricService } from '../utilities/FabricService';
import type { HideService } from '../utilities/HideService';
import { html } from '../utilities/html';
import { serverTimeMillis } from '../utilities/formatting/serverTime';
import type { OneSignalService } from '../utilities/OneSignalService';
import type { CheckVersionService } from './CheckVersionService';
import {
  ACTIVE_TEST_SERVER_KEY,
  DEMO_ENVIRONMENT_KEY,
  DEV_MODE_TAPS,
  EXISTING_TOKEN_KEY,
  LIVE_ENVIRONMENT_KEY,
  PRIVACY_PAGE,
  TEXTS,
  TUTOR_LOGIN_PAGE,
  TUTOR_SIGNUP_PAGE,
  USER_EMAIL_KEY,
} from './constants';
import { matchesDevModeCode } from './devModeCode';
import { devModeChoices, type DevModeChoice } from './devModeChoices';
import { hostOf, openTutorLogin, webSitePage } from './webSite';
import { tokenOf, type LoginService } from './LoginService';
import type { OfflineChatsService } from '../messages/OfflineChatsService';

export interface LoginControllerDeps {
  appState: AppState;
  config: ConfigService;
  loginService: Pick<LoginService, 'signIn' | 'forgotPassword'>;
  checkVersion: Pick<CheckVersionService, 'tokenCheck'>;
  fabric: Pick<FabricService, 'startTimer' | 'loginSuccess' | 'loginFail' | 'openUrlEvent'>;
  oneSignal: Pick<OneSignalService, 'saveOneSignalEmail'>;
  hideService: Pick<HideService, 'clean'>;
  /** The screen a tapped notification asked for before anyone was signed in. */
  pendingNavigation: Pick<PendingNavigation, 'openAfterSignIn'>;
  /** Told when a sign-in starts and when its token arrives, so the tabs can get ready meanwhile. */
  sessionEvents?: Pick<SessionEvents, 'signingIn' | 'signedIn'>;
  platform: Pick<Platform, 'deviceStore' | 'keyboard' | 'dialogs' | 'browser' | 'device'>;
  /** SHA-256 (hex) of the developer-mode code from the build settings; empty: developer mode never opens. */
  devModeCodeHash: string;
  /** Resolves when the shell's start-up steps are done (or given up on): the stored-token check comes after them. */
  startupDone: () => Promise<void>;
  /** Whether a tutor has chats saved on the device: then a start without any network still opens them. */
  offlineChats?: Pick<OfflineChatsService, 'hasSavedData'>;
}

export interface LoginState {
  /** Bound to the e-mail and password inputs. */
  loginInput: { email: string; password: string };
  /** True while the stored token is being checked: "Log in" and "Forgot password?" are disabled. */
  disableLogin: boolean;
  /** A sign-in request is on its way: "Log in" shows that it is busy and takes no further tap. */
  signingIn: boolean;
  /** The forgotten-password request is on its way: its "Send" is busy. */
  sendingForgotPassword: boolean;
  /** The privacy link hides while the keyboard is up. */
  showPrivacyPolicy: boolean;
  devmode: { currentPassword: string; eventSuffix?: string };
}

// What an e-mail input accepts; anything else counts as an empty field.
const WELL_FORMED_EMAIL = /^[^\s@]+@[^\s@]+$/;

/** The e-mail field as the backend gets it: as typed when well formed, otherwise empty. */
export function emailOf(typed: string): string {
  return WELL_FORMED_EMAIL.test(typed) ? typed : '';
}

/**
 * The sign-in area (sign-in and developer-mode screens share one instance; the forgotten-password
 * screen has its own): sign-in, the stored-token check on every display, and developer mode.
 */
export class LoginController {
  readonly state: LoginState;
  private tapCount = 0;
  private checksRunning = 0;
  private readonly running = { signingIn: 0, sendingForgotPassword: 0 };
  private keyboardSubscriptions: (() => void)[] = [];
  private readonly screenSubscriptions: (() => void)[];

  constructor(
    private readonly deps: LoginControllerDeps,
    screen: Screen<'app.login' | 'app.devmode' | 'forgotpass'>,
    private readonly nav: Navigation,
  ) {
    this.state = reactive<LoginState>({
      loginInput: { email: '', password: '' },
      disableLogin: false,
      signingIn: false,
      sendingForgotPassword: false,
      showPrivacyPolicy: true,
      devmode: { currentPassword: '' },
    });
    this.setInputFields();
    this.screenSubscriptions = [
      screen.on('beforeEnter', () => {
        this.subscribeKeyboard();
        void this.checkStoredToken();
      }),
      screen.on('beforeLeave', () => this.unsubscribeKeyboard()),
    ];
  }

  /** Taps counted towards the developer-mode prompt. */
  get devModeTaps(): number {
    return this.tapCount;
  }

  /** The environments of the developer-mode screen with their labels; the demo build offers its own first. */
  get devModeChoices(): DevModeChoice[] {
    return devModeChoices(this.deps.config);
  }

  /** Fills the form with the active environment's test user, or empties it. */
  setInputFields = (): void => {
    const { config } = this.deps;
    const user = config.getTestUser();
    this.state.loginInput.email = user ?? '';
    this.state.loginInput.password = user ? (config.getTestUserPassword() ?? '') : '';
  };

  /** Signs in with the two fields; ignored while the stored token is being checked (the button is disabled then). */
  doLogin = async (): Promise<void> => {
    if (this.state.disableLogin) return;
    const { loginService, fabric } = this.deps;
    const email = emailOf(this.state.loginInput.email);
    const { password } = this.state.loginInput;
    const timer = fabric.startTimer();
    const result = this.busyWhile('signingIn', () => loginService.signIn(email, password));
    this.deps.sessionEvents?.signingIn();
    await this.handleSignIn(await result, email, timer);
  };

  private async handleSignIn(result: Awaited<ReturnType<LoginService['signIn']>>, email: string, timer: number): Promise<void> {
    const { fabric, platform } = this.deps;
    const token = result.ok && result.status === 200 ? tokenOf(result.body) : undefined;
    if (token) {
      this.startSession(token, email, timer);
    } else if (this.unreachableFromDemo(result)) {
      fabric.loginFail(email, timer);
      const host = hostOf(this.deps.config.config.webappRoot);
      void platform.dialogs.alert({ header: TEXTS.demoUnreachableHeader, message: html`${host}${TEXTS.demoUnreachableText}` });
    } else {
      fabric.loginFail(email, timer);
      void platform.dialogs.alert({
        header: TEXTS.loginErrorHeader,
        message: html`${TEXTS.loginErrorText}<a href="${webSitePage(this.deps.config, TUTOR_LOGIN_PAGE)}"><u>${TEXTS.loginErrorLink}</u></a>`,
        onLinkClick: () => void this.openTutorLogin(),
      });
    }
    this.state.loginInput.email = '';
    this.state.loginInput.password = '';
  }

  gotoForgotPassword = (): void => {
    this.nav.go('forgotpass');
  };

  /** Asks the backend to send a password e-mail; the screen and the field stay as they are. */
  sendForgotPassword = async (): Promise<void> => {
    const email = emailOf(this.state.loginInput.email);
    const result = await this.busyWhile('sendingForgotPassword', () => this.deps.loginService.forgotPassword(email));
    const sent = result.ok && result.status === 200;
    void this.deps.platform.dialogs.alert(
      sent
        ? { header: TEXTS.forgotPasswordHeader, message: html`${TEXTS.forgotPasswordText}` }
        : { header: TEXTS.forgotPasswordFailedHeader, message: html`${TEXTS.forgotPasswordFailedText}` },
    );
  };

  goBackToLogin = (): void => {
    this.nav.returnTo('app.login');
  };

  openSignUpPage = (): void => {
    this.deps.fabric.openUrlEvent(OPEN_URL_PAGES.LoginPage);
    void this.deps.platform.browser.open(webSitePage(this.deps.config, TUTOR_SIGNUP_PAGE));
  };

  openPrivacyPolicy = (): void => {
    void this.deps.platform.browser.open(webSitePage(this.deps.config, PRIVACY_PAGE));
  };

  openTutorLogin = (): Promise<void> => openTutorLogin(this.deps.platform.browser, this.deps.config);

  /** One tap on the hidden developer-mode target. Resolves when a prompt it opened has been dealt with. */
  tapDevMode = (): Promise<void> => {
    this.tapCount += 1;
    return this.checkKey();
  };

  /** The fifth tap prompts for the code; a sixth starts the count again. */
  checkKey = (): Promise<void> => {
    if (this.tapCount === DEV_MODE_TAPS) return this.promptDevModeCode();
    if (this.tapCount > DEV_MODE_TAPS) this.tapCount = 0;
    return Promise.resolve();
  };

  /** Points the app at another environment; the live one (and, in the demo build, the demo's own) ends developer mode. */
  switchConfigProgramatically = (key: string): void => {
    const { appState, config } = this.deps;
    if (key === LIVE_ENVIRONMENT_KEY || (config.useMock() && key === DEMO_ENVIRONMENT_KEY)) {
      delete appState.activeTestServer;
    } else {
      appState.activeTestServer = key;
      appState.currentVersion = config.commonConfig.displayVersion;
    }
    config.switchConfig(key);
    this.setInputFields();
  };

  // The developer-mode screen lies over the sign-in screen: its choices return there.
  switchConfig = (key: string): void => {
    this.switchConfigProgramatically(key);
    this.nav.returnTo('app.login');
  };

  setEventSuffix = (): void => {
    const suffix = this.state.devmode.eventSuffix;
    if (suffix !== undefined) this.deps.appState.eventSuffix = suffix;
    this.nav.returnTo('app.login');
  };

  /** Stops listening to the screen and the keyboard. */
  dispose(): void {
    this.unsubscribeKeyboard();
    for (const unsubscribe of this.screenSubscriptions) unsubscribe();
    this.screenSubscriptions.length = 0;
  }

  /** Marks the state's busy flag while `send` runs; a second run at once keeps it until both are done. */
  private async busyWhile<T>(flag: 'signingIn' | 'sendingForgotPassword', send: () => Promise<T>): Promise<T> {
    this.running[flag] += 1;
    this.state[flag] = true;
    try {
      return await send();
    } finally {
      this.running[flag] -= 1;
      this.state[flag] = this.running[flag] > 0;
    }
  }

  /** Resumes a stored session when the backend confirms that its token has not expired. */
  private async checkStoredToken(): Promise<void> {
    const { appState, checkVersion, platform } = this.deps;
    const store = platform.deviceStore;
    // Nothing may raise the terms overlay before a tutor status has arrived.
    appState.agreedToTermsDate = true;
    this.checksRunning += 1;
    this.state.disableLogin = true;
    try {
      await platform.device.ready();
      await this.deps.startupDone();
      const storedServer = await store.get(ACTIVE_TEST_SERVER_KEY).catch(() => undefined);
      if (storedServer) {
        // The stored token is checked against its own environment, never another (a failure ends the check).
        await this.deps.config.loadEnvironments();
        this.switchConfigProgramatically(storedServer);
      }

      let token: string;
      let email: string;
      try {
        [token, email] = await Promise.all([store.get(EXISTING_TOKEN_KEY), store.get(USER_EMAIL_KEY)]);
      } catch {
        return; // nothing stored: a fresh install or after sign-out
      }
      if (!token || !email) return;

      const check = checkVersion.tokenCheck(token);
      this.deps.sessionEvents?.signingIn();
      const result = await check;
      if (result.ok) {
        const body = result.body as { expiresOn?: unknown } | undefined;
        const expiresOn = serverTimeMillis(typeof body === 'object' && body !== null ? body.expiresOn : undefined);
        if (expiresOn > Date.now()) {
          appState.token = token;
          appState.userEmail = email;
          this.deps.sessionEvents?.signedIn();
          this.openSignedInApp();
        }
      } else if (
        result.status === NO_RESPONSE_STATUS &&
        !this.unreachableFromDemo(result) &&
        (await this.deps.offlineChats?.hasSavedData(email))
      ) {
        // No answer at all: open what this tutor saved on the device, marked offline. The token is
        // checked again by the first call that reaches the backend (a refusal shows "Session expired").
        appState.token = token;
        appState.userEmail = email;
        this.openSignedInApp();
      } else if (result.status === 403) {
        const status = errorStatusText(result.body);
        if (status) void platform.dialogs.alert({ header: TEXTS.verificationErrorHeader, message: html`${status}` });
      }
    } catch (error) {
      logger.error('The stored-token check failed', error);
    } finally {
      this.checksRunning -= 1;
      if (this.checksRunning === 0) this.state.disableLogin = false;
    }
  }

  private startSession(token: string, email: string, timer: number): void {
    const { appState, platform, hideService, oneSignal, fabric } = this.deps;
    const store = platform.deviceStore;
    appState.token = token;
    appState.userEmail = email;
    appState.messagesBadge = 0;
    appState.requestsBadge = 0;
    appState.bookingsBadge = 0;
    appState.slotBadge = 0;
    // Not awaited: a failed write only means the next start asks for the password again.
    const logWriteFailure = (error: unknown) => logger.error('Storing the session failed', error);
    store.set(EXISTING_TOKEN_KEY, token).catch(logWriteFailure);
    store.set(USER_EMAIL_KEY, email).catch(logWriteFailure);
    try {
      hideService.clean();
    } catch (error) {
      logger.error('Emptying the hidden slots failed', error);
    }
    if (appState.activeTestServer) store.set(ACTIVE_TEST_SERVER_KEY, appState.activeTestServer).catch(logWriteFailure);
    void Promise.resolve(oneSignal.saveOneSignalEmail(email)).catch((error) => logger.error('Writing the push tags failed', error));
    fabric.loginSuccess(email, timer);
    this.deps.sessionEvents?.signedIn();
    this.openSignedInApp();
  }

  private openSignedInApp(): void {
    // A new history: going back from the tabs never returns to the sign-in form.
    this.nav.root('tabroot.tab.messages');
    this.deps.pendingNavigation.openAfterSignIn(this.nav);
  }

  /** In the demo build only the demo's own environment answers; any other gets no response at all. */
  private unreachableFromDemo(result: HttpResult): boolean {
    const { config } = this.deps;
    return (
      config.useMock() && !result.ok && result.status === NO_RESPONSE_STATUS && config.config !== config.allConfigs[DEMO_ENVIRONMENT_KEY]
    );
  }

  private async promptDevModeCode(): Promise<void> {
    const { dialogs } = this.deps.platform;
    const devmode = this.state.devmode;
    let confirmed = false;
    const closed = await dialogs.alert({
      header: TEXTS.devModePromptHeader,
      inputs: [{ name: 'currentPassword', type: 'password', value: devmode.currentPassword }],
      buttons: [{ text: TEXTS.ok, handler: () => void (confirmed = true) }],
    });
    // Closed without "OK": nothing is compared, and the text shown last time stays.
    if (!confirmed) return;
    const typed = closed.values?.currentPassword;
    if (typeof typed === 'string') devmode.currentPassword = typed;
    if (!(await matchesDevModeCode(devmode.currentPassword, this.deps.devModeCodeHash))) return;
    // The screen lists every environment: their files load first.
    await this.deps.config.loadEnvironments().catch((error: unknown) => logger.warn('The environments did not load', error));
    this.nav.go('app.devmode');
  }

  private subscribeKeyboard(): void {
    this.unsubscribeKeyboard();
    const { keyboard } = this.deps.platform;
    this.keyboardSubscriptions = [
      keyboard.onShown(() => {
        this.state.showPrivacyPolicy = false;
      }),
      keyboard.onHidden(() => {
        this.state.showPrivacyPolicy = true;
      }),
    ];
  }

  private unsubscribeKeyboard(): void {
    for (const unsubscribe of this.keyboardSubscriptions) unsubscribe();
    this.keyboardSubscriptions = [];
  }
}
