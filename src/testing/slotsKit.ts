// Shared fixtures of the slot tests: the real service over a controlled backend, the shared
// helpers, a recording navigation and small slot records. Imported by tests only.

import type { TransportResponse } from '../http/Transport';
import { HideService } from '../utilities/HideService';
import { OperationStateService } from '../utilities/OperationStateService';
import type { OneOffSlot, RecurringSlot } from '../slots/models';
import { SlotsService } from '../slots/SlotsService';
import { createCallPath, type CallPath } from './callPath';
import { flushPromises } from './ControlledTransport';

export { flushPromises };
export { RecordingNav, type NavCall } from './RecordingNav';
export { enter, leave, screenOf } from './screens';

export const ONE_OFF_PATH = 'tutor/coverslots';
export const RECURRING_PATH = 'tutor/recurringslots';

export function oneOffSlot(id: number, startTime: string, extra: Partial<OneOffSlot> = {}): OneOffSlot {
  return {
    id,
    startTime,
    endTime: startTime.replace(/ (\d\d):/, (_m, h: string) => ` ${String(Number(h) + 1).padStart(2, '0')}:`),
    subject: { id: 1, name: 'Maths' },
    level: { id: 2, name: 'GCSE' },
    pupil: { id: 3, firstName: 'Mia', namePrivacy: 'Mia C.' },
    ...extra,
  };
}

export function recurringSlot(id: number, starts: string[], extra: Partial<RecurringSlot> = {}): RecurringSlot {
  return {
    id,
    startTime: starts[0],
    endTime: starts[starts.length - 1],
    subject: { id: 4, name: 'Physics' },
    level: { id: 2, name: 'GCSE' },
    pupil: { id: 5, firstName: 'Poppy', namePrivacy: 'Poppy H.' },
    schoolTutorials: starts.map((startTime, i) => ({ id: id * 10 + i, startTime, endTime: startTime.replace(' 13:', ' 14:') })),
    ...extra,
  };
}

export function listAnswer(...slots: unknown[]): TransportResponse {
  return { status: 200, body: { slots } };
}

export interface SlotsHarness extends CallPath {
  operationState: OperationStateService;
  hide: HideService;
  service: SlotsService;
}

/** The real service, call path and analytics over a backend that waits for the test unless a route answers. */
export function createSlotsHarness(): SlotsHarness {
  const path = createCallPath();
  return {
    ...path,
    operationState: new OperationStateService(),
    hide: new HideService({ store: path.platform.localStore }),
    service: new SlotsService({ api: path.api, config: path.config, fabric: path.fabric }),
  };
}
