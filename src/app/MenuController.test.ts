/*
 * Checks the optional demo entry of the menu controller: absent by default, and when given,
 * wrapped so that the menu closes first. The navigation is an empty object because these paths do
 * not touch it.
 */
import { describe, expect, it } from 'vitest';
import { MenuController } from './MenuController';
import type { Navigation } from '../core/navigation/Navigation';

describe('MenuController demo entry', () => {
  it('is absent unless the build gives one', () => {
    expect(new MenuController({} as Navigation, async () => undefined).demoEntry).toBeUndefined();
  });

  it('closes the menu before it runs, with the text it came with', async () => {
    const steps: string[] = [];
    const menu = new MenuController({} as Navigation, async () => undefined, {
      text: 'Reset demo',
      run: async () => void steps.push('reset'),
    });
    // Attached after construction: `run` looks the menu up when called.
    menu.attach({ toggle: async () => undefined, close: async () => void steps.push('close') });
    expect(menu.demoEntry?.text).toBe('Reset demo');
    await menu.demoEntry?.run();
    expect(steps).toEqual(['close', 'reset']);
  });
});
