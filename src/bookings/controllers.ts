/*
 * Builds the controllers of the two booking screens from an area context. Each factory takes the
 * services it needs from the context, adds platform parts such as the dialogs, and hands them to
 * the constructor with the screen and the navigation. Nothing is kept between calls, so every call
 * gives a new controller.
 */
import type { ConfigService } from '../config/ConfigService';
import type { AreaContext } from '../core/context';
import type { Screen } from '../core/navigation/Screen';
import type { AutoUpdateService } from '../utilities/AutoUpdateService';
import type { BadgesService } from '../utilities/BadgesService';
import type { FabricService } from '../utilities/FabricService';
import { BookingRefundController } from './BookingRefundController';
import { BookingsController } from './BookingsController';
import type { BookingsService } from './BookingsService';
import { BOOKINGS_WEB_PAGE } from './constants';

/** The services the booking screens use. */
export interface BookingsAreaServices {
  bookings: BookingsService;
  badges: Pick<BadgesService, 'updateBadges'>;
  fabric: Pick<FabricService, 'sendScreenView' | 'openUrlEvent'>;
  autoUpdate: Pick<AutoUpdateService, 'enableAutoUpdate'>;
  config: Pick<ConfigService, 'config' | 'isAutoUpdateOn' | 'getParentType' | 'getStudentType' | 'getLiveWebappRoot'>;
}

export type BookingsContext = AreaContext<BookingsAreaServices>;

/**
 * `bookingsPageUrl` is passed as a function, so the root is read at each call and not when the
 * controller is built. Root and page are joined with no separator, so the root must end in a
 * slash.
 */
export function createBookingsController(screen: Screen<'tabroot.tab.bookings'>, context: BookingsContext): BookingsController {
  const { bookings, badges, fabric, autoUpdate, config } = context.services;
  return new BookingsController(
    {
      bookings,
      badges,
      fabric,
      autoUpdate,
      config,
      dialogs: context.platform.dialogs,
      toasts: context.platform.toasts,
      files: context.platform.files,
      browser: context.platform.browser,
      // The live web app's page, whatever environment is active.
      bookingsPageUrl: () => `${config.getLiveWebappRoot()}${BOOKINGS_WEB_PAGE}`,
    },
    screen,
    context.nav,
  );
}

export function createBookingRefundController(screen: Screen<'booking-refund'>, context: BookingsContext): BookingRefundController {
  const { bookings, config } = context.services;
  return new BookingRefundController({ bookings, config, dialogs: context.platform.dialogs }, screen, context.nav);
}
