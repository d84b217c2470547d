import type { FabricService } from '../utilities/FabricService';
import type { RequestRecord } from './models';

/** The person display functions of the messages area that the request screens use. */
export interface RequestPeople {
  sendFrom(record: RequestRecord): string;
  getAvatarImage(record: RequestRecord): string;
}

/** The part of FabricService the request screens report to. */
export type ScreenAnalytics = Pick<FabricService, 'sendScreenView'>;
