// In-memory stand-ins for every device capability, for unit tests. Each records what the app asked
// of it and lets the test answer or fail on cue. They keep the contracts of the real adapters:
// only DeviceStore.get rejects (missing key, or `failReads`); the rest resolve.

import type {
  AnalyticsClient,
  ClipboardClient,
  DeviceReady,
  DeviceStore,
  KeyboardClient,
  LocalStore,
  NetworkStatus,
  NotificationSettingsClient,
  Platform,
  PushClient,
  PushNotificationOpened,
  ShareClient,
  ShareOutcome,
  FileOutcome,
  FileSaver,
  StatusBarClient,
  SystemBrowser,
} from '../platform/types';
import { FakeToasts } from './fakeToasts';
import { openableScheme } from '../platform/web/openableUrl';
import { FakeDialogs } from './fakeDialogs';

export { FakeDialogs, markupText, type FakeDialog, type FakeDialogAnswer, type FakeDialogKind } from './fakeDialogs';

// ---------------------------------------------------------------------------------------------
// Stores

export type DeviceStoreOperation = { op: 'set'; key: string; value: string } | { op: 'remove'; key: string };

export class FakeDeviceStore implements DeviceStore {
  /** What is stored; tests may seed it directly. */
  readonly data = new Map<string, string>();
  /** Every write asked for, in order, whether or not it took effect. */
  readonly writes: DeviceStoreOperation[] = [];
  /** Every read asked for, in order. */
  readonly reads: string[] = [];
  /** Every get rejects, as a broken store would. */
  failReads = false;
  /** Writes and removals change nothing (and resolve, as the real adapter does after logging). */
  failWrites = false;

  constructor(seed: Record<string, string> = {}) {
    for (const [key, value] of Object.entries(seed)) this.data.set(key, value);
  }

  async get(key: string): Promise<string> {
    this.reads.push(key);
    if (this.failReads) throw new Error(`Reading "${key}" failed`);
    const value = this.data.get(key);
    if (value === undefined) throw new Error(`Nothing stored under "${key}"`);
    return value;
  }

  async set(key: string, value: string): Promise<void> {
    this.writes.push({ op: 'set', key, value });
    if (!this.failWrites) this.data.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.writes.push({ op: 'remove', key });
    if (!this.failWrites) this.data.delete(key);
  }
}

export class FakeLocalStore implements LocalStore {
  readonly data = new Map<string, string>();

  constructor(seed: Record<string, string> = {}) {
    for (const [key, value] of Object.entries(seed)) this.data.set(key, value);
  }

  getItem(key: string): string | null {
    return this.data.get(key) ?? null;
  }

  setItem(key: string, value: string): void {
    this.data.set(key, String(value));
  }

  removeItem(key: string): void {
    this.data.delete(key);
  }
}

// ---------------------------------------------------------------------------------------------
// Browser, share, clipboard

/** Records opened addresses; like the real adapter, refuses schemes other than http(s), mailto and tel. */
export class FakeBrowser implements SystemBrowser {
  readonly opened: string[] = [];
  readonly refused: string[] = [];

  async open(url: string): Promise<void> {
    if (openableScheme(url)) this.opened.push(url);
    else this.refused.push(url);
  }
}

export class FakeShare implements ShareClient {
  readonly shared: { title?: string; text?: string; url?: string }[] = [];
  /** How every share ends; "unavailable" plays a browser without a share sheet. */
  outcome: ShareOutcome = 'shared';

  async share(options: { title?: string; text?: string; url?: string }): Promise<ShareOutcome> {
    this.shared.push(options);
    return this.outcome;
  }
}

export class FakeFiles implements FileSaver {
  readonly saved: { name: string; type: string; text: string }[] = [];
  outcome: FileOutcome = 'saved';

  async save(file: { name: string; type: string; text: string }): Promise<FileOutcome> {
    this.saved.push(file);
    return this.outcome;
  }
}

export class FakeClipboard implements ClipboardClient {
  /** Every copy asked for, whether or not it succeeded. */
  readonly writes: string[] = [];
  /** Every copy fails, as without a clipboard. */
  fail = false;
  private copied: string | undefined;

