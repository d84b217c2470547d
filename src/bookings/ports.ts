import type { FabricService } from '../utilities/FabricService';
import type { BookingRecord } from './models';

/** The person display functions of the messages area that the booking screens use. */
export interface BookingPeople {
  sendFrom(record: BookingRecord): string;
  getAvatarImage(record: BookingRecord): string;
}

/** The part of FabricService the booking screens report to. */
export type BookingsAnalytics = Pick<FabricService, 'sendScreenView' | 'openUrlEvent'>;
