// Date-times on the platform's own time-zone rules (Intl), instead of a date library: the app only
// reads calendar fields in a zone, moves by calendar days and finds the start of a day.

const MINUTE_MS = 60_000;
const DAY_MS = 86_400_000;
// The largest instant a JS Date holds.
const MAX_MS = 8.64e15;

/** The device's own zone; what `setDeviceZone('system')` goes back to. */
export const SYSTEM_ZONE = 'system';
const UTC_ZONE = 'UTC';

let deviceZoneName = SYSTEM_ZONE;

/** The zone in which Dates and epoch millis are read: the device's, unless a test sets another. */
export function deviceZone(): string {
  return deviceZoneName;
}

/** Reads Dates and epoch millis in the given IANA zone from now on; 'system' for the device's own. */
export function setDeviceZone(zone: string): void {
  deviceZoneName = canonicalZone(zone) ?? SYSTEM_ZONE;
}

const zoneNames = new Map<string, string | undefined>();

// A zone a fixed offset ahead of UTC: "UTC+1", "UTC-5:30".
const FIXED_ZONE = /^UTC([+-])(\d{1,2})(?::(\d\d))?$/;
const fixedOffsets = new Map<string, number>();

/** The zone's canonical name ('UTC', 'system', "UTC+1" or an IANA name the runtime knows), else undefined. */
function canonicalZone(zone: string): string | undefined {
  if (zone === SYSTEM_ZONE) return SYSTEM_ZONE;
  const upper = zone.toUpperCase();
  if (upper === 'UTC' || upper === 'Z' || upper === 'GMT' || upper === 'ETC/UTC') return UTC_ZONE;
  const fixed = FIXED_ZONE.exec(upper);
  if (fixed) {
    const minutes = (Number(fixed[2]) * 60 + Number(fixed[3] ?? 0)) * (fixed[1] === '-' ? -1 : 1);
    if (minutes === 0) return UTC_ZONE;
    const name = `UTC${fixed[1]}${Number(fixed[2])}${fixed[3] ? `:${fixed[3]}` : ''}`;
    fixedOffsets.set(name, minutes);
    return name;
  }
  if (!zoneNames.has(zone)) {
    let name: string | undefined;
    try {
      name = new Intl.DateTimeFormat('en-US', { timeZone: zone }).resolvedOptions().timeZone;
    } catch {
      name = undefined;
    }
    zoneNames.set(zone, name);
  }
  return zoneNames.get(zone);
}

const formatters = new Map<string, Intl.DateTimeFormat>();

function formatterOf(zone: string): Intl.DateTimeFormat {
  let formatter = formatters.get(zone);
  if (!formatter) {
    formatter = new Intl.DateTimeFormat('en-US', {
      timeZone: zone,
      hourCycle: 'h23',
      era: 'short',
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      hour: 'numeric',
      minute: 'numeric',
      second: 'numeric',
    });
    formatters.set(zone, formatter);
  }
  return formatter;
}

/** Epoch millis of UTC calendar fields, years 0 to 99 included (Date.UTC would read them as 19xx). */
function utcMillis(year: number, month: number, day: number, hour = 0, minute = 0, second = 0, ms = 0): number {
  const date = new Date(0);
  date.setUTCFullYear(year, month - 1, day);
  date.setUTCHours(hour, minute, second, ms);
  return date.getTime();
}

// Offsets change only on quarter hours of UTC in the rules the backend's dates can meet, so one
// look-up per zone and quarter hour serves every instant in it.
const QUARTER_MS = 15 * MINUTE_MS;
const offsets = new Map<string, number>();

function intlOffsetMinutes(zone: string, ms: number): number {
  const fields: Record<string, string> = {};
  for (const part of formatterOf(zone).formatToParts(ms)) fields[part.type] = part.value;
  let year = Number(fields.year);
  if (fields.era === 'BC' || fields.era === 'B') year = 1 - year;
  const wall = utcMillis(year, Number(fields.month), Number(fields.day), Number(fields.hour), Number(fields.minute), Number(fields.second));
  const whole = ms - (((ms % 1000) + 1000) % 1000);
  return Math.round((wall - whole) / MINUTE_MS);
}