  /** What the clipboard holds. */
  get text(): string | undefined {
    return this.copied;
  }

  async write(text: string): Promise<boolean> {
    this.writes.push(text);
    if (this.fail) return false;
    this.copied = text;
    return true;
  }
}

// ---------------------------------------------------------------------------------------------
// Push and analytics

export class FakePushClient implements PushClient {
  available = true;
  /** Every call throws, to test that callers catch. */
  fail = false;
  /** Tags as the push service now holds them. */
  readonly tags: Record<string, unknown> = {};
  /** Every tag request, one record per request (sendTag gives a record of one). */
  readonly tagRequests: Record<string, unknown>[] = [];
  /** Every subscription switch asked for. */
  readonly subscriptionCalls: boolean[] = [];
  initializedWith?: string;
  private openedHandler?: (opened: PushNotificationOpened) => void;

  /** The subscription as last switched; undefined when never switched. */
  get subscribed(): boolean | undefined {
    return this.subscriptionCalls[this.subscriptionCalls.length - 1];
  }

  async initialize(appId: string, onOpened: (opened: PushNotificationOpened) => void): Promise<void> {
    this.check();
    this.initializedWith = appId;
    this.openedHandler = onOpened;
  }

  async sendTag(name: string, value: string | boolean | number): Promise<void> {
    await this.sendTags({ [name]: value });
  }

  async sendTags(tags: Record<string, unknown>): Promise<void> {
    this.check();
    this.tagRequests.push({ ...tags });
    Object.assign(this.tags, tags);
  }

  async setSubscription(on: boolean): Promise<void> {
    this.check();
    this.subscriptionCalls.push(on);
  }

  /** Simulates the tutor tapping a notification with this data (pass null for a payload without data). */
  emitOpened(additionalData: Record<string, unknown> | null = {}): void {
    if (!this.openedHandler) throw new Error('The push client was not initialized');
    this.openedHandler({ notification: { additionalData } });
  }

  private check(): void {
    if (this.fail) throw new Error('push client failure');
  }
}

export type FakeAnalyticsEvent =
  | { kind: 'login'; method: string; success: boolean; attributes: Record<string, unknown> }
  | { kind: 'screen'; name: string; id: string }
  | { kind: 'custom'; name: string; attributes: Record<string, unknown> };

export class FakeAnalyticsClient implements AnalyticsClient {
  available = true;
  /** Every call throws, to test that callers catch. */
  fail = false;
  readonly events: FakeAnalyticsEvent[] = [];

  get logins(): Extract<FakeAnalyticsEvent, { kind: 'login' }>[] {
    return this.events.filter((e): e is Extract<FakeAnalyticsEvent, { kind: 'login' }> => e.kind === 'login');
  }

  get screenViews(): string[] {
    return this.events.flatMap((e) => (e.kind === 'screen' ? [e.name] : []));
  }

  get customEvents(): Extract<FakeAnalyticsEvent, { kind: 'custom' }>[] {
    return this.events.filter((e): e is Extract<FakeAnalyticsEvent, { kind: 'custom' }> => e.kind === 'custom');
  }

  /** Names of the custom events, in order. */
  get customNames(): string[] {
    return this.customEvents.map((e) => e.name);
  }

  /** The custom events of one name. */
  custom(name: string): Record<string, unknown>[] {
    return this.customEvents.filter((e) => e.name === name).map((e) => e.attributes);
  }

  clear(): void {
    this.events.length = 0;
  }

  logLogin(method: string, success: boolean, attributes: Record<string, unknown>): void {
    this.check();
    this.events.push({ kind: 'login', method, success, attributes: { ...attributes } });
  }

  logScreenView(name: string, id: string): void {
    this.check();
    this.events.push({ kind: 'screen', name, id });
  }

  logCustom(name: string, attributes: Record<string, unknown>): void {
    this.check();
    this.events.push({ kind: 'custom', name, attributes: { ...attributes } });
  }

  private check(): void {
    if (this.fail) throw new Error('analytics client failure');
  }
}

// ---------------------------------------------------------------------------------------------
// Keyboard, status bar, notification settings, device ready

