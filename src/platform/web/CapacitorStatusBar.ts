import { Capacitor } from '@capacitor/core';
import { StatusBar, Style } from '@capacitor/status-bar';
import { HEADER_COLOURS } from '../systemColours';
import type { StatusBarClient } from '../types';
import { logPluginError } from './pluginErrors';

/** The system's colour scheme: dark or not, and its changes. */
export interface ColourScheme {
  readonly dark: boolean;
  onChange(listener: (dark: boolean) => void): void;
}

function systemColourScheme(): ColourScheme {
  const query = typeof window !== 'undefined' ? window.matchMedia?.('(prefers-color-scheme: dark)') : undefined;
  return {
    get dark() {
      return query?.matches ?? false;
    },
    onChange: (listener) => query?.addEventListener('change', (event) => listener(event.matches)),
  };
}

export class CapacitorStatusBar implements StatusBarClient {
  readonly available = Capacitor.isNativePlatform() && Capacitor.isPluginAvailable('StatusBar');
  private following = false;

  constructor(
    private readonly scheme: ColourScheme = systemColourScheme(),
    private readonly paintsBackground = Capacitor.getPlatform() === 'android',
  ) {}

  /** The bar takes the header's colour, with content that reads on it, now and whenever the scheme changes. */
  async followColourScheme(): Promise<void> {
    if (!this.available) return;
    if (!this.following) {
      this.following = true;
      // For the life of the app: the bar belongs to no screen.
      this.scheme.onChange((dark) => void this.apply(dark));
    }
    await this.apply(this.scheme.dark);
  }

  private async apply(dark: boolean): Promise<void> {
    try {
      // Style.Dark is light content for a dark bar.
      await StatusBar.setStyle({ style: dark ? Style.Dark : Style.Light });
      // Only Android paints a bar of its own; on iOS the header shows through.
      if (this.paintsBackground) await StatusBar.setBackgroundColor({ color: dark ? HEADER_COLOURS.dark : HEADER_COLOURS.light });
    } catch (error) {
      logPluginError('Setting the status bar style', error);
    }
  }
}
