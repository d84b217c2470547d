import { computed, reactive, type ComputedRef } from 'vue';
import { Epoch, type Ticket } from '../core/Epoch';
import type { Screen } from '../core/navigation/Screen';
import { SESSION_EXPIRED_STATUS } from '../http/constants';
import type { HttpResult } from '../http/HttpResult';
import { showSessionExpired } from '../http/sessionExpired';
import { logger } from '../platform/logger';
import type { DeviceReady, Dialogs, NotificationSettingsClient } from '../platform/types';
import { html } from '../utilities/html';
import { ANALYTICS_EVENTS, type FabricService } from '../utilities/FabricService';
import type { OneSignalService } from '../utilities/OneSignalService';
import type { SettingKeys, SettingRow, SettingState } from './models';
import { isOn, settingRows } from './settingRows';
import type { SettingsService } from './SettingsService';
import { SAVE_FAILED_HEADER, saveFailedMessage } from './texts';

export interface PushNotificationControllerDeps {
  settings: Pick<SettingsService, 'getSettingKeys' | 'getSettingState' | 'toggleSetting'>;
  oneSignal: Pick<OneSignalService, 'updateNotificationGroup'>;
  fabric: Pick<FabricService, 'sendScreenView'>;
  notificationSettings: NotificationSettingsClient;
  device: DeviceReady;
  dialogs: Dialogs;
  goBack: () => void;
}

export interface PushNotificationState {
  /** As the keys endpoint sent them; empty until loaded. */
  settingKeys: SettingKeys;
  /** Each key's value; the switches change its members. Empty until loaded. */
  settingState: SettingState;
  /** Whether the phone allows notifications from the app; true until the system has answered. */
  notificationsEnabled: boolean;
  /** Keys and state are being fetched. */
  loading: boolean;
  /** Keys and state arrived at least once. */
  loaded: boolean;
  /** The latest fetch of keys or state failed. */
  loadFailed: boolean;
  /** Keys whose change is on its way to the backend. */
  saving: Record<string, boolean>;
  /** The system settings could not be opened from here: the notice tells the tutor the way. */
  showSettingsHint: boolean;
}

/** What the screen shows below the notice. */
export type PushNotificationView = 'loading' | 'failed' | 'empty' | 'list';

export interface PreferenceView extends SettingRow {
  on: boolean;
  saving: boolean;
}

/** `push-notifications`: one switch per notification preference, mirrored into the push tags. */
export class PushNotificationController {
  readonly state: PushNotificationState;
  readonly preferences: ComputedRef<PreferenceView[]>;
  readonly view: ComputedRef<PushNotificationView>;
  /** A new visit (or sign-out) makes the answers of the previous one unwanted. */
  private readonly visits = new Epoch();
  private disposed = false;
  private readonly unsubscribe: (() => void)[] = [];

  constructor(
    private readonly deps: PushNotificationControllerDeps,
    private readonly screen: Screen,
  ) {
    this.state = reactive<PushNotificationState>({
      settingKeys: {},
      settingState: {},
      notificationsEnabled: true,
      loading: false,
      loaded: false,
      loadFailed: false,
      saving: {},
      showSettingsHint: false,
    });
    this.preferences = computed(() =>
      settingRows(this.state.settingKeys).map((row) => ({
        ...row,
        on: isOn(this.state.settingState, row.key),
        saving: this.state.saving[row.key] === true,
      })),
    );
    // Preferences once loaded stay on screen while a later load runs or fails.
    this.view = computed(() => {
      if (!this.state.loaded) return this.state.loadFailed && !this.state.loading ? 'failed' : 'loading';
      return this.preferences.value.length === 0 ? 'empty' : 'list';
    });
    this.unsubscribe.push(screen.on('beforeEnter', () => this.beforeEnter()));
  }

  get settingKeys(): SettingKeys {
    return this.state.settingKeys;
  }

  get settingState(): SettingState {
    return this.state.settingState;
  }

  get notificationsEnabled(): boolean {
    return this.state.notificationsEnabled;
  }

