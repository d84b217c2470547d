/*
 * Checks that showSessionExpired raises one alert with the expected texts, and that a failing
 * alert does not break the caller.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Dialogs } from '../platform/types';
import { showSessionExpired } from './sessionExpired';

function dialogs(alert: Dialogs['alert']): Dialogs {
  return { alert, confirm: vi.fn(), actionSheet: vi.fn() };
}

describe('showSessionExpired', () => {
  it('shows the session-expired alert once', async () => {
    const alert = vi.fn<Dialogs['alert']>().mockResolvedValue({});
    await showSessionExpired(dialogs(alert));
    expect(alert).toHaveBeenCalledTimes(1);
    expect(alert.mock.calls[0][0]).toMatchObject({ header: 'Session expired', message: 'Please, try to re-login.' });
  });

  it('does not reject when the alert fails, so the fetch still completes', async () => {
    // The caught rejection is logged, so console.error is muted for this expected failure.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const alert = vi.fn<Dialogs['alert']>().mockRejectedValue(new Error('no overlay'));
    // A rejection here would reach the data fetch that awaits the alert.
    await expect(showSessionExpired(dialogs(alert))).resolves.toBeUndefined();
  });
});
