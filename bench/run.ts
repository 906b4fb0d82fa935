/**
 * Runs every `bench/*.bench.ts` file (or those named on the command line) and
 * prints, for each benchmark, operations per second and microseconds per
 * operation.
 *
 * A bench file exports `benchmarks`, a list of `Benchmark`s. `run` is one
 * operation; `setup` runs once before timing starts. A file may also export
 * `figures`, an async function returning counted figures (not timed), which
 * are printed as they are.
 */
import { readdirSync } from 'node:fs';
import { basename, join } from 'node:path';
import { performance } from 'node:perf_hooks';

export interface Benchmark {
  name: string;
  setup?: () => void;
  run: () => void;
  /** What one operation is, printed under the figures. */
  note?: string;
}

/** A counted figure of a bench file's `figures`. */
export interface Figure {
  name: string;
  value: number | string;
  note?: string;
}

export interface Measurement {
  name: string;
  iterations: number;
  opsPerSecond: number;
  microsPerOp: number;
}

const WARM_UP_MS = 200;
const MEASURE_MS = 1000;

/** Times `bench.run` for about a second after a short warm-up. */
export function measure(bench: Benchmark, measureMs = MEASURE_MS): Measurement {
  bench.setup?.();
  const warmUntil = performance.now() + WARM_UP_MS;
  while (performance.now() < warmUntil) bench.run();

  let iterations = 0;
  let batch = 1;
  const start = performance.now();
  let elapsed = 0;
  while (elapsed < measureMs) {
    for (let i = 0; i < batch; i += 1) bench.run();
    iterations += batch;
    elapsed = performance.now() - start;
    // Grow the batch so that the clock is read rarely for fast operations.
    if (elapsed < measureMs / 10) batch *= 2;
  }
  return {
    name: bench.name,
    iterations,
    opsPerSecond: (iterations / elapsed) * 1000,
    microsPerOp: (elapsed * 1000) / iterations,
  };
}

function format(m: Measurement): string {
  const ops = m.opsPerSecond >= 100 ? m.opsPerSecond.toFixed(0) : m.opsPerSecond.toFixed(2);
  const micros = m.microsPerOp >= 100 ? m.microsPerOp.toFixed(0) : m.microsPerOp.toFixed(2);
  return `${m.name.padEnd(64)} ${ops.padStart(12)} ops/s ${micros.padStart(12)} µs/op  (${m.iterations} runs)`;
}

async function main(args: string[]) {
  const dir = __dirname;
  const files = readdirSync(dir)
    .filter((file) => file.endsWith('.bench.ts'))
    .filter((file) => args.length === 0 || args.some((arg) => file.includes(arg)))
    .sort();
  if (files.length === 0) {
    console.error('no bench files found');
    process.exitCode = 1;
    return;
  }
  for (const file of files) {
    const loaded = (await import(join(dir, file))) as {
      benchmarks?: Benchmark[];
      figures?: () => Promise<Figure[]>;
    };
    const benchmarks = loaded.benchmarks ?? [];
    console.log(`\n${basename(file)}`);
    if (benchmarks.length === 0 && !loaded.figures) console.log('  (exports no benchmarks)');
    for (const figure of (await loaded.figures?.()) ?? []) {
      console.log(`  ${figure.name.padEnd(64)} ${String(figure.value).padStart(12)}`);
      if (figure.note) console.log(`    ${figure.note}`);
    }
    for (const bench of benchmarks) {
      console.log(`  ${format(measure(bench))}`);
      if (bench.note) console.log(`    ${bench.note}`);
    }
  }
}

if (require.main === module) {
  main(process.argv.slice(2)).catch((error) => {
    console.error(error);
    process.exitCode = 1;
  });
}
