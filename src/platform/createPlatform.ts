import { ShareOrCopy } from './ShareOrCopy';
import type { AnalyticsClient, Platform } from './types';
import { BrowserLocalStore } from './web/BrowserLocalStore';
import { CapacitorClipboard } from './web/CapacitorClipboard';
import { CapacitorKeyboard } from './web/CapacitorKeyboard';
import { CapacitorNotificationSettings } from './web/CapacitorNotificationSettings';
import { CapacitorPushClient } from './web/CapacitorPushClient';
import { CapacitorShare } from './web/CapacitorShare';
import { WebFileSaver } from './web/WebFileSaver';
import { CapacitorStatusBar } from './web/CapacitorStatusBar';
import { CapacitorSystemBrowser } from './web/CapacitorSystemBrowser';
import { CapacitorSystemInfo } from './web/CapacitorSystemInfo';
import { ImmediateDeviceReady } from './web/ImmediateDeviceReady';
import { LazyDialogs } from './web/LazyDialogs';
import { BrowserNetworkStatus } from './web/BrowserNetworkStatus';
import { createDeviceStore } from './web/deviceStore';
import type { PushTagWriter } from './web/PushTagWriter';
import { WebAnalyticsClient } from './web/WebAnalyticsClient';
import { WebToasts } from './web/WebToasts';

export interface PlatformOptions {
  /** The push vendor's tag writer, once one is wired (phones only). */
  pushTagWriter?: PushTagWriter;
  /** An analytics vendor adapter; without one nothing is sent. */
  analytics?: AnalyticsClient;
}

/** The one sanitizer of server markup, loaded with the first dialog (the platform layer has none of its own). */
export type SanitizerLoader = () => Promise<(markup: string) => string>;

/** The real device capabilities: Capacitor plugins on a phone, their web sides in a browser. */
export function createPlatform(sanitizer: SanitizerLoader, options: PlatformOptions = {}): Platform {
  const browser = new CapacitorSystemBrowser();
  const clipboard = new CapacitorClipboard();
  return {
    deviceStore: createDeviceStore(),
    localStore: new BrowserLocalStore(),
    dialogs: new LazyDialogs(browser, sanitizer),
    toasts: new WebToasts(),
    browser,
    push: new CapacitorPushClient(options.pushTagWriter),
    analytics: options.analytics ?? new WebAnalyticsClient(),
    keyboard: new CapacitorKeyboard(),
    statusBar: new CapacitorStatusBar(),
    share: new ShareOrCopy(new CapacitorShare(), clipboard),
    files: new WebFileSaver(),
    clipboard,
    notificationSettings: new CapacitorNotificationSettings(),
    device: new ImmediateDeviceReady(),
    system: new CapacitorSystemInfo(),
    network: new BrowserNetworkStatus(),
  };
}
