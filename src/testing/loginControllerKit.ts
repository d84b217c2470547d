// Fixtures and hooks of the sign-in controller's tests (the wiring itself is loginKit).
import { afterEach, beforeEach, vi } from 'vitest';
import { flushPromises } from './ControlledTransport';
import { EXISTING_TOKEN_KEY, USER_EMAIL_KEY } from '../login/constants';
import type { LoginKit } from './loginKit';

export const NOW = new Date('2024-03-10T12:00:00Z');
export const STORED = { [EXISTING_TOKEN_KEY]: 'st0red+t/k=', [USER_EMAIL_KEY]: 'stored@skolva.example' };
export const SIGN_IN = 'authentication/tutor';
export const TOKEN_CHECK = 'token-check';

export let consoleCalls: unknown[][];

export async function enter(kit: LoginKit): Promise<void> {
  kit.screen.emit('beforeLeave');
  kit.screen.emit('beforeEnter');
  await flushPromises();
}

/** The hooks every test file of this kit runs. */
export function useLoginControllerHooks(): void {
  beforeEach(() => {
    consoleCalls = [];
    for (const method of ['error', 'warn', 'log'] as const) {
      vi.spyOn(console, method).mockImplementation((...args: unknown[]) => void consoleCalls.push(args));
    }
  });
  afterEach(() => {
    vi.useRealTimers();
  });
}
