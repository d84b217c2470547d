/** DeviceStore keys of the session. */
export const EXISTING_TOKEN_KEY = 'existing-token';
export const USER_EMAIL_KEY = 'user-email';
export const ACTIVE_TEST_SERVER_KEY = 'active-test-server';

/** The live environment's key: switching to it ends developer mode. */
export const LIVE_ENVIRONMENT_KEY = 'prod';
/** The environment whose url table the demo backend answers; offered first, as "Demo", in the demo build. */
export { DEMO_ENVIRONMENT_KEY } from '../config/constants';
/** The development server on the local network, labelled by its host and port. */
export const LOCAL_NETWORK_ENVIRONMENT_KEY = 'dev1';

/** Taps on the developer-mode target that open the code prompt; one more resets the count. */
export const DEV_MODE_TAPS = 5;

/** How long a tap hides the developer-mode banner. */
export const BANNER_HIDE_MS = 60000;

/** Pages of the public web site, relative to its root. */
export const TUTOR_LOGIN_PAGE = 'tutors/login.html';
export const TUTOR_SIGNUP_PAGE = 'tutors/signup.html';
export const PRIVACY_PAGE = 'privacy.html';

export const TEXTS = {
  loginErrorHeader: 'Log in error',
  loginErrorText: 'It looks like your profile is not yet live. Please complete ',
  loginErrorLink: 'your application',
  verificationErrorHeader: 'Verification error',
  forgotPasswordHeader: 'Forgot password',
  forgotPasswordText: 'Please check your email',
  forgotPasswordFailedHeader: 'Send password failed',
  forgotPasswordFailedText: 'Unable to find user for entered email',
  devModePromptHeader: 'Enter Dev Mode password',
  ok: 'OK',
  demoChoice: 'Demo',
  demoUnreachableHeader: 'Not reachable from the demo',
  demoUnreachableText:
    ' cannot be reached from the demo: the demo answers only its own environment. Choose "Demo" in developer mode to sign in again.',
} as const;

/** The environments offered on the developer-mode screen, in order (dev and test2 are not offered). */
export const DEV_MODE_ENVIRONMENTS = ['prod', 'stg', 'test1', 'test', 'test3', 'test4', 'test5', 'dev1'] as const;
