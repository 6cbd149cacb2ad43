/*
 * Checks when and to whom the bus delivers. Posting with fire only queues an event, so the tests
 * post, then await turn or call flush, and compare the log the listeners wrote.
 */
import { ZNEventBus, ZNEventType } from '@/zn/eventbus/event_bus';

// Delivery of the broadcast bus: later turn, order kept, listeners of the moment of posting.

const A = new ZNEventType<string>('A');
const B = new ZNEventType<number>('B');

/**
 * The timer callback runs after pending microtasks, giving a queued delivery time to happen.
 */
const turn = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

test('delivers in a later turn, in posting order, to the listeners of the type only', async () => {
  const bus = new ZNEventBus();
  const got: string[] = [];
  bus.on(A, (v) => got.push(`a:${v}`));
  bus.on(B, (v) => got.push(`b:${v}`));
  bus.fire(A, 'x');
  bus.fire(B, 1);
  bus.fire(A, 'y');
  expect(got).toEqual([]);
  await turn();
  expect(got).toEqual(['a:x', 'b:1', 'a:y']);
});

test.each([
  {
    case: 'posted while nobody listens: lost, also for a listener that comes in the same turn',
    before: false,
    after: 'subscribe',
    expected: [],
  },
  { case: 'listening when posted: delivered', before: true, after: 'nothing', expected: ['x'] },
  { case: 'cancelled before delivery: not delivered', before: true, after: 'cancel', expected: [] },
])('$case', async ({ before, after, expected }) => {
  const bus = new ZNEventBus();
  const got: string[] = [];
  const listen = () => bus.on(A, (v) => got.push(v));
  const early = before ? listen() : undefined;
  bus.fire(A, 'x');
  // This listener exists before delivery but came after the posting, so it gets nothing.
  if (after === 'subscribe') listen();
  // Being registered at posting isn't enough: a listener cancelled before delivery is skipped.
  if (after === 'cancel') early?.cancel();
  await turn();
  expect(got).toEqual(expected);
});

test('an event posted during delivery waits for a later delivery; a failing listener stops nobody', async () => {
  const bus = new ZNEventBus();
  const got: string[] = [];
  bus.on(A, (v) => {
    got.push(`a:${v}`);
    if (v === 'x') bus.fire(B, 2);
    if (v === 'y') throw new Error('listener failed');
  });
  bus.on(A, (v) => got.push(`a2:${v}`));
  bus.on(B, (v) => got.push(`b:${v}`));
  bus.fire(A, 'x');
  bus.fire(A, 'y');
  // Delivers x and y within this call. The 2 posted while x is handled stays queued, and the error
  // thrown for y doesn't keep a2 from getting it.
  bus.flush();
  expect(got).toEqual(['a:x', 'a2:x', 'a:y', 'a2:y']);
  await turn();
  expect(got).toEqual(['a:x', 'a2:x', 'a:y', 'a2:y', 'b:2']);
  bus.fire(A, 'z');
  await turn();
  // Skips the five earlier entries; the new ones show that the failed listener is still
  // subscribed.
  expect(got.slice(5)).toEqual(['a:z', 'a2:z']);
});