  /** The tutor flipped a switch: show the new value at once, then save it. */
  changeSetting(key: string, on: boolean): Promise<void> {
    if (this.state.saving[key] || isOn(this.state.settingState, key) === on) return Promise.resolve();
    const previous = this.state.settingState[key];
    this.state.settingState[key] = on;
    return this.updateSettings(key, previous);
  }

  /**
   * After a switch changed `settingState`: the tags first, then the backend flips the key. A failed
   * save puts the switch (and the tags) back and tells the tutor.
   */
  async updateSettings(key: string, previous: unknown = !isOn(this.state.settingState, key)): Promise<void> {
    void this.deps.oneSignal.updateNotificationGroup({ ...this.state.settingState });
    this.state.saving[key] = true;
    let result: HttpResult;
    try {
      result = await this.deps.settings.toggleSetting(key);
    } catch (error) {
      logger.error('Saving a notification preference failed', error);
      result = { ok: false, status: -1, body: undefined };
    }
    if (this.disposed) return;
    delete this.state.saving[key];
    if (result.ok) return;
    this.state.settingState[key] = previous;
    void this.deps.oneSignal.updateNotificationGroup({ ...this.state.settingState });
    // No alert over another screen; the switch is back either way.
    if (!this.screen.visible) return;
    if (result.status === SESSION_EXPIRED_STATUS) {
      await showSessionExpired(this.deps.dialogs);
      return;
    }
    const label = settingRows(this.state.settingKeys).find((row) => row.key === key)?.label ?? key;
    await this.deps.dialogs.alert({ header: SAVE_FAILED_HEADER, message: html`${saveFailedMessage(label)}` }).catch((error: unknown) => {
      logger.error('An alert could not be shown', error);
    });
  }

  /** Opens the app's page in the phone's settings; where that is not possible, the notice says how to get there. */
  async openNativeSettings(): Promise<void> {
    await this.deps.device.ready();
    const opened = await this.deps.notificationSettings.openAppSettings();
    if (!this.disposed) this.state.showSettingsHint = !opened;
  }

  /** Fetches keys and state again (the "Try again" of a failed load). */
  retry(): Promise<void> {
    if (this.state.loading) return Promise.resolve();
    return this.load(this.visits.ticket());
  }

  goBack = (): void => this.deps.goBack();

  dispose(): void {
    this.disposed = true;
    this.visits.advance();
    for (const unsubscribe of this.unsubscribe.splice(0)) unsubscribe();
  }

  private beforeEnter(): void {
    const visit = this.visits.begin();
    this.deps.fabric.sendScreenView(ANALYTICS_EVENTS.PushNotification);
    void this.checkPermission(visit);
    void this.load(visit);
  }

  private async checkPermission(visit: Ticket): Promise<void> {
    try {
      await this.deps.device.ready();
      const allowed = await this.deps.notificationSettings.isPermissionGranted();
      if (visit.wanted && allowed !== undefined) this.state.notificationsEnabled = allowed;
    } catch (error) {
      logger.error('Checking the notification permission failed', error);
    }
  }

  private async load(visit: Ticket): Promise<void> {
    const stillWanted = () => visit.wanted;
    this.state.loading = true;
    const keys = await this.deps.settings.getSettingKeys(stillWanted);
    if (!visit.wanted) return;
    if (keys) this.state.settingKeys = keys;
    // The state is fetched whether or not the keys came.
    const fetched = await this.deps.settings.getSettingState(stillWanted);
    if (!visit.wanted) return;
    this.state.loading = false;
    if (fetched) {
      // A change still being saved keeps what the tutor chose; its save puts it back if it fails.
      const inFlight = Object.keys(this.state.saving).filter((key) => this.state.saving[key]);
      const merged: SettingState = { ...fetched };
      for (const key of inFlight) merged[key] = this.state.settingState[key];
      this.state.settingState = merged;
      void this.deps.oneSignal.updateNotificationGroup({ ...merged });
    }
    this.state.loadFailed = !keys || !fetched;
    if (keys && fetched) this.state.loaded = true;
  }
}
