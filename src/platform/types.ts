// Device capabilities behind small interfaces. Implementations catch and log their own errors and
// never reject, except DeviceStore.get for a key that holds nothing.

/** Persistent, asynchronous key-value store on the device. Reading a key that holds nothing rejects. */
export interface DeviceStore {
  get(key: string): Promise<string>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** The web view's synchronous, persistent string store. */
export interface LocalStore {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

export interface AlertButton {
  text: string;
  role?: 'cancel' | 'destructive';
  /** Returning false keeps the alert open. */
  handler?: (values?: Record<string, string>) => void | boolean;
}

export interface AlertInput {
  name: string;
  type?: 'text' | 'password' | 'email' | 'textarea';
  placeholder?: string;
  value?: string;
}

export interface AlertOptions {
  header: string;
  /** Markup: always passes through the one sanitizer before it is shown. Build it with html`` from utilities/html. */
  message?: string;
  inputs?: AlertInput[];
  /** Default: one "OK" button. */
  buttons?: AlertButton[];
  /** Taps on links inside the message go here instead of the system browser (e.g. a link that runs an app action). */
  onLinkClick?: (href: string) => void;
}

export interface ActionSheetButton {
  text: string;
  role?: 'cancel' | 'destructive';
  handler?: () => void;
}

/** Alert dialogs and action sheets. Each resolves when the dialog has closed. */
export interface Dialogs {
  /** Resolves with the values of the inputs (by name) and the role of the button that closed it. */
  alert(options: AlertOptions): Promise<{ role?: string; values?: Record<string, string> }>;
  /** OK / Cancel: resolves true for OK. The message is markup, sanitized like an alert's. */
  confirm(header: string, message: string, okText?: string, cancelText?: string): Promise<boolean>;
  actionSheet(header: string, buttons: ActionSheetButton[]): Promise<void>;
}

/** How a toast reads: a confirmation of what was done, or that an action failed. */
export type ToastTone = 'done' | 'failed';

/** A button in a toast, for a step the tutor may take now or later. */
export interface ToastAction {
  text: string;
  run(): void;
  /** A passing offer ("Undo"): the toast goes after this long and does not come back after another. */
  forMs?: number;
  /** Called once when a passing offer goes without its button tapped: time up, closed, passed over, or `end`. */
  ended?(): void;
}

/**
 * Short notices at the bottom of the screen that go away by themselves; showing one never fails.
 * A toast with an action stays until its button is tapped or it is closed; a passing offer stays
 * its time.
 */
export interface Toasts {
  show(message: string, tone?: ToastTone, action?: ToastAction): void;
  /** The toast of this action goes now, if it is showing (a passing offer hears `ended`). */
  end(action: ToastAction): void;
}

/** The system browser, and the mail program through mailto links. Only http(s), mailto and tel addresses are opened. */
export interface SystemBrowser {
  open(url: string): Promise<void>;
}

export interface PushNotificationOpened {
  notification?: { additionalData?: Record<string, unknown> | null } | null;
}

/** Push-notification service client. `available` is false where the device has none (a browser). */
export interface PushClient {
  readonly available: boolean;
  initialize(appId: string, onOpened: (opened: PushNotificationOpened) => void): Promise<void>;
  sendTag(name: string, value: string | boolean | number): Promise<void>;
  sendTags(tags: Record<string, unknown>): Promise<void>;
  setSubscription(on: boolean): Promise<void>;
}

/** Usage-analytics client. */
export interface AnalyticsClient {
  readonly available: boolean;
  logLogin(method: string, success: boolean, attributes: Record<string, unknown>): void;
  logScreenView(name: string, id: string): void;
  logCustom(name: string, attributes: Record<string, unknown>): void;
}

export interface KeyboardClient {
  readonly available: boolean;
  hideFormAccessoryBar(): Promise<void>;
  /** Subscribes to shown (with the keyboard height in pixels) and hidden notices; returns the unsubscribe. */
  onShown(listener: (height: number) => void): () => void;
  onHidden(listener: () => void): () => void;
}

export interface StatusBarClient {
  readonly available: boolean;
  /** The bar follows the system's colour scheme (light or dark), from now on. */
  followColourScheme(): Promise<void>;
}

/**
 * How a share ended: shared (or at least handed to the sheet), cancelled by the tutor, copied to the
 * clipboard instead (no share sheet here), no share sheet and no copy, or an error.
 */
export type ShareOutcome = 'shared' | 'cancelled' | 'copied' | 'unavailable' | 'failed';

export interface ShareClient {
  share(options: { title?: string; text?: string; url?: string }): Promise<ShareOutcome>;
}

/** How a file handed to the device ended: through the share sheet, saved as a download, cancelled by the tutor, or failed. */
export type FileOutcome = 'shared' | 'saved' | 'cancelled' | 'failed';

export interface FileSaver {
  /** Hands a text file to the device: its share sheet where that takes files, else a download. */
  save(file: { name: string; type: string; text: string }): Promise<FileOutcome>;
}

export interface ClipboardClient {
  /** True once the text is on the clipboard; false where there is no clipboard or the copy failed. */
  write(text: string): Promise<boolean>;
}

/** The notification-permission check and the opener of the app's page in the system settings. */
export interface NotificationSettingsClient {
  /** Whether notifications are allowed for the app; undefined when the device cannot tell or the check failed. */
  isPermissionGranted(): Promise<boolean | undefined>;
  /** Opens the app's page in the system settings; false where the device cannot. */
  openAppSettings(): Promise<boolean>;
}

/** Resolves once the device is ready; at once on the web. */
export interface DeviceReady {
  ready(): Promise<void>;
}

/** What the app needs to know of the system it runs on. */
export interface SystemInfo {
  /** Running as the iOS app (keyboard notices scroll the chat only there). */
  readonly isIos: boolean;
}

/** The device's own notice of having a network or not (a browser's online and offline events). */
export interface NetworkStatus {
  readonly online: boolean;
  /** Subscribes to changes; returns the unsubscribe. */
  onChange(listener: (online: boolean) => void): () => void;
}

export interface Platform {
  deviceStore: DeviceStore;
  localStore: LocalStore;
  dialogs: Dialogs;
  toasts: Toasts;
  browser: SystemBrowser;
  push: PushClient;
  analytics: AnalyticsClient;
  keyboard: KeyboardClient;
  statusBar: StatusBarClient;
  share: ShareClient;
  files: FileSaver;
  clipboard: ClipboardClient;
  notificationSettings: NotificationSettingsClient;
  device: DeviceReady;
  system: SystemInfo;
  network: NetworkStatus;
}
