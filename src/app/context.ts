import { inject } from 'vue';
import { PAGE_HOST, type AreaContext, type PageHost } from '../core/context';
import type { AppState } from '../core/AppState';
import type { Platform } from '../platform/types';
import type { BannerController } from '../login/BannerController';
import type { LoginAreaServices } from '../login/controllers';
import type { MessagesAreaServices } from '../messages/controllers';
import type { RequestsAreaServices } from '../requests/controllers';
import type { SettingsAreaServices } from '../settings/controllers';
import type { ReferralAreaServices } from '../referral/controllers';
import type { SlotsAreaServices } from '../slots/controllers';
import type { BookingsAreaServices } from '../bookings/controllers';
import type { TermsController } from '../login/TermsController';
import type { AreaServices } from './areaServices';
import type { CoreServices } from './coreServices';
import type { MenuController } from './MenuController';
import type { ControllerRegistry } from './navigation/ControllerRegistry';
import type { Navigator } from './navigation/Navigator';

/** Core and area services together: what a signed-in screen's controller factory receives. */
export type Services = CoreServices & AreaServices;

/** Everything the composition root builds once; the shell reaches it through `useAppContext`. */
export interface AppContext extends PageHost {
  appState: AppState;
  platform: Platform;
  nav: Navigator;
  registry: ControllerRegistry;
  menu: MenuController;
  /** The core services, and the area ones once `loadAreas` has built them. */
  readonly services: CoreServices | Services;
  core: CoreServices;
  /** Builds the area services once (the router waits for it before any signed-in screen). */
  loadAreas(): Promise<AreaServices>;
  /** Fetches the code of the signed-in screens and the environments' files ahead, builds nothing (a failure is only logged). */
  loadCodeAhead(): void;
  terms: TermsController;
  banner: BannerController;
}

// Each area names the services its controllers take; these lines make the compiler check that the
// composition root builds them. The sign-in area runs before the areas load: it gets the core ones only.
type Covers<Have, Need> = Have extends Need ? true : never;
export const AREA_SERVICES_CHECK: {
  login: Covers<CoreServices, LoginAreaServices>;
  messages: Covers<Services, MessagesAreaServices>;
  requests: Covers<Services, RequestsAreaServices>;
  settings: Covers<Services, SettingsAreaServices>;
  referral: Covers<Services, ReferralAreaServices>;
  slots: Covers<Services, SlotsAreaServices>;
  bookings: Covers<Services, BookingsAreaServices>;
} = { login: true, messages: true, requests: true, settings: true, referral: true, slots: true, bookings: true };

/** The contexts the controller factories receive, as the root hands them out. */
export type SignedInContext = AreaContext<Services>;

export function useAppContext(): AppContext {
  const context = inject(PAGE_HOST);
  if (!context) throw new Error('The app context is not provided');
  return context as AppContext;
}
