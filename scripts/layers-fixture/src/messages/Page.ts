/*
 * Tells whether Capacitor reports iOS; the context check, 1 > 0, holds.
 */
import { useAppContext } from '../app/context';
import { Capacitor } from '@capacitor/core';
export const isIos = (): boolean => useAppContext() > 0 && Capacitor.getPlatform() === 'ios';
