import { afterEach, beforeEach } from 'vitest';
import { deviceZone, setDeviceZone } from '../utilities/formatting/dateTime';
import type { ShownMessage } from '../messages/conversation/shownMessages';

/** A received chat message with a number id, sent on 6 March 2019 at 10:00. */
export function msg(id: number | undefined, fields: Partial<ShownMessage> = {}): ShownMessage {
  return { id, message: `m${id}`, sentDate: '06/03/2019 10:00', fromMe: false, ...fields };
}

/** Runs the file's tests with the device in London, as the expected texts are written. */
export function inLondon(): void {
  let zone: string;
  beforeEach(() => {
    zone = deviceZone();
    setDeviceZone('Europe/London');
  });
  afterEach(() => {
    setDeviceZone(zone);
  });
}
