/*
 * Tests a helper that tells whether a request's ticket is still the newest. A small script of
 * begin and invalidate steps runs on two separate helpers, and the tickets are judged only after
 * the last step, so the result shows what later steps did to earlier tickets.
 */
import { ZNLatestRequest, type ZNRequestTicket } from '@/zn/utils/latest_request';

type Step = `${'begin' | 'invalidate'} ${'A' | 'B'}`;

// Runs the steps on two helpers A and B; returns whether each ticket, in the order taken, is
// current with the helper that gave it.
function run(steps: Step[]): boolean[] {
  const helpers = { A: new ZNLatestRequest(), B: new ZNLatestRequest() };
  // Each ticket is kept with the helper that gave it, because it is checked against that helper
  // alone.
  const tickets: [ZNLatestRequest, ZNRequestTicket][] = [];
  for (const step of steps) {
    const [action, name] = step.split(' ') as ['begin' | 'invalidate', 'A' | 'B'];
    const helper = helpers[name];
    if (action === 'begin') tickets.push([helper, helper.begin()]);
    else helper.invalidate();
  }
  // For begin A, begin B, begin B this gives true, false, true: only B's first ticket was
  // overtaken.
  return tickets.map(([helper, ticket]) => helper.isCurrent(ticket));
}

describe('ZNLatestRequest', () => {
  it.each<[string, Step[], boolean[]]>([
    ['a single ticket is current', ['begin A'], [true]],
    ['a newer begin makes an older ticket stale', ['begin A', 'begin A'], [false, true]],
    ['after invalidate every ticket is stale', ['begin A', 'begin A', 'invalidate A'], [false, false]],
    ['a begin after invalidate is current', ['begin A', 'invalidate A', 'begin A'], [false, true]],
    ['two helpers are independent', ['begin A', 'begin B', 'begin B'], [true, false, true]],
    ['invalidating one helper leaves the other current', ['begin A', 'begin B', 'invalidate B'], [true, false]],
  ])('%s', (_name, steps, current) => {
    expect(run(steps)).toEqual(current);
  });

  it('a ticket checked twice stays current until a newer begin', () => {
    const latest = new ZNLatestRequest();
    const ticket = latest.begin();
    // Asking must not use the ticket up, so the same question is put twice.
    expect([latest.isCurrent(ticket), latest.isCurrent(ticket)]).toEqual([true, true]);
    latest.begin();
    expect(latest.isCurrent(ticket)).toBe(false);
  });
});
