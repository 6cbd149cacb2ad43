// The measured keys of a breaker and how the platform writes their readings.

import { real } from './http_types';

/** The display names of the measured keys. */
export const PARAM_NAMES: Record<string, string> = {
  iorgua: 'A相电压',
  iorgub: 'B相电压',
  iorguc: 'C相电压',
  fia: 'A相电流',
  fib: 'B相电流',
  fic: 'C相电流',
  ftemppha: 'A相温度',
  ftempphb: 'B相温度',
  ftempphc: 'C相温度',
  fphap: 'A相功率',
  fphbp: 'B相功率',
  fphcp: 'C相功率',
  fkwhpha: 'A相电量',
  fkwhphb: 'B相电量',
  fkwhphc: 'C相电量',
  fpsum: '总功率',
  fkwhsum: '总电量',
  fleakcurrent: '漏电流',
};

/** The state keys, sent as whole numbers and only when they change. */
export const STATE_KEYS = ['circuitbreakerreclosingstate', 'online'];

/** Every key a topic registration may name. */
export const LIVE_KEYS = new Set([...Object.keys(PARAM_NAMES), ...STATE_KEYS]);

/** The keys that carry the load (zero while the breaker is open). */
export const LOAD_KEY = /^(fi[abc]|fph[abc]p|fpsum)$/;

/** Decimals of a measured key's readings: V 1, A 2, ℃ 1, kW 3, kW.h 2, mA 1. */
export function decimalsOf(key: string): number {
  if (/^fi[abc]$/.test(key) || key.startsWith('fkwh')) return 2;
  if (/^fph[abc]p$|^fpsum$/.test(key)) return 3;
  return 1;
}

/** A reading as the platform writes it: state keys whole, measured keys real (220 → 220.0). */
export const readingJson = (key: string, value: number) =>
  STATE_KEYS.includes(key) ? Math.trunc(value) : real(value, decimalsOf(key));

/** A reading as text (history points, live frames): "220.0", "0.0", "1". */
export const readingText = (key: string, value: number): string => String(readingJson(key, value));
