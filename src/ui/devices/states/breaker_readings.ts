// A breaker's readings as the gateway detail page holds them: which property key sets which
// reading, how a property-info reply and a live value are read, and how a reading is shown.

import {
  type JsonObject,
  type JsonValue,
  isJsonNumber,
  isJsonObject,
  jsonNumberText,
  jsonReal,
} from '@/zn/utils/zn_json';

export type PXPhase = 'A' | 'B' | 'C';
export type PXPhaseLabel = '电压' | '电流' | '温度' | '功率';
export const PHASE_LABELS: readonly PXPhaseLabel[] = ['电压', '电流', '温度', '功率'];

/** One phase's readings: each label's property object (a map carrying "value"). */
export type PXPhaseValues = Readonly<Partial<Record<PXPhaseLabel, JsonObject>>>;

/** A reading as held: a number in its form, or a text a reply sent. */
export type PXReading = JsonValue | undefined;

export type PXTotalField = 'totalEnergy' | 'totalPower' | 'leakageCurrent';

/** What the page holds of the selected breaker's readings. */
export interface PXBreakerReadings {
  circuitBreakerType?: string;
  totalEnergy: PXReading;
  totalPower: PXReading;
  leakageCurrent: PXReading;
  phaseAValues?: PXPhaseValues;
  phaseBValues?: PXPhaseValues;
  phaseCValues?: PXPhaseValues;
}

/** The breaker type whose phases B and C are not shown. */
export const SINGLE_PHASE_TYPE = '0';

/** Per phase, the property key of each label. */
const PHASE_KEYS: Readonly<Record<PXPhase, Readonly<Record<PXPhaseLabel, string>>>> = {
  A: { 电压: 'iorgua', 电流: 'fia', 温度: 'ftemppha', 功率: 'fphap' },
  B: { 电压: 'iorgub', 电流: 'fib', 温度: 'ftempphb', 功率: 'fphbp' },
  C: { 电压: 'iorguc', 电流: 'fic', 温度: 'ftempphc', 功率: 'fphcp' },
};

const PHASE_FIELDS = { A: 'phaseAValues', B: 'phaseBValues', C: 'phaseCValues' } as const;

/** The field of the readings that holds a phase. */
export function phaseField(phase: PXPhase): 'phaseAValues' | 'phaseBValues' | 'phaseCValues' {
  return PHASE_FIELDS[phase];
}

const TOTAL_KEYS: readonly (readonly [string, PXTotalField])[] = [
  ['fkwhsum', 'totalEnergy'],
  ['fpsum', 'totalPower'],
  ['fleakcurrent', 'leakageCurrent'],
];

/** What a live value sets: a phase reading, a total, or a state of the breaker's record. */
export type PXLiveTarget =
  | { readonly kind: 'phase'; readonly phase: PXPhase; readonly label: PXPhaseLabel }
  | { readonly kind: 'total'; readonly field: PXTotalField }
  | { readonly kind: 'state'; readonly field: 'cbrState' | 'state' };

const LIVE_TARGETS = new Map<string, PXLiveTarget>([
  ...(Object.keys(PHASE_KEYS) as PXPhase[]).flatMap((phase) =>
    PHASE_LABELS.map((label): [string, PXLiveTarget] => [PHASE_KEYS[phase][label], { kind: 'phase', phase, label }]),
  ),
  ...TOTAL_KEYS.map(([key, field]): [string, PXLiveTarget] => [key, { kind: 'total', field }]),
  ['circuitbreakerreclosingstate', { kind: 'state', field: 'cbrState' }],
  ['online', { kind: 'state', field: 'state' }],
]);

/** What a live value of `propertyKey` sets; none for a key that changes nothing (the phase energies). */
export function liveTarget(propertyKey: string | undefined): PXLiveTarget | undefined {
  return propertyKey === undefined ? undefined : LIVE_TARGETS.get(propertyKey);
}

