// In-memory stand-ins for every device capability, for unit tests. Each records what the app asked
// of it and lets the test answer or fail on cue. They keep the contracts of the real adapters:
// only DeviceStore.get rejects (missing key, or `failReads`); the rest resolve.

import type {
  ActionSheetButton,
  AlertButton,
  AlertInput,
  AlertOptions,
  AnalyticsClient,
  ClipboardClient,
  DeviceReady,
  DeviceStore,
  Dialogs,
  KeyboardClient,
  LocalStore,
  NotificationSettingsClient,
  Platform,
  PushClient,
  PushNotificationOpened,
  ShareClient,
  ShareOutcome,
  StatusBarClient,
  SystemBrowser,
} from '../platform/types';
import { openableScheme } from '../platform/web/openableUrl';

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
// Dialogs

/** How a test answers a dialog: press the button with this text (with input values), or close it without a button. */
export type FakeDialogAnswer = string | { button: string; values?: Record<string, string> } | { dismiss: true };

export type FakeDialogKind = 'alert' | 'confirm' | 'actionSheet';

export interface FakeDialog {
  kind: FakeDialogKind;
  header: string;
  /** The markup as the app gave it (unsanitized). */
  message?: string;
  /** The message's visible text: tags dropped, entities decoded. */
  messageText: string;
  buttons: { text: string; role?: string }[];
  inputs: AlertInput[];
  /** The options of an alert as given. */
  options?: AlertOptions;
  /** Still on screen. */
  open: boolean;
  /** Text of the button that closed it; undefined while open or when dismissed without a button. */
  pressed?: string;
}

interface DialogEntry {
  dialog: FakeDialog;
  press(text: string, values?: Record<string, string>): void;
  dismiss(): void;
  linkClick?: (href: string) => void;
}

const ENTITIES: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', '#39': "'", nbsp: ' ' };