export class FakeKeyboard implements KeyboardClient {
  available = true;
  accessoryBarHidden = false;
  private shown = new Set<(height: number) => void>();
  private hidden = new Set<() => void>();

  /** Subscribed listeners (shown + hidden), to check that screens unsubscribe. */
  get listenerCount(): number {
    return this.shown.size + this.hidden.size;
  }

  async hideFormAccessoryBar(): Promise<void> {
    if (this.available) this.accessoryBarHidden = true;
  }

  onShown(listener: (height: number) => void): () => void {
    const own = (height: number): void => listener(height);
    this.shown.add(own);
    return () => void this.shown.delete(own);
  }

  onHidden(listener: () => void): () => void {
    const own = (): void => listener();
    this.hidden.add(own);
    return () => void this.hidden.delete(own);
  }

  emitShown(height: number): void {
    for (const listener of [...this.shown]) listener(height);
  }

  emitHidden(): void {
    for (const listener of [...this.hidden]) listener();
  }
}

export class FakeStatusBar implements StatusBarClient {
  available = true;
  followsColourScheme = false;

  async followColourScheme(): Promise<void> {
    if (this.available) this.followsColourScheme = true;
  }
}

export class FakeNotificationSettings implements NotificationSettingsClient {
  /** The answer of the permission check; undefined = the device cannot tell. */
  permission: boolean | undefined = true;
  /** Whether this device can open its system settings. */
  canOpenSettings = true;
  settingsOpened = 0;

  async isPermissionGranted(): Promise<boolean | undefined> {
    return this.permission;
  }

  async openAppSettings(): Promise<boolean> {
    if (!this.canOpenSettings) return false;
    this.settingsOpened += 1;
    return true;
  }
}

/** Ready at once unless `hold()` was called; then ready when the test calls `becomeReady()`. */
export class FakeDeviceReady implements DeviceReady {
  private pending?: { promise: Promise<void>; resolve: () => void };

  hold(): void {
    if (this.pending) return;
    let resolve!: () => void;
    const promise = new Promise<void>((r) => (resolve = r));
    this.pending = { promise, resolve };
  }

  becomeReady(): void {
    this.pending?.resolve();
    this.pending = undefined;
  }

  ready(): Promise<void> {
    return this.pending?.promise ?? Promise.resolve();
  }
}

// ---------------------------------------------------------------------------------------------

export interface FakePlatform extends Platform {
  deviceStore: FakeDeviceStore;
  localStore: FakeLocalStore;
  dialogs: FakeDialogs;
  toasts: FakeToasts;
  browser: FakeBrowser;
  push: FakePushClient;
  analytics: FakeAnalyticsClient;
  keyboard: FakeKeyboard;
  statusBar: FakeStatusBar;
  share: FakeShare;
  files: FakeFiles;
  clipboard: FakeClipboard;
  notificationSettings: FakeNotificationSettings;
  device: FakeDeviceReady;
  system: { isIos: boolean };
  network: FakeNetworkStatus;
}

/** A network notice the test switches with `set`. */
export class FakeNetworkStatus implements NetworkStatus {
  online = true;
  private readonly listeners = new Set<(online: boolean) => void>();

  onChange(listener: (online: boolean) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  set(online: boolean): void {
    this.online = online;
    for (const listener of this.listeners) listener(online);
  }
}

/** A Platform of in-memory fakes; link taps in fake alerts go to its fake browser. */
export function createFakePlatform(): FakePlatform {
  const browser = new FakeBrowser();
  return {
    deviceStore: new FakeDeviceStore(),
    localStore: new FakeLocalStore(),
    dialogs: new FakeDialogs(browser),
    toasts: new FakeToasts(),
    browser,
    push: new FakePushClient(),
    analytics: new FakeAnalyticsClient(),
    keyboard: new FakeKeyboard(),
    statusBar: new FakeStatusBar(),
    share: new FakeShare(),
    files: new FakeFiles(),
    clipboard: new FakeClipboard(),
    notificationSettings: new FakeNotificationSettings(),
    device: new FakeDeviceReady(),
    system: { isIos: false },
    network: new FakeNetworkStatus(),
  };
}
