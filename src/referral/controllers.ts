/*
 * Builds the controller of the refer-a-friend screen from the area context, taking the services
 * from one part and the share and clipboard clients from the other. The new controller subscribes
 * to the given screen at once, so each call adds its own listeners, which stay until that
 * controller is disposed.
 */
import type { AreaContext } from '../core/context';
import type { Screen } from '../core/navigation/Screen';
import type { ConfigService } from '../config/ConfigService';
import type { BackButtonService } from '../utilities/BackButtonService';
import type { FabricService } from '../utilities/FabricService';
import { ReferFriendsController } from './ReferFriendsController';
import type { ReferralService } from './ReferralService';

/** The services the refer-a-friend screen uses. */
export interface ReferralAreaServices {
  /**
   * Each service is narrowed to the one method the controller calls, so a small object can stand
   * in for it.
   */
  referral: Pick<ReferralService, 'getReferralCode'>;
  config: Pick<ConfigService, 'getLiveWebappRoot'>;
  fabric: Pick<FabricService, 'sendScreenView'>;
  backButton: Pick<BackButtonService, 'goBack'>;
}

export type ReferralContext = AreaContext<ReferralAreaServices>;

export function createReferFriendsController(
  screen: Screen<'refer-friends'>,
  { platform, services }: ReferralContext,
): ReferFriendsController {
  const { referral, config, fabric, backButton } = services;
  const { share, clipboard } = platform;
  // goBack travels as a detached function, so it must work without `this` being the back-button
  // service.
  return new ReferFriendsController({ referral, config, fabric, share, clipboard, goBack: backButton.goBack }, screen);
}
