/*
 * Checks the pure functions that turn breaker data into displayed readings, from two sources. Live
 * values arrive one key at a time and are parsed, matched to a target and merged into a phase. A
 * property-info reply arrives as a whole map and yields a set of changes, in which an absent key
 * means "keep" and a key holding undefined means "clear". Both end in readingText, so the tests
 * compare the shown text.
 */
import {
  PHASE_LABELS,
  type PXPhase,
  type PXPhaseValues,
  type PXPropertyMap,
  liveTarget,
  parseLiveValue,
  phaseReading,
  phaseShown,
  propertyReplyChanges,
  readingText,
  withLiveReading,
} from '@/ui/devices/states/breaker_readings';
import { JsonReal } from '@/zn/utils/zn_json';

/** A phase's four readings as shown: 电压, 电流, 温度, 功率. */
const shown = (values: PXPhaseValues | undefined) =>
  values && PHASE_LABELS.map((label) => readingText(phaseReading(values, label)));

describe('live values', () => {
  // A bare leading or trailing point and a plus sign are accepted. Text that is no finite number
  // gives undefined: '1e400' overflows to Infinity, and '1,5' has a comma.
  test.each([
    ['', undefined],
    ['1.', 1],
    ['.5', 0.5],
    ['+3', 3],
    ['1e400', undefined],
    ['NaN', undefined],
    ['1,5', undefined],
  ])('parseLiveValue(%p) is %p', (text, value) => {
    expect(parseLiveValue(text)).toBe(value);
  });

  // A key without a target gives undefined, and so does a missing key; fkwhpha is such a key
  // although fkwhsum is not.
  test.each([
    // key, what it sets
    ['iorgua', { kind: 'phase', phase: 'A', label: '电压' }],
    ['fib', { kind: 'phase', phase: 'B', label: '电流' }],
    ['ftempphc', { kind: 'phase', phase: 'C', label: '温度' }],
    ['fphbp', { kind: 'phase', phase: 'B', label: '功率' }],
    ['fpsum', { kind: 'total', field: 'totalPower' }],
    ['fkwhsum', { kind: 'total', field: 'totalEnergy' }],
    ['fleakcurrent', { kind: 'total', field: 'leakageCurrent' }],
    ['circuitbreakerreclosingstate', { kind: 'state', field: 'cbrState' }],
    ['online', { kind: 'state', field: 'state' }],
    ['fkwhpha', undefined],
    ['unknown', undefined],
    [undefined, undefined],
  ])('a live %p sets %p', (key, target) => {
    expect(liveTarget(key)).toEqual(target);
  });

  // Type '0' shows phase A alone; a missing type hides nothing.
  test.each<[PXPhase, string | undefined, boolean]>([
    ['A', '0', true],
    ['B', '0', false],
    ['C', '0', false],
    ['B', '4', true],
    ['C', undefined, true],
  ])('phase %s of breaker type %p is shown: %p', (phase, type, isShown) => {
    expect(phaseShown(phase, type)).toBe(isShown);
  });

  test('a live reading is a real number; the phase keeps its other readings and the old map is left as it was', () => {
    const held: PXPhaseValues = { 电流: { value: 5 } };
    const next = withLiveReading(held, '电压', 220);
    // The live 220 is stored as a real and shows '220.0', while the held 5 stays a plain number
    // and shows '5'. Readings never received show '0'.
    expect(shown(next)).toEqual(['220.0', '5', '0', '0']);
    expect(shown(held)).toEqual(['0', '5', '0', '0']);
    expect(shown(withLiveReading(undefined, '功率', 0.5))).toEqual(['0', '0', '0', '0.5']);
  });
});

