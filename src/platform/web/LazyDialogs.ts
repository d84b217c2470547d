import type { ActionSheetButton, AlertOptions, Dialogs, SystemBrowser } from '../types';
import type { IonicDialogs } from './IonicDialogs';

/**
 * Dialogs whose Ionic overlays and sanitizer load with the first dialog, so they stay out of the
 * code the sign-in screen waits for.
 */
export class LazyDialogs implements Dialogs {
  private loaded: Promise<IonicDialogs> | undefined;

  constructor(
    private readonly browser: SystemBrowser,
    private readonly sanitizer: () => Promise<(markup: string) => string>,
  ) {}

  private dialogs(): Promise<IonicDialogs> {
    this.loaded ??= Promise.all([import('./IonicDialogs'), this.sanitizer()]).then(
      ([{ IonicDialogs }, clean]) => new IonicDialogs(this.browser, clean),
    );
    return this.loaded;
  }

  async alert(options: AlertOptions): Promise<{ role?: string; values?: Record<string, string> }> {
    return (await this.dialogs()).alert(options);
  }

  async confirm(header: string, message: string, okText?: string, cancelText?: string): Promise<boolean> {
    return (await this.dialogs()).confirm(header, message, okText, cancelText);
  }

  async actionSheet(header: string, buttons: ActionSheetButton[]): Promise<void> {
    return (await this.dialogs()).actionSheet(header, buttons);
  }
}
