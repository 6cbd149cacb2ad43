// `npm run bench`: runs every benchmark entry in order and fails when one exceeds its limit.
// Add an entry by appending to BENCHMARKS.
import './rn_stub';
import { BenchEntry } from './bench_utils';
import { jsonModelBenchmarks } from './json_model_bench';
import { liveSocketBenchmarks } from './live_socket_bench';

const BENCHMARKS: BenchEntry[] = [...jsonModelBenchmarks, ...liveSocketBenchmarks];

async function main(): Promise<void> {
  let allOk = true;
  for (const entry of BENCHMARKS) {
    try {
      const report = await entry.run();
      console.log(`${report.ok ? 'ok  ' : 'FAIL'} ${entry.name}`);
      for (const line of report.lines) console.log(`     ${line}`);
      allOk &&= report.ok;
    } catch (e) {
      console.log(`FAIL ${entry.name}: ${e instanceof Error ? e.message : String(e)}`);
      allOk = false;
    }
  }
  process.exitCode = allOk ? 0 : 1;
}

void main();
