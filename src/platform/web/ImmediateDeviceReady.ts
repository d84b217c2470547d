import type { DeviceReady } from '../types';

/** Capacitor's bridge is up before the app's code runs, and a browser has no ready notice: ready at once. */
export class ImmediateDeviceReady implements DeviceReady {
  ready(): Promise<void> {
    return Promise.resolve();
  }
}
