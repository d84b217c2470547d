import type { ConfigService } from '../config/ConfigService';
import { parseId, type CheckedId } from '../core/ids';
import type { AuthorizedApi } from '../http/AuthorizedApi';
import { notSent } from '../http/AuthorizedApi';
import type { HttpResult } from '../http/HttpResult';
import { listAnswer, type ListAnswer } from '../http/records';
import { logger } from '../platform/logger';
import { ANALYTICS_EVENTS, type FabricService } from '../utilities/FabricService';
import { LIST_OK_STATUS } from './constants';
import type { OneOffSlot, RecurringSlot, SlotListResponse } from './models';

// Where a list answer holds its slots.
const SLOTS_FIELD: keyof SlotListResponse<unknown> = 'slots';

export interface SlotsServiceDeps {
  api: Pick<AuthorizedApi, 'get' | 'post'>;
  config: Pick<
    ConfigService,
    'config' | 'getPagingParams' | 'getAcceptSlotUrl' | 'getAcceptRecurringSlotUrl' | 'getCheckAcceptRecurringSlotUrl'
  >;
  fabric: Pick<FabricService, 'eventFailed'>;
}

/** Checked when an answer lands: a stale one raises no alert and its list is not used. */
export interface FetchOptions {
  stillWanted?: () => boolean;
}

/**
 * The school slots on offer to the tutor: one-off lessons (paged) and weekly series, their
 * acceptance, and the check whether the tutor may accept a series. Holds nothing of the tutor.
 */
export class SlotsService {
  constructor(private readonly deps: SlotsServiceDeps) {}

  /** A page of one-off slots; a failure also when the answer is other than 200 or holds no list. A 403 shows "Session expired". */
  async getOneOffSlots(offset?: number, options: FetchOptions = {}): Promise<ListAnswer<OneOffSlot>> {
    const result = await this.deps.api.get(this.oneOffPath(offset), {
      event: ANALYTICS_EVENTS.GetOneOffSlots,
      successStatus: LIST_OK_STATUS,
      sessionExpiredAlert: true,
      stillWanted: options.stillWanted,
    });
    return listAnswer<OneOffSlot>(result, SLOTS_FIELD, 'One-off slots', LIST_OK_STATUS);
  }

  /** A further page of one-off slots; a failed call is reported, without a duration. */
  async getMoreOneOffSlots(offset?: number): Promise<ListAnswer<OneOffSlot>> {
    const result = await this.deps.api.get(this.oneOffPath(offset));
    if (!result.ok) this.deps.fabric.eventFailed(ANALYTICS_EVENTS.GetOneOffSlotsScroll);
    return listAnswer<OneOffSlot>(result, SLOTS_FIELD, 'One-off slots');
  }

  /** Every recurring slot (no paging); a failure also when the answer is other than 200 or holds no list. */
  async getRecurringSlots(options: FetchOptions = {}): Promise<ListAnswer<RecurringSlot>> {
    const result = await this.deps.api.get(this.deps.config.config.url.recurringslots, {
      event: ANALYTICS_EVENTS.GetRecurringSlots,
      successStatus: LIST_OK_STATUS,
      sessionExpiredAlert: true,
      stillWanted: options.stillWanted,
    });
    return listAnswer<RecurringSlot>(result, SLOTS_FIELD, 'Recurring slots', LIST_OK_STATUS);
  }

  /** Takes a one-off slot; a failure comes back with the response's status and body. */
  acceptSlot(id: unknown): Promise<HttpResult> {
    return this.action(id, (checked) => this.deps.config.getAcceptSlotUrl(checked));
  }

  /** Takes a whole recurring series. */
  acceptRecurringSlot(id: unknown): Promise<HttpResult> {
    return this.action(id, (checked) => this.deps.config.getAcceptRecurringSlotUrl(checked));
  }

  /** Success means the tutor may accept the series. */
  checkAcceptRecurringSlot(id: unknown): Promise<HttpResult> {
    return this.action(id, (checked) => this.deps.config.getCheckAcceptRecurringSlotUrl(checked));
  }

  private oneOffPath(offset?: number): string {
    const { config } = this.deps;
    return `${config.config.url.oneoffslots}${config.getPagingParams(offset)}`;
  }

  private action(id: unknown, path: (id: CheckedId) => string): Promise<HttpResult> {
    const checked = parseId(id);
    if (checked === undefined) {
      logger.warn('Refused a slot action for an id that is not a plain number');
      return Promise.resolve(notSent());
    }
    return this.deps.api.post(path(checked), {});
  }
}