/** False for the phases B and C of a single-phase breaker: their values are dropped. */
export function phaseShown(phase: PXPhase, circuitBreakerType: string | undefined): boolean {
  return phase === 'A' || circuitBreakerType !== SINGLE_PHASE_TYPE;
}

/** A phase's readings with a live value for `label`; the other readings stay. */
export function withLiveReading(values: PXPhaseValues | undefined, label: PXPhaseLabel, v: number): PXPhaseValues {
  return { ...values, [label]: { value: jsonReal(v) } };
}

const DECIMAL = /^[+-]?(?:[0-9]+\.?[0-9]*|\.[0-9]+)(?:[eE][+-]?[0-9]+)?$/;

/** A live value as a number: absent counts as 0; anything but a decimal text is none. */
export function parseLiveValue(text: string | undefined): number | undefined {
  if (text === undefined) return 0;
  if (!DECIMAL.test(text)) return undefined;
  const value = Number(text);
  return Number.isFinite(value) ? value : undefined;
}

/** A reading's text: a number in its form (220, 220.0), a text as sent, "0" for none. */
export function readingText(value: PXReading): string {
  if (typeof value === 'string') return value;
  if (isJsonNumber(value)) return jsonNumberText(value);
  return '0';
}

/** The "value" of a phase entry. */
export function phaseReading(values: PXPhaseValues | undefined, label: PXPhaseLabel): PXReading {
  return values?.[label]?.value;
}

/** A reply value that can be shown as a reading (a number or a text). */
function isReading(value: JsonValue | undefined): boolean {
  return typeof value === 'string' || isJsonNumber(value);
}

/** A reply's map of property objects. */
export type PXPropertyMap = Readonly<Record<string, JsonObject | undefined>>;

function propertyObject(map: PXPropertyMap | undefined, key: string): JsonObject | undefined {
  const member = map?.[key];
  return isJsonObject(member) ? member : undefined;
}

const hasOwn = (o: object, key: string) => Object.prototype.hasOwnProperty.call(o, key);

/** A phase's readings from a reply: none when the reply lacks its power. */
function phaseFrom(propertyMap: PXPropertyMap, phase: PXPhase): PXPhaseValues | undefined {
  const keys = PHASE_KEYS[phase];
  if (!hasOwn(propertyMap, keys['功率'])) return undefined;
  const values: Partial<Record<PXPhaseLabel, JsonObject>> = {};
  for (const label of PHASE_LABELS) {
    const entry = propertyObject(propertyMap, keys[label]);
    if (entry) values[label] = entry;
  }
  return values;
}

/**
 * What a property-info reply changes of the readings held (its own keys only): the breaker type,
 * the totals and the phases it brings. A value of another kind is skipped, not the reply; the
 * phases B and C of a single-phase breaker are none.
 */
export function propertyReplyChanges(
  heldType: string | undefined,
  propertyMap: PXPropertyMap | undefined,
  attributeMap: PXPropertyMap | undefined,
): Partial<PXBreakerReadings> {
  const changes: Partial<PXBreakerReadings> = {};
  let type = heldType;
  const typeEntry = propertyObject(attributeMap, 'circuitbreakertype');
  if (typeEntry) {
    const value = typeEntry.value;
    if (value === undefined || value === null || typeof value === 'string') {
      type = typeof value === 'string' ? value : undefined;
      changes.circuitBreakerType = type;
    }
  }
  const singlePhase = type === SINGLE_PHASE_TYPE;
  if (propertyMap) {
    for (const [key, field] of TOTAL_KEYS) {
      const value = propertyObject(propertyMap, key)?.value;
      if (value === undefined || value === null) changes[field] = undefined;
      else if (isReading(value)) changes[field] = value;
    }
    for (const phase of ['A', 'B', 'C'] as const) {
      const values = phaseShown(phase, type) ? phaseFrom(propertyMap, phase) : undefined;
      if (values) changes[phaseField(phase)] = values;
    }
  }
  if (singlePhase) {
    changes.phaseBValues = undefined;
    changes.phaseCValues = undefined;
  }
  return changes;
}
