/*
 * Passes string reads and writes to a Storage, logging a call that throws instead of letting it
 * reach the caller. A failed read gives null, just like an absent key.
 */
import { logger } from '../logger';
import type { LocalStore } from '../types';

/** LocalStore on the web view's localStorage; a store that refuses (private mode, quota) reads as empty. */
export class BrowserLocalStore implements LocalStore {
  /**
   * Takes a function because merely reading window.localStorage can throw; calling it inside each
   * try catches that as well.
   */
  constructor(private readonly storage: () => Storage = () => window.localStorage) {}

  getItem(key: string): string | null {
    try {
      return this.storage().getItem(key);
    } catch (error) {
      logger.error(`Reading "${key}" from local storage failed`, error);
      return null;
    }
  }

  setItem(key: string, value: string): void {
    try {
      this.storage().setItem(key, value);
    } catch (error) {
      logger.error(`Writing "${key}" to local storage failed`, error);
    }
  }

  removeItem(key: string): void {
    try {
      this.storage().removeItem(key);
    } catch (error) {
      logger.error(`Removing "${key}" from local storage failed`, error);
    }
  }
}
