import type { CapacitorConfig } from '@capacitor/cli';
import { KeyboardResize, KeyboardStyle } from '@capacitor/keyboard';

// The phone apps (iOS and Android) load the live web build; see README, "Building the phone apps".
// CAP_WEB_DIR=dist-demo packs the demo build instead.
const config: CapacitorConfig = {
  appId: 'com.skolva.tutor',
  appName: 'Skolva Tutor',
  webDir: process.env.CAP_WEB_DIR ?? 'dist',
  // Behind the web view while it loads, matching the light status bar.
  backgroundColor: '#ffffff',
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
      style: KeyboardStyle.Light,
      resizeOnFullScreen: true,
    },
    StatusBar: {
      // Dark content on a light background, set again at start-up.
      style: 'LIGHT',
      backgroundColor: '#ffffff',
      overlaysWebView: false,
    },
  },
};

export default config;
