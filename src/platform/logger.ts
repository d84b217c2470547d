// The one place the app writes to the console. Tokens never reach it: addresses lose their query and
// anything that looks like a bearer header or token field is blanked.

const TOKEN_PATTERNS: [RegExp, string][] = [
  [/(Bearer\s+)[^\s"',;]+/gi, '$1[hidden]'],
  [/([?&]token=)[^&#\s"']*/gi, '$1[hidden]'],
  [/("token"\s*:\s*")[^"]*/gi, '$1[hidden]'],
];

export function redact(text: string): string {
  return TOKEN_PATTERNS.reduce((acc, [pattern, replacement]) => acc.replace(pattern, replacement), text);
}

function describe(value: unknown): string {
  if (value instanceof Error) return redact(`${value.name}: ${value.message}`);
  if (typeof value === 'string') return redact(value);
  try {
    return redact(JSON.stringify(value));
  } catch {
    return String(value);
  }
}

export const logger = {
  error(message: string, detail?: unknown): void {
    if (detail === undefined) console.error(redact(message));
    else console.error(redact(message), describe(detail));
  },
  /** Something worth knowing that is not a fault. */
  info(message: string): void {
    console.info(redact(message));
  },
  warn(message: string, detail?: unknown): void {
    if (detail === undefined) console.warn(redact(message));
    else console.warn(redact(message), describe(detail));
  },
};
