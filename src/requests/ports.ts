import type { FabricService } from '../utilities/FabricService';
/** The part of FabricService the request screens report to. */
export type ScreenAnalytics = Pick<FabricService, 'sendScreenView'>;