/** Minutes the zone's clock is ahead of UTC at the instant. */
function offsetMinutes(zone: string, ms: number): number {
  if (zone === UTC_ZONE) return 0;
  if (zone === SYSTEM_ZONE) return -new Date(ms).getTimezoneOffset();
  const fixed = fixedOffsets.get(zone);
  if (fixed !== undefined) return fixed;
  const key = `${zone} ${Math.floor(ms / QUARTER_MS)}`;
  let offset = offsets.get(key);
  if (offset === undefined) {
    offset = intlOffsetMinutes(zone, ms);
    if (offsets.size > 20_000) offsets.clear();
    offsets.set(key, offset);
  }
  return offset;
}

/**
 * The instant at which the zone's clock reads the wall time (given as millis of UTC fields). A wall
 * time skipped by a clock change moves forward by the change; one that occurs twice takes the first.
 */
function instantOfWallTime(wall: number, zone: string): number {
  // The offsets a few hours either side of about that instant (within the size of a clock change):
  // one, or the two of a change at this wall time.
  const near = wall - offsetMinutes(zone, wall) * MINUTE_MS;
  const before = offsetMinutes(zone, near - 3 * 3_600_000);
  const after = offsetMinutes(zone, near + 3 * 3_600_000);
  let found = Number.NaN;
  for (const offset of before === after ? [before] : [before, after]) {
    const at = wall - offset * MINUTE_MS;
    if (offsetMinutes(zone, at) === offset && !(at >= found)) found = at;
  }
  // Skipped by the change: read with the earlier offset, which lands after the jump.
  return Number.isNaN(found) ? wall - Math.min(before, after) * MINUTE_MS : found;
}

interface Fields {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
  millisecond: number;
  /** 1 Monday to 7 Sunday. */
  weekday: number;
  offset: number;
}

function fieldsOf(ms: number, zone: string): Fields {
  const offset = offsetMinutes(zone, ms);
  const local = new Date(ms + offset * MINUTE_MS);
  return {
    year: local.getUTCFullYear(),
    month: local.getUTCMonth() + 1,
    day: local.getUTCDate(),
    hour: local.getUTCHours(),
    minute: local.getUTCMinutes(),
    second: local.getUTCSeconds(),
    millisecond: local.getUTCMilliseconds(),
    weekday: local.getUTCDay() === 0 ? 7 : local.getUTCDay(),
    offset,
  };
}

function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

const FIRST_OF_MONTH = [0, 31, 59, 90, 120, 151, 181, 212, 243, 273, 304, 334];

export interface ZoneOption {
  /** An IANA zone name, 'UTC' or 'system'; the device zone when left out. */
  zone?: string;
}

export interface CalendarFields {
  year: number;
  month?: number;
  day?: number;
  hour?: number;
  minute?: number;
  second?: number;
  millisecond?: number;
}

/** An instant with the zone in which its calendar fields are read. Immutable. */
export class DateTime {
  private fieldCache?: Fields;

  private constructor(
    private readonly ms: number,
    /** The zone's name: 'UTC', 'system' or an IANA name; '' when invalid. */
    readonly zoneName: string,
    readonly invalidReason: string | null = null,
  ) {}

  static invalid(reason: string): DateTime {
    return new DateTime(Number.NaN, '', reason);
  }

  static isDateTime(value: unknown): value is DateTime {
    return value instanceof DateTime;
  }

  static fromMillis(ms: number, options: ZoneOption = {}): DateTime {
    if (typeof ms !== 'number' || !Number.isFinite(ms) || Math.abs(ms) > MAX_MS) return DateTime.invalid('not an instant');
    const zone = canonicalZone(options.zone ?? deviceZoneName);
    return zone === undefined ? DateTime.invalid(`unknown zone ${options.zone}`) : new DateTime(ms, zone);
  }

