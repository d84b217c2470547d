import { logger } from '../logger';

/** The error code a Capacitor plugin call rejected with (class names are minified, codes are not). */
export function pluginErrorCode(error: unknown): string | undefined {
  if (typeof error === 'object' && error !== null && 'code' in error) {
    const code = (error as { code?: unknown }).code;
    return typeof code === 'string' ? code : undefined;
  }
  return undefined;
}

/** True for the "no such plugin here" answers: expected in a browser, not a fault. */
export function isNotAvailable(error: unknown): boolean {
  const code = pluginErrorCode(error);
  return code === 'UNIMPLEMENTED' || code === 'UNAVAILABLE';
}

/** Writes a failed plugin call to the log; "not available" is only a warning. */
export function logPluginError(what: string, error: unknown): void {
  if (isNotAvailable(error)) logger.warn(`${what}: not available on this device`, error);
  else logger.error(`${what} failed`, error);
}
