import { Capacitor, type PluginListenerHandle } from '@capacitor/core';
import { Keyboard } from '@capacitor/keyboard';
import type { KeyboardClient } from '../types';
import { logPluginError } from './pluginErrors';

/** The device keyboard; a browser has no keyboard notices, so there every call does nothing. */
export class CapacitorKeyboard implements KeyboardClient {
  readonly available = Capacitor.isNativePlatform() && Capacitor.isPluginAvailable('Keyboard');

  async hideFormAccessoryBar(): Promise<void> {
    if (!this.available) return;
    try {
      await Keyboard.setAccessoryBarVisible({ isVisible: false });
    } catch (error) {
      logPluginError('Hiding the keyboard accessory bar', error);
    }
  }

  onShown(listener: (height: number) => void): () => void {
    if (!this.available) return () => undefined;
    return this.subscribe(Keyboard.addListener('keyboardDidShow', (info) => listener(info.keyboardHeight)));
  }

  onHidden(listener: () => void): () => void {
    if (!this.available) return () => undefined;
    return this.subscribe(Keyboard.addListener('keyboardDidHide', () => listener()));
  }

  // The plugin hands out its handle asynchronously; an unsubscribe that comes first still removes it.
  private subscribe(pending: Promise<PluginListenerHandle>): () => void {
    let handle: PluginListenerHandle | undefined;
    let cancelled = false;
    pending.then(
      (h) => {
        handle = h;
        if (cancelled) void h.remove();
      },
      (error) => logPluginError('Listening to the keyboard', error),
    );
    return () => {
      cancelled = true;
      if (handle) void handle.remove();
    };
  }
}