  static fromJSDate(date: Date, options: ZoneOption = {}): DateTime {
    return DateTime.fromMillis(date instanceof Date ? date.getTime() : Number.NaN, options);
  }

  /** Now, in the device zone. */
  static now(): DateTime {
    return DateTime.fromMillis(Date.now());
  }

  static local(): DateTime {
    return DateTime.now();
  }

  /** UTC calendar fields. */
  static utc(year: number, month = 1, day = 1, hour = 0, minute = 0, second = 0, millisecond = 0): DateTime {
    return DateTime.fromObject({ year, month, day, hour, minute, second, millisecond }, { zone: UTC_ZONE });
  }

  /** Calendar fields read in the zone (the device zone when left out); invalid when out of range. */
  static fromObject(fields: CalendarFields, options: ZoneOption = {}): DateTime {
    const zone = canonicalZone(options.zone ?? deviceZoneName);
    if (zone === undefined) return DateTime.invalid(`unknown zone ${options.zone}`);
    const { year, month = 1, day = 1, hour = 0, minute = 0, second = 0, millisecond = 0 } = fields;
    const whole = [year, month, day, hour, minute, second, millisecond].every(Number.isInteger);
    const daysInMonth = month === 2 && isLeapYear(year) ? 29 : [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31][month - 1];
    const inRange =
      whole &&
      month >= 1 &&
      month <= 12 &&
      day >= 1 &&
      day <= daysInMonth &&
      hour >= 0 &&
      hour <= 23 &&
      minute >= 0 &&
      minute <= 59 &&
      second >= 0 &&
      second <= 59 &&
      millisecond >= 0 &&
      millisecond <= 999;
    if (!inRange) return DateTime.invalid('calendar fields out of range');
    const wall = utcMillis(year, month, day, hour, minute, second, millisecond);
    return new DateTime(instantOfWallTime(wall, zone), zone);
  }

  /**
   * ISO 8601 text: "YYYY-MM-DD", optionally "THH:mm", ":ss", ".SSS", then "Z" or "±HH:mm". Without an
   * offset it is wall time in the zone; with one, that instant shown in the zone.
   */
  static fromISO(text: string, options: ZoneOption = {}): DateTime {
    const match = /^(\d{4})-(\d\d)-(\d\d)(?:T(\d\d)(?::(\d\d)(?::(\d\d)(?:[.,](\d+))?)?)?)?(Z|[+-]\d\d(?::?\d\d)?)?$/.exec(
      typeof text === 'string' ? text : '',
    );
    if (!match) return DateTime.invalid('not an ISO time');
    const [, year, month, day, hour = '0', minute = '0', second = '0', fraction = '0', offset] = match;
    const fields = {
      year: +year,
      month: +month,
      day: +day,
      hour: +hour,
      minute: +minute,
      second: +second,
      millisecond: +fraction.slice(0, 3).padEnd(3, '0'),
    };
    if (offset === undefined) return DateTime.fromObject(fields, options);
    const asUtc = DateTime.fromObject(fields, { zone: UTC_ZONE });
    if (!asUtc.isValid) return asUtc;
    let minutes = 0;
    if (offset !== 'Z') {
      const digits = offset.replace(':', '');
      minutes = (Number(digits.slice(1, 3)) * 60 + Number(digits.slice(3, 5) || '0')) * (digits[0] === '-' ? -1 : 1);
    }
    return DateTime.fromMillis(asUtc.ms - minutes * MINUTE_MS, options);
  }

  get isValid(): boolean {
    return this.invalidReason === null;
  }

  private get fields(): Fields {
    return (this.fieldCache ??= fieldsOf(this.ms, this.zoneName));
  }

