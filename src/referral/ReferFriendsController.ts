import { computed, reactive, type ComputedRef } from 'vue';
import { Epoch, type Ticket } from '../core/Epoch';
import type { Screen } from '../core/navigation/Screen';
import type { ConfigService } from '../config/ConfigService';
import type { ClipboardClient, ShareClient } from '../platform/types';
import { ANALYTICS_EVENTS, type FabricService } from '../utilities/FabricService';
import { COPY_POPUP_MS } from './constants';
import { signUpLink, type ReferralService } from './ReferralService';
import { CODE_COPIED, COPY_FAILED, shareText } from './texts';

export interface ReferFriendsControllerDeps {
  referral: Pick<ReferralService, 'getReferralCode'>;
  config: Pick<ConfigService, 'getLiveWebappRoot'>;
  fabric: Pick<FabricService, 'sendScreenView'>;
  share: ShareClient;
  clipboard: ClipboardClient;
  goBack: () => void;
}

export interface ReferFriendsState {
  /** The code shown and copied; empty until fetched. */
  referralCode: string;
  /** The link shown and copied; empty until fetched. */
  referralUrl: string;
  loading: boolean;
  /** The latest fetch brought no code. */
  loadFailed: boolean;
  showCopyPopup: boolean;
  /** What the notice says. */
  copyPopupText: string;
  /** The terms panel is open. */
  showModal: boolean;
}

/** `refer-friends`: the tutor's referral code and link, to share or copy. */
export class ReferFriendsController {
  readonly state: ReferFriendsState;
  /** Sharing and copying wait for the code, so no invitation goes out without it. */
  readonly hasCode: ComputedRef<boolean>;
  readonly canCopyUrl: ComputedRef<boolean>;
  private readonly visits = new Epoch();
  private popupTimer: ReturnType<typeof setTimeout> | undefined;
  private readonly unsubscribe: (() => void)[] = [];

  constructor(
    private readonly deps: ReferFriendsControllerDeps,
    screen: Screen,
  ) {
    this.state = reactive<ReferFriendsState>({
      referralCode: '',
      referralUrl: '',
      loading: false,
      loadFailed: false,
      showCopyPopup: false,
      copyPopupText: CODE_COPIED,
      showModal: false,
    });
    this.hasCode = computed(() => this.state.referralCode !== '');
    this.canCopyUrl = computed(() => this.hasCode.value && this.state.referralUrl !== '');
    this.unsubscribe.push(
      screen.on('beforeEnter', () => this.beforeEnter()),
      screen.on('beforeLeave', () => this.closePopup()),
    );
  }

  /** Opens the share sheet with the invitation; where there is none, the platform copies it, with the notice of a copy. */
  async socialShare(): Promise<void> {
    if (!this.hasCode.value) return;
    const text = shareText(signUpLink(this.deps.config.getLiveWebappRoot(), this.state.referralCode));
    const visit = this.visits.ticket();
    const outcome = await this.deps.share.share({ text });
    if (!visit.wanted) return;
    if (outcome === 'copied') this.openCopyPopup(CODE_COPIED);
    else if (outcome === 'unavailable' || outcome === 'failed') this.openCopyPopup(COPY_FAILED);
  }

  copyCode(): Promise<void> {
    return this.copy(this.hasCode.value, this.state.referralCode);
  }

  copyUrl(): Promise<void> {
    return this.copy(this.canCopyUrl.value, this.state.referralUrl);
  }

  /** Shows the notice and hides it after COPY_POPUP_MS. */
  openCopyPopup(text: string = CODE_COPIED): void {
    this.clearPopupTimer();
    this.state.copyPopupText = text;
    this.state.showCopyPopup = true;
    this.popupTimer = setTimeout(() => {
      this.popupTimer = undefined;
      this.state.showCopyPopup = false;
    }, COPY_POPUP_MS);
  }

  closePopup(): void {
    this.clearPopupTimer();
    this.state.showCopyPopup = false;
  }

  toggleModal(): void {
    this.state.showModal = !this.state.showModal;
  }

  /** Fetches the code again (the "Try again" of a failed fetch). */
  retry(): Promise<void> {
    if (this.state.loading) return Promise.resolve();
    return this.load(this.visits.ticket());
  }

  goBack = (): void => this.deps.goBack();

  dispose(): void {
    this.visits.advance();
    this.clearPopupTimer();
    for (const unsubscribe of this.unsubscribe.splice(0)) unsubscribe();
  }

  private async copy(allowed: boolean, text: string): Promise<void> {
    if (!allowed) return;
    const visit = this.visits.ticket();
    // The notice tells what happened: "copied" only once the text is on the clipboard.
    const copied = await this.deps.clipboard.write(text);
    if (visit.wanted) this.openCopyPopup(copied ? CODE_COPIED : COPY_FAILED);
  }

  private beforeEnter(): void {
    const visit = this.visits.begin();
    this.deps.fabric.sendScreenView(ANALYTICS_EVENTS.ReferFriends);
    this.state.referralCode = '';
    this.state.referralUrl = '';
    this.closePopup();
    void this.load(visit);
  }

  private async load(visit: Ticket): Promise<void> {
    this.state.loading = true;
    this.state.loadFailed = false;
    const record = await this.deps.referral.getReferralCode(() => visit.wanted);
    if (!visit.wanted) return;
    this.state.loading = false;
    this.state.loadFailed = !record;
    if (record) {
      this.state.referralCode = record.referralCode;
      this.state.referralUrl = record.referralUrl;
    }
  }

  private clearPopupTimer(): void {
    if (this.popupTimer !== undefined) clearTimeout(this.popupTimer);
    this.popupTimer = undefined;
  }
}
