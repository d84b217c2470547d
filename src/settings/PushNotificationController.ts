import { computed, reactive, type ComputedRef } from 'vue';
import { Epoch, type Ticket } from '../core/Epoch';
import { ListLoader, type ListAnswer } from '../core/ListLoader';
import type { Screen } from '../core/navigation/Screen';
import { NO_RESPONSE_STATUS, SESSION_EXPIRED_STATUS } from '../http/constants';
import { failedList, UNREADABLE_LIST_STATUS } from '../http/records';
import type { HttpResult } from '../http/HttpResult';
import { showSessionExpired } from '../http/sessionExpired';
import { logger } from '../platform/logger';
import type { DeviceReady, Dialogs, NotificationSettingsClient } from '../platform/types';
import { html } from '../utilities/html';
import { ANALYTICS_EVENTS, type FabricService } from '../utilities/FabricService';
import type { OneSignalService } from '../utilities/OneSignalService';
import type { SettingKeys, SettingRow, SettingState } from './models';
import { hasSettingValue, hasSettingValues, isOn, settingRows } from './settingRows';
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
  /** Keys whose change is on its way to the backend. */
  saving: Record<string, boolean>;
  /** The system settings could not be opened from here: the notice tells the tutor the way. */
  showSettingsHint: boolean;
}

export interface PreferenceView extends SettingRow {
  on: boolean;
  saving: boolean;
  /** The backend sent no value for this key: its switch cannot be changed, so no guess is saved. */
  unknown?: true;
}

/** `push-notifications`: one switch per notification preference, mirrored into the push tags. */
export class PushNotificationController {
  readonly state: PushNotificationState;
  /** The preferences on offer: there only when both the keys and every one's state came readable. */
  readonly list: ListLoader<SettingRow>;
  readonly preferences: ComputedRef<PreferenceView[]>;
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
      saving: {},
      showSettingsHint: false,
    });
    this.list = new ListLoader<SettingRow>({ fetch: (_offset, ticket) => this.fetchPreferences(ticket) });
    this.preferences = computed(() =>
      this.list.state.items.map((row) => {
        const view: PreferenceView = { ...row, on: isOn(this.state.settingState, row.key), saving: this.state.saving[row.key] === true };
        if (!hasSettingValue(this.state.settingState, row.key)) view.unknown = true;
        return view;
      }),
    );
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
    if (this.state.saving[key] || !hasSettingValue(this.state.settingState, key) || isOn(this.state.settingState, key) === on)
      return Promise.resolve();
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
    if (this.list.state.busy) return Promise.resolve();
    return this.list.retry();
  }

  goBack = (): void => this.deps.goBack();

  dispose(): void {
    this.disposed = true;
    this.visits.advance();
    this.list.cancel();
    for (const unsubscribe of this.unsubscribe.splice(0)) unsubscribe();
  }

  private beforeEnter(): void {
    const visit = this.visits.begin();
    this.deps.fabric.sendScreenView(ANALYTICS_EVENTS.PushNotification);
    void this.checkPermission(visit);
    // The preferences shown stay while they load again; a failure shows as such, with no switch to save.
    void this.list.load({ keep: true });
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

  /** Keys, then the state (fetched whether or not the keys came: the push tags follow it). */
  private async fetchPreferences(ticket: Ticket): Promise<ListAnswer<SettingRow>> {
    const stillWanted = () => ticket.wanted;
    const keys = await this.deps.settings.getSettingKeys(stillWanted);
    if (!ticket.wanted) return failedList(NO_RESPONSE_STATUS);
    const fetched = await this.deps.settings.getSettingState(stillWanted);
    if (!ticket.wanted) return failedList(NO_RESPONSE_STATUS);
    const readable = fetched !== undefined && hasSettingValues(fetched);
    if (readable) {
      // A change still being saved keeps what the tutor chose; its save puts it back if it fails.
      const inFlight = Object.keys(this.state.saving).filter((key) => this.state.saving[key]);
      const merged: SettingState = { ...fetched };
      for (const key of inFlight) merged[key] = this.state.settingState[key];
      this.state.settingState = merged;
      void this.deps.oneSignal.updateNotificationGroup({ ...merged });
    }
    if (keys) this.state.settingKeys = keys;
    const rows = keys ? settingRows(keys) : [];
    // No preferences on offer, or no state for them: a switch would save a guess over the tutor's choice.
    if (!readable || rows.length === 0 || !rows.some((row) => hasSettingValue(this.state.settingState, row.key))) {
      logger.warn('Notification preferences: the keys or their state could not be read');
      return failedList(UNREADABLE_LIST_STATUS);
    }
    return { ok: true, items: rows };
  }
}