  get year(): number {
    return this.isValid ? this.fields.year : Number.NaN;
  }
  get month(): number {
    return this.isValid ? this.fields.month : Number.NaN;
  }
  get day(): number {
    return this.isValid ? this.fields.day : Number.NaN;
  }
  get hour(): number {
    return this.isValid ? this.fields.hour : Number.NaN;
  }
  get minute(): number {
    return this.isValid ? this.fields.minute : Number.NaN;
  }
  get second(): number {
    return this.isValid ? this.fields.second : Number.NaN;
  }
  /** 1 Monday to 7 Sunday. */
  get weekday(): number {
    return this.isValid ? this.fields.weekday : Number.NaN;
  }
  /** Minutes ahead of UTC. */
  get offset(): number {
    return this.isValid ? this.fields.offset : Number.NaN;
  }
  /** Day of the year, 1 to 366. */
  get ordinal(): number {
    if (!this.isValid) return Number.NaN;
    const { year, month, day } = this.fields;
    return FIRST_OF_MONTH[month - 1] + day + (month > 2 && isLeapYear(year) ? 1 : 0);
  }
  get isInLeapYear(): boolean {
    return isLeapYear(this.year);
  }

  toMillis(): number {
    return this.ms;
  }

  valueOf(): number {
    return this.ms;
  }

  toJSDate(): Date {
    return new Date(this.ms);
  }

  /** The same instant read in another zone. */
  setZone(zone: string): DateTime {
    return this.isValid ? DateTime.fromMillis(this.ms, { zone }) : this;
  }

  toUTC(): DateTime {
    return this.setZone(UTC_ZONE);
  }

  /** Calendar days later, at the same wall time in the zone (moved past a clock change if skipped). */
  plus(duration: { days: number }): DateTime {
    if (!this.isValid) return this;
    const days = duration.days;
    if (!Number.isInteger(days)) return DateTime.invalid('not a whole number of days');
    const f = this.fields;
    const wall = utcMillis(f.year, f.month, f.day, f.hour, f.minute, f.second, f.millisecond) + days * DAY_MS;
    if (!Number.isFinite(wall) || Math.abs(wall) > MAX_MS) return DateTime.invalid('out of range');
    return this.zoneName === UTC_ZONE ? new DateTime(wall, UTC_ZONE) : new DateTime(instantOfWallTime(wall, this.zoneName), this.zoneName);
  }

  minus(duration: { days: number }): DateTime {
    return this.plus({ days: -duration.days });
  }

  /** 00:00 of the date-time's day in its zone (or the first instant of that day after a skipped midnight). */
  startOf(unit: 'day'): DateTime {
    if (!this.isValid || unit !== 'day') return this;
    const { year, month, day } = this.fields;
    return new DateTime(instantOfWallTime(utcMillis(year, month, day), this.zoneName), this.zoneName);
  }

  /** "2019-03-06T14:05:00.000+01:00" in the date-time's zone ("...Z" in UTC); null when invalid. */
  toISO(): string | null {
    if (!this.isValid) return null;
    const f = this.fields;
    const two = (n: number) => String(n).padStart(2, '0');
    const sign = f.offset < 0 ? '-' : '+';
    const abs = Math.abs(f.offset);
    const year =
      f.year >= 0 && f.year <= 9999
        ? String(f.year).padStart(4, '0')
        : (f.year < 0 ? '-' : '+') + String(Math.abs(f.year)).padStart(6, '0');
    return (
      `${year}-${two(f.month)}-${two(f.day)}T${two(f.hour)}:${two(f.minute)}:${two(f.second)}.${String(f.millisecond).padStart(3, '0')}` +
      (this.zoneName === UTC_ZONE ? 'Z' : `${sign}${two(Math.floor(abs / 60))}:${two(abs % 60)}`)
    );
  }

  toString(): string {
    return this.toISO() ?? 'Invalid DateTime';
  }
}

/** Minutes the zone's clock is ahead of UTC at the instant (NaN for a zone the runtime does not know). */
export function zoneOffsetMinutes(zone: string, ms: number): number {
  const name = canonicalZone(zone);
  return name === undefined ? Number.NaN : offsetMinutes(name, ms);
}