/** The visible text of simple markup, for asserting what a dialog says. */
export function markupText(markup: string | undefined): string {
  if (!markup) return '';
  return markup
    .replace(/<br\s*\/?>/gi, '\n')
    .replace(/<[^>]*>/g, '')
    .replace(/&(amp|lt|gt|quot|#39|nbsp);/g, (_m, name: string) => ENTITIES[name]);
}

/**
 * Records every alert, confirm and action sheet. A dialog is answered by the next queued answer
 * (`respondWith`); without one it closes at once without a button (a confirm then gives false),
 * unless `holdOpen` is set: then it stays open until `press` or `dismiss`.
 */
export class FakeDialogs implements Dialogs {
  /** Every dialog in the order shown. */
  readonly log: FakeDialog[] = [];
  /** Unanswered dialogs stay open instead of closing without a button. */
  holdOpen = false;
  private readonly answers: FakeDialogAnswer[] = [];
  private readonly entries: DialogEntry[] = [];

  constructor(private readonly browser?: SystemBrowser) {}

  get alerts(): FakeDialog[] {
    return this.log.filter((d) => d.kind === 'alert');
  }

  get confirms(): FakeDialog[] {
    return this.log.filter((d) => d.kind === 'confirm');
  }

  get actionSheets(): FakeDialog[] {
    return this.log.filter((d) => d.kind === 'actionSheet');
  }

  /** The dialogs still open, oldest first. */
  get open(): FakeDialog[] {
    return this.log.filter((d) => d.open);
  }

  /** The dialog shown last. */
  get last(): FakeDialog | undefined {
    return this.log[this.log.length - 1];
  }

  /** Queues answers for the next dialogs, in order. */
  respondWith(...answers: FakeDialogAnswer[]): void {
    this.answers.push(...answers);
  }

  /** Presses a button of the newest open dialog. */
  press(text: string, values?: Record<string, string>): void {
    this.newestOpen().press(text, values);
  }

  /** Closes the newest open dialog without a button (backdrop tap). */
  dismiss(): void {
    this.newestOpen().dismiss();
  }

  /** Taps a link in the message of the newest alert, as the real dialogs route it. */
  clickLink(href: string): void {
    const entry = [...this.entries].reverse().find((e) => e.dialog.kind === 'alert');
    if (!entry) throw new Error('No alert has been shown');
    entry.linkClick?.(href);
  }

  /** Forgets every recorded dialog and queued answer. */
  clear(): void {
    this.log.length = 0;
    this.entries.length = 0;
    this.answers.length = 0;
  }

  alert(options: AlertOptions): Promise<{ role?: string; values?: Record<string, string> }> {
    const buttons: AlertButton[] = options.buttons && options.buttons.length > 0 ? options.buttons : [{ text: 'OK' }];
    return new Promise((resolve) => {
      this.show(
        {
          kind: 'alert',
          header: options.header,
          message: options.message,
          buttons,
          inputs: options.inputs ?? [],
          options,
        },
        (button, values) => {
          if (button?.handler?.(values) === false) return false;
          resolve(button ? { role: button.role, values } : { role: 'backdrop', values });
          return true;
        },
        options.onLinkClick ?? ((href) => void this.browser?.open(href)),
      );
    });
  }

  confirm(header: string, message: string, okText = 'OK', cancelText = 'Cancel'): Promise<boolean> {
    return new Promise((resolve) => {
      this.show(
        { kind: 'confirm', header, message, buttons: [{ text: cancelText, role: 'cancel' }, { text: okText }], inputs: [] },
        (button) => {
          resolve(button?.text === okText);
          return true;
        },
        (href) => void this.browser?.open(href),
      );
    });
  }

  actionSheet(header: string, buttons: ActionSheetButton[]): Promise<void> {
    return new Promise((resolve) => {
      this.show(
        { kind: 'actionSheet', header, buttons, inputs: [] },
        (button) => {
          button?.handler?.();
          resolve();
          return true;
        },
      );
    });
  }

  private show(
    shown: {
      kind: FakeDialogKind;
      header: string;
      message?: string;
      buttons: (AlertButton | ActionSheetButton)[];
      inputs: AlertInput[];
      options?: AlertOptions;
    },
    close: (button: (AlertButton & ActionSheetButton) | undefined, values?: Record<string, string>) => boolean,
    linkClick?: (href: string) => void,
  ): void {
    const dialog: FakeDialog = {
      kind: shown.kind,
      header: shown.header,
      message: shown.message,
      messageText: markupText(shown.message),
      buttons: shown.buttons.map((b) => ({ text: b.text, role: b.role })),
      inputs: shown.inputs,
      options: shown.options,
      open: true,
    };
    const entry: DialogEntry = {
      dialog,
      linkClick,
      press: (text, values) => {
        if (!dialog.open) throw new Error(`The dialog "${dialog.header}" is closed already`);
        const button = shown.buttons.find((b) => b.text === text);
        if (!button) {
          throw new Error(`The dialog "${dialog.header}" has no button "${text}" (it has: ${dialog.buttons.map((b) => b.text).join(', ')})`);
        }
        const inputValues = values ?? (shown.inputs.length > 0 ? defaultValues(shown.inputs) : undefined);
        if (close(button as AlertButton & ActionSheetButton, inputValues)) {
          dialog.open = false;
          dialog.pressed = text;
        }
      },
      dismiss: () => {
        if (!dialog.open) return;
        dialog.open = false;
        close(undefined);
      },
    };
    this.log.push(dialog);
    this.entries.push(entry);

    const answer = this.answers.shift();
    if (answer === undefined) {
      if (!this.holdOpen) entry.dismiss();
    } else if (typeof answer === 'string') {
      entry.press(answer);
    } else if ('dismiss' in answer) {
      entry.dismiss();
    } else {
      entry.press(answer.button, answer.values);
    }
  }

  private newestOpen(): DialogEntry {
    const entry = [...this.entries].reverse().find((e) => e.dialog.open);
    if (!entry) throw new Error('No dialog is open');
    return entry;
  }
}

function defaultValues(inputs: AlertInput[]): Record<string, string> {
  return Object.fromEntries(inputs.map((input) => [input.name, input.value ?? '']));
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
  defaultStyleSet = false;

  async setDefaultStyle(): Promise<void> {
    if (this.available) this.defaultStyleSet = true;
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
  browser: FakeBrowser;
  push: FakePushClient;
  analytics: FakeAnalyticsClient;
  keyboard: FakeKeyboard;
  statusBar: FakeStatusBar;
  share: FakeShare;
  clipboard: FakeClipboard;
  notificationSettings: FakeNotificationSettings;
  device: FakeDeviceReady;
  system: { isIos: boolean };
}

/** A Platform of in-memory fakes; link taps in fake alerts go to its fake browser. */
export function createFakePlatform(): FakePlatform {
  const browser = new FakeBrowser();
  return {
    deviceStore: new FakeDeviceStore(),
    localStore: new FakeLocalStore(),
    dialogs: new FakeDialogs(browser),
    browser,
    push: new FakePushClient(),
    analytics: new FakeAnalyticsClient(),
    keyboard: new FakeKeyboard(),
    statusBar: new FakeStatusBar(),
    share: new FakeShare(),
    clipboard: new FakeClipboard(),
    notificationSettings: new FakeNotificationSettings(),
    device: new FakeDeviceReady(),
    system: { isIos: false },
  };
}
