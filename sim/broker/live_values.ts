// Plausible live readings of one breaker: voltages around 220 V, drifting a little each second.

export const STATE_KEYS = ['circuitbreakerreclosingstate', 'online'];

interface BreakerReadings {
  volts: [number, number, number];
  amps: [number, number, number];
  temps: [number, number, number];
  kwh: [number, number, number];
  leak: number;
}

const drift = (value: number, step: number, min: number, max: number) =>
  Math.min(max, Math.max(min, value + (Math.random() * 2 - 1) * step));

export class LiveValues {
  private readonly breakers = new Map<string, BreakerReadings>();

  private readingsOf(deviceKey: string): BreakerReadings {
    let r = this.breakers.get(deviceKey);
    if (!r) {
      const v = () => 218 + Math.random() * 4;
      const a = () => 2 + Math.random() * 6;
      const t = () => 28 + Math.random() * 6;
      r = { volts: [v(), v(), v()], amps: [a(), a(), a()], temps: [t(), t(), t()], kwh: [120.5, 98.2, 110.7], leak: 6 };
      this.breakers.set(deviceKey, r);
    }
    return r;
  }

  /** Moves every reading of the breaker one step on. */
  tick(deviceKey: string): void {
    const r = this.readingsOf(deviceKey);
    for (let i = 0; i < 3; i++) {
      r.volts[i] = drift(r.volts[i], 0.8, 210, 232);
      r.amps[i] = drift(r.amps[i], 0.3, 0.2, 16);
      r.temps[i] = drift(r.temps[i], 0.2, 20, 60);
      r.kwh[i] += (r.volts[i] * r.amps[i]) / 3_600_000;
    }
    r.leak = drift(r.leak, 0.5, 0, 25);
  }

  /** The value text of one measured key, or undefined for a key this breaker does not measure. */
  valueOf(deviceKey: string, propertyKey: string): string | undefined {
    const r = this.readingsOf(deviceKey);
    const phase = { a: 0, b: 1, c: 2 } as const;
    const m = /^(iorgu|fi|ftempph|fph|fkwhph)([abc])p?$/.exec(propertyKey);
    if (m) {
      const i = phase[m[2] as 'a' | 'b' | 'c'];
      switch (m[1]) {
        case 'iorgu':
          return r.volts[i].toFixed(1);
        case 'fi':
          return r.amps[i].toFixed(2);
        case 'ftempph':
          return r.temps[i].toFixed(1);
        case 'fph':
          return (r.volts[i] * r.amps[i]).toFixed(1);
        case 'fkwhph':
          return r.kwh[i].toFixed(3);
      }
    }
    switch (propertyKey) {
      case 'fpsum':
        return [0, 1, 2].reduce((s, i) => s + r.volts[i] * r.amps[i], 0).toFixed(1);
      case 'fkwhsum':
        return (r.kwh[0] + r.kwh[1] + r.kwh[2]).toFixed(3);
      case 'fleakcurrent':
        return r.leak.toFixed(1);
      default:
        return undefined;
    }
  }
}
