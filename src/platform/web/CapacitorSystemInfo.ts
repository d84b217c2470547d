import { Capacitor } from '@capacitor/core';
import type { SystemInfo } from '../types';

/** The system as Capacitor reports it; "web" in a browser. */
export class CapacitorSystemInfo implements SystemInfo {
  get isIos(): boolean {
    return Capacitor.getPlatform() === 'ios';
  }
}
