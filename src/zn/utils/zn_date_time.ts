// An instant that remembers whether it is read as UTC or as local time, so that a pattern
// writes the clock reading the caller asked for.

export class ZNDateTime {
  private constructor(
    /** Whole microseconds since 1970-01-01T00:00:00Z. */
    readonly microsecondsSinceEpoch: number,
    readonly isUtc: boolean,
  ) {}

  static fromMicroseconds(us: number, isUtc = false): ZNDateTime {
    return new ZNDateTime(Math.trunc(us), isUtc);
  }

  static fromMilliseconds(ms: number, isUtc = false): ZNDateTime {
    return new ZNDateTime(Math.trunc(ms) * 1000, isUtc);
  }

  static now(): ZNDateTime {
    return ZNDateTime.fromMilliseconds(Date.now());
  }

  /** A local clock reading (month 1-12). */
  static local(year: number, month: number, day: number, hour = 0, minute = 0, second = 0): ZNDateTime {
    return ZNDateTime.fromMilliseconds(new Date(year, month - 1, day, hour, minute, second).getTime());
  }

  /** A UTC clock reading (month 1-12). */
  static utc(year: number, month: number, day: number, hour = 0, minute = 0, second = 0): ZNDateTime {
    return ZNDateTime.fromMilliseconds(Date.UTC(year, month - 1, day, hour, minute, second), true);
  }

  get millisecondsSinceEpoch(): number {
    return Math.floor(this.microsecondsSinceEpoch / 1000);
  }

  /** False for a count that is no date: not a number, or beyond ±100,000,000 days of the epoch. */
  get isValid(): boolean {
    return !Number.isNaN(new Date(this.millisecondsSinceEpoch).getTime());
  }

  toUtc(): ZNDateTime {
    return new ZNDateTime(this.microsecondsSinceEpoch, true);
  }

  toLocal(): ZNDateTime {
    return new ZNDateTime(this.microsecondsSinceEpoch, false);
  }

  add(ms: number): ZNDateTime {
    return new ZNDateTime(this.microsecondsSinceEpoch + Math.trunc(ms) * 1000, this.isUtc);
  }

  isBefore(other: ZNDateTime): boolean {
    return this.microsecondsSinceEpoch < other.microsecondsSinceEpoch;
  }

  isAfter(other: ZNDateTime): boolean {
    return this.microsecondsSinceEpoch > other.microsecondsSinceEpoch;
  }

  /** The clock reading's fields, in UTC or local time as this value is read. */
  fields(): { year: number; month: number; day: number; hour: number; minute: number; second: number } {
    const d = new Date(this.millisecondsSinceEpoch);
    return this.isUtc
      ? {
          year: d.getUTCFullYear(),
          month: d.getUTCMonth() + 1,
          day: d.getUTCDate(),
          hour: d.getUTCHours(),
          minute: d.getUTCMinutes(),
          second: d.getUTCSeconds(),
        }
      : {
          year: d.getFullYear(),
          month: d.getMonth() + 1,
          day: d.getDate(),
          hour: d.getHours(),
          minute: d.getMinutes(),
          second: d.getSeconds(),
        };
  }
}

const pad = (n: number, width: number) => String(n).padStart(width, '0');

/**
 * Writes the time in a pattern: yyyy year, MM month, dd day, HH hour, mm minute, ss second;
 * text in single quotes is literal ('' is a quote). Other characters stand as they are.
 * A time that is no date is written as "".
 */
export function formatPattern(pattern: string, time: ZNDateTime): string {
  if (!time.isValid) return '';
  const f = time.fields();
  let out = '';
  let i = 0;
  while (i < pattern.length) {
    const c = pattern[i];
    if (c === "'") {
      const end = pattern.indexOf("'", i + 1);
      if (end === i + 1) {
        out += "'";
        i += 2;
        continue;
      }
      const stop = end < 0 ? pattern.length : end;
      out += pattern.slice(i + 1, stop);
      i = stop + 1;
      continue;
    }
    let run = 1;
    while (pattern[i + run] === c) run++;
    switch (c) {
      case 'y':
        out += run === 2 ? pad(f.year % 100, 2) : pad(f.year, run);
        break;
      case 'M':
        out += pad(f.month, run);
        break;
      case 'd':
        out += pad(f.day, run);
        break;
      case 'H':
        out += pad(f.hour, run);
        break;
      case 'm':
        out += pad(f.minute, run);
        break;
      case 's':
        out += pad(f.second, run);
        break;
      default:
        out += c.repeat(run);
    }
    i += run;
  }
  return out;
}