describe('readings shown', () => {
  // A JsonReal keeps its decimal place, and a BigInt keeps digits that a double would round. Text
  // passes through unchanged; a missing value, null or a boolean shows '0'.
  test.each([
    [220, '220'],
    [new JsonReal(220), '220.0'],
    [0.5, '0.5'],
    [BigInt('12345678901234567890'), '12345678901234567890'],
    ['6', '6'],
    ['--', '--'],
    [undefined, '0'],
    [null, '0'],
    [true, '0'],
  ])('%p shows %p', (value, text) => {
    expect(readingText(value)).toBe(text);
  });
});

describe('a property-info reply', () => {
  // Each phase has its power (fphap, fphbp, fphcp), which a phase needs in order to be read.
  // Voltage is given for A and current for B, so the other readings show '0'.
  const threePhases: PXPropertyMap = {
    fkwhsum: { value: 12 },
    fpsum: { value: new JsonReal(2) },
    fleakcurrent: { value: '6' },
    fphap: { value: 1.1 },
    iorgua: { value: 220 },
    fphbp: { value: 1 },
    fib: { value: 6 },
    fphcp: { value: 3 },
  };

  // The reply's type wins over the held one: held '0' with reply '4' reads B and C. Without an
  // entry the held type decides, and a null value clears the type, after which B and C are read.
  test.each([
    // held type, reply's type entry → the type after it, B and C read
    [undefined, { value: '4' }, '4', true],
    [undefined, { value: '0' }, '0', false],
    ['0', undefined, '0', false],
    ['0', { value: '4' }, '4', true],
    ['4', { value: null }, undefined, true],
  ])('held type %p, reply type %p: type %p, phases B and C read %p', (held, entry, type, bc) => {
    const changes = propertyReplyChanges(held, threePhases, entry ? { circuitbreakertype: entry } : {});
    // The "in" test tells a type set to undefined from one the reply left alone; reading the
    // property gives undefined for both.
    expect('circuitBreakerType' in changes ? changes.circuitBreakerType : held).toBe(type);
    expect(shown(changes.phaseAValues)).toEqual(['220', '0', '0', '1.1']);
    expect(shown(changes.phaseBValues)).toEqual(bc ? ['0', '6', '0', '1'] : undefined);
    expect(shown(changes.phaseCValues)).toEqual(bc ? ['0', '0', '0', '3'] : undefined);
    // a single-phase breaker's B and C are cleared, not kept from before
    expect(['phaseBValues', 'phaseCValues'].every((f) => f in changes)).toBe(true);
  });

  test('a type of another kind is skipped, the rest is read', () => {
    // The type is expected as text, so the number 0 is not taken for '0'; the held '4' stays in
    // force and phase B is still read.
    const changes = propertyReplyChanges('4', threePhases, { circuitbreakertype: { value: 0 } });
    expect('circuitBreakerType' in changes).toBe(false);
    expect(changes.phaseBValues).toBeDefined();
  });

  test('totals: a number or text is taken as it comes, a missing one is none, one of another kind is kept', () => {
    const changes = propertyReplyChanges('4', { fkwhsum: { value: 12 }, fpsum: { value: true } }, undefined);
    expect(changes).toEqual({ totalEnergy: 12, leakageCurrent: undefined });
    // toEqual treats a key holding undefined like an absent one, so the cleared and the kept total
    // need these separate checks.
    expect('leakageCurrent' in changes).toBe(true);
    expect('totalPower' in changes).toBe(false);
  });

  // Current alone (fia without fphap) does not make a phase reading. With a map present, the
  // missing energy total is still cleared.
  test.each([
    ['no "propertyMap"', undefined, {}],
    ['a phase without its power', { fia: { value: 5 } }, { totalEnergy: undefined }],
  ])('%s changes no phase', (_name, propertyMap, extra) => {
    const changes = propertyReplyChanges('4', propertyMap as PXPropertyMap | undefined, undefined);
    const phases = ['phaseAValues', 'phaseBValues', 'phaseCValues'].filter((f) => f in changes);
    expect(phases).toEqual([]);
    expect(changes).toMatchObject(extra);
  });
});
