// Shared timing helpers for the benchmark entries.

export interface BenchReport {
  /** Lines printed under the entry's name. */
  lines: string[];
  /** False when a limit was exceeded. */
  ok: boolean;
}

export interface BenchEntry {
  name: string;
  run(): Promise<BenchReport> | BenchReport;
}

/** Median time in ms of one call of `fn`, over `batches` batches after a warm-up. */
export function timeMs(fn: () => unknown, { batches = 15, minBatchMs = 40 } = {}): number {
  // warm-up and batch sizing
  let perBatch = 1;
  for (;;) {
    const t0 = performance.now();
    for (let i = 0; i < perBatch; i++) fn();
    if (performance.now() - t0 >= minBatchMs) break;
    perBatch *= 2;
  }
  const samples: number[] = [];
  for (let b = 0; b < batches; b++) {
    const t0 = performance.now();
    for (let i = 0; i < perBatch; i++) fn();
    samples.push((performance.now() - t0) / perBatch);
  }
  samples.sort((a, b) => a - b);
  return samples[Math.floor(samples.length / 2)];
}

/**
 * Times `subject` against `baseline`, alternating the two so that both see the same machine state,
 * and gives the ratio of the medians.
 */
export function ratio(
  baseline: () => unknown,
  subject: () => unknown,
  rounds = 3,
): { base: number; subject: number; ratio: number } {
  const bases: number[] = [];
  const subjects: number[] = [];
  for (let r = 0; r < rounds; r++) {
    bases.push(timeMs(baseline));
    subjects.push(timeMs(subject));
  }
  const med = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
  const base = med(bases);
  const subj = med(subjects);
  return { base, subject: subj, ratio: subj / base };
}
