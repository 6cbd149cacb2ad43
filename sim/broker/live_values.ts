// Live readings of one breaker: they start from the breaker's own values and drift a little each tick.

import { decimalsOf } from '../readings';

interface BreakerReadings {
  volts: number[];
  amps: number[];
  temps: number[];
  kwh: number[];
  leak: number;
  /** The phases the breaker measures: 1 (phase A) or 3. */
  phases: number;
}

const drift = (value: number, step: number, min: number, max: number) =>
  Math.min(max, Math.max(min, value + (Math.random() * 2 - 1) * step));

const PHASE = { a: 0, b: 1, c: 2 } as const;

export class LiveValues {
  private readonly breakers = new Map<string, BreakerReadings>();

  /** `initial` gives a breaker's values when it is first read (none: plausible three-phase readings). */
  constructor(private readonly initial: (deviceKey: string) => Record<string, number> | undefined = () => undefined) {}

  private readingsOf(deviceKey: string): BreakerReadings {
    let r = this.breakers.get(deviceKey);
    if (!r) {
      const v = this.initial(deviceKey);
      const phases = v && v.iorgub === undefined ? 1 : 3;
      const of = (prefix: string, suffix: string, fallback: () => number) =>
        (['a', 'b', 'c'] as const).slice(0, phases).map((p) => v?.[`${prefix}${p}${suffix}`] ?? fallback());
      r = {
        volts: of('iorgu', '', () => 218 + Math.random() * 4),
        amps: of('fi', '', () => 2 + Math.random() * 6),
        temps: of('ftempph', '', () => 28 + Math.random() * 6),
        kwh: of('fkwhph', '', () => 100 + Math.random() * 20),
        leak: v?.fleakcurrent ?? 6,
        phases,
      };
      this.breakers.set(deviceKey, r);
    }
    return r;
  }

  /** Moves every reading of the breaker one step on. */
  tick(deviceKey: string): void {
    const r = this.readingsOf(deviceKey);
    for (let i = 0; i < r.phases; i++) {
      r.volts[i] = drift(r.volts[i], 0.8, 210, 232);
      r.amps[i] = drift(r.amps[i], 0.3, 0.2, 16);
      r.temps[i] = drift(r.temps[i], 0.2, 20, 60);
      r.kwh[i] += (r.volts[i] * r.amps[i]) / 3_600_000;
    }
    r.leak = drift(r.leak, 0.5, 0, 25);
  }

  /** The value text of one measured key ("220.0"), or undefined for a key this breaker does not measure. */
  valueOf(deviceKey: string, propertyKey: string): string | undefined {
    const r = this.readingsOf(deviceKey);
    const kw = (i: number) => (r.volts[i] * r.amps[i]) / 1000;
    const phases = [0, 1, 2].slice(0, r.phases);
    let value: number | undefined;
    const m = /^(iorgu|fi|ftempph|fph|fkwhph)([abc])p?$/.exec(propertyKey);
    if (m) {
      const i = PHASE[m[2] as 'a' | 'b' | 'c'];
      if (i >= r.phases) return undefined;
      value = { iorgu: r.volts[i], fi: r.amps[i], ftempph: r.temps[i], fph: kw(i), fkwhph: r.kwh[i] }[m[1]];
    } else if (propertyKey === 'fpsum') value = phases.reduce((s, i) => s + kw(i), 0);
    else if (propertyKey === 'fkwhsum') value = phases.reduce((s, i) => s + r.kwh[i], 0);
    else if (propertyKey === 'fleakcurrent') value = r.leak;
    return value === undefined ? undefined : value.toFixed(decimalsOf(propertyKey));
  }
}
