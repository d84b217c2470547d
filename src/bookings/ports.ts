import type { FabricService } from '../utilities/FabricService';
/** The part of FabricService the booking screens report to. */
export type BookingsAnalytics = Pick<FabricService, 'sendScreenView' | 'openUrlEvent'>;
