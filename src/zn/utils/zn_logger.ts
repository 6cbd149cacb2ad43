// The one console logger of the app. Every line passes through `redactSecrets`, so no caller
// has to remember which values are secret.

import { SECRET_KEYS } from './zn_secret_keys';

const MASK = '***';
const keyAlternation = SECRET_KEYS.join('|');

// "key": "value" or "key": 123 (JSON)
const jsonPair = new RegExp(`("(?:${keyAlternation})"\\s*:\\s*)("(?:[^"\\\\]|\\\\.)*"|[^,}\\]\\s]+)`, 'g');
// key: value inside the {key: value, ...} record form
const recordPair = new RegExp(`(\\b(?:${keyAlternation})\\s*:\\s*)([^,}]*)`, 'g');
// key=value in form-encoded or query text
const formPair = new RegExp(`(\\b(?:${keyAlternation})=)([^&\\s]*)`, 'g');
// Bearer / Basic credentials wherever they stand
const credential = /\b(Bearer|Basic)\s+[A-Za-z0-9\-._~+/]+=*/g;

export function redactSecrets(text: string): string {
  return text
    .replace(jsonPair, `$1"${MASK}"`)
    .replace(recordPair, `$1${MASK}`)
    .replace(formPair, `$1${MASK}`)
    .replace(credential, `$1 ${MASK}`);
}

function describe(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value instanceof Error) return `${value.name}: ${value.message}`;
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

/** A plain console line: written in release builds too, unlike the logger's lines. */
export function printLine(message: unknown): void {
  console.log(redactSecrets(describe(message)));
}

export interface ZNLogSink {
  debug(line: string): void;
  error(line: string): void;
}

const consoleSink: ZNLogSink = {
  debug: (line) => console.debug(line),
  error: (line) => console.error(line),
};

export class ZNLogger {
  constructor(
    private readonly enabled: () => boolean,
    private readonly sink: ZNLogSink = consoleSink,
  ) {}

  debug(message: unknown): void {
    if (!this.enabled()) return;
    this.sink.debug(redactSecrets(describe(message)));
  }

  error(message: unknown): void {
    if (!this.enabled()) return;
    this.sink.error(redactSecrets(describe(message)));
  }
}

/** Debug builds print every level; release builds print nothing. */
export function isDebugBuild(): boolean {
  return typeof __DEV__ === 'undefined' ? true : __DEV__;
}
