/*
 * Runs CapacitorStatusBar against a fake plugin that writes each call as text into one shared
 * array, so the tests compare both the calls and their order. The platform is always faked as
 * native Android; whether the background is painted comes from the constructor's second argument
 * instead. The colour scheme is an object the test switches by hand, which also exposes its
 * listeners for counting.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { HEADER_COLOURS } from '../systemColours';
import { CapacitorStatusBar, type ColourScheme } from './CapacitorStatusBar';

/**
 * Vitest lifts the mocks above the imports, so the array they write to is lifted with them.
 */
const calls = vi.hoisted(() => [] as string[]);
vi.mock('@capacitor/core', () => ({
  Capacitor: { isNativePlatform: () => true, isPluginAvailable: () => true, getPlatform: () => 'android' },
}));
vi.mock('@capacitor/status-bar', () => ({
  Style: { Dark: 'DARK', Light: 'LIGHT', Default: 'DEFAULT' },
  StatusBar: {
    setStyle: async ({ style }: { style: string }) => void calls.push(`style ${style}`),
    setBackgroundColor: async ({ color }: { color: string }) => void calls.push(`background ${color}`),
  },
}));

/** A colour scheme the test switches, as the system settings would. */
function scheme(dark: boolean) {
  const listeners: ((dark: boolean) => void)[] = [];
  let current = dark;
  return {
    get dark() {
      return current;
    },
    onChange: (listener: (dark: boolean) => void) => void listeners.push(listener),
    switchTo(next: boolean) {
      current = next;
      for (const listener of listeners) listener(next);
    },
    listeners,
  } satisfies ColourScheme & Record<string, unknown>;
}

beforeEach(() => void calls.splice(0));

describe('the status bar on a phone', () => {
  it.each([
    ['light', false, 'LIGHT', HEADER_COLOURS.light],
    ['dark', true, 'DARK', HEADER_COLOURS.dark],
  ])('in the %s scheme takes the header colour with content that reads on it', async (_name, dark, style, colour) => {
    await new CapacitorStatusBar(scheme(dark), true).followColourScheme();
    expect(calls).toEqual([`style ${style}`, `background ${colour}`]);
  });

  it('follows a change of scheme while the app runs, with one listener however often start-up asks', async () => {
    const system = scheme(false);
    const bar = new CapacitorStatusBar(system, true);
    await bar.followColourScheme();
    await bar.followColourScheme();
    // Drops the four entries of the two start-up calls, leaving only what the switch causes.
    calls.splice(0);
    system.switchTo(true);
    // The listener's work is not awaited by switchTo: the style is recorded at once, the
    // background only after an await, hence the polling.
    await vi.waitFor(() => expect(calls).toEqual(['style DARK', `background ${HEADER_COLOURS.dark}`]));
    expect(system.listeners).toHaveLength(1);
  });

  it('leaves the background to the header where the system paints no bar of its own (iOS)', async () => {
    await new CapacitorStatusBar(scheme(true), false).followColourScheme();
    expect(calls).toEqual(['style DARK']);
  });
});
