import { KeyboardResize, KeyboardStyle } from '@capacitor/keyboard';
import { PAGE_COLOURS } from './src/platform/systemColours';

/**
 * The fields of the Capacitor configuration this app sets, typed here: the CLI that declares them
 * needs a newer Node than the web build (see README, "Building the phone apps").
 */
interface PhoneAppConfig {
  appId: string;
  appName: string;
  webDir: string;
  backgroundColor?: string;
  loggingBehavior?: 'none' | 'debug' | 'production';
  android?: { allowMixedContent?: boolean };
  ios?: { contentInset?: 'automatic' | 'scrollableAxes' | 'never' | 'always'; limitsNavigationsToAppBoundDomains?: boolean };
  plugins?: {
    PushNotifications?: { presentationOptions?: ('badge' | 'sound' | 'alert')[] };
    Keyboard?: { resize?: KeyboardResize; style?: KeyboardStyle; resizeOnFullScreen?: boolean };
    StatusBar?: { style?: 'DARK' | 'LIGHT' | 'DEFAULT'; backgroundColor?: string; overlaysWebView?: boolean };
  };
}

// The phone apps (iOS and Android) load the live web build; see README, "Building the phone apps".
// CAP_WEB_DIR=dist-demo packs the demo build instead.
const config: PhoneAppConfig = {
  appId: 'com.skolva.tutor',
  appName: 'Skolva Tutor',
  webDir: process.env.CAP_WEB_DIR ?? 'dist',
  // Behind the web view while it loads.
  backgroundColor: PAGE_COLOURS.light,
  loggingBehavior: 'debug',
  android: {
    // Backend and pictures are https only.
    allowMixedContent: false,
  },
  ios: {
    // Ionic pads for the notch and home bar itself.
    contentInset: 'never',
    // Links open in the system browser, never inside the app.
    limitsNavigationsToAppBoundDomains: false,
  },
  plugins: {
    // Notifications that arrive while the app is open are shown like any other: badge, sound, alert.
    PushNotifications: {
      presentationOptions: ['badge', 'sound', 'alert'],
    },
    Keyboard: {
      // The whole web view shrinks above the keyboard, so the reply box of a chat stays in sight.
      resize: KeyboardResize.Native,
      // The keyboard follows the phone's light or dark appearance.
      style: KeyboardStyle.Default,
      resizeOnFullScreen: true,
    },
    StatusBar: {
      // Follows the phone's appearance until start-up sets the header's colour for the scheme in use.
      style: 'DEFAULT',
      overlaysWebView: false,
    },
  },
};

export default config;
