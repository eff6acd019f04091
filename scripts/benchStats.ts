/**
 * What the database benchmarks share: each side of a comparison runs in a process of its own,
 * the sides take turns (app, bare, app, bare ...) so that a drift of the machine's speed
 * touches both alike, and every figure is printed as min / median / max over the runs, with
 * the ratio taken run by run.
 */
import { execFile } from 'node:child_process';

/** One run of one side: a figure (ms) per measured piece of work. */
export type RunFigures = Record<string, number>;

/** Every run's figure of each piece of work. */
export type Samples = Record<string, number[]>;

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

export function spread(values: readonly number[], digits = 2): string {
  const sorted = [...values].sort((a, b) => a - b);
  return `${sorted[0].toFixed(digits)} / ${median(values).toFixed(digits)} / ${sorted[sorted.length - 1].toFixed(digits)}`;
}

/** The ratio of each run of `a` to the run of `b` beside it. */
export function pairRatios(a: readonly number[], b: readonly number[]): number[] {
  return a.slice(0, b.length).map((value, index) => value / b[index]);
}

/** The value of `--name=value` on this process's command line. */
export function argumentOf(name: string): string | undefined {
  return process.argv.find((arg) => arg.startsWith(`--${name}=`))?.slice(name.length + 3);
}

/** The side this process was started for (`--side=name`), or undefined in the parent. */
export function sideOfThisProcess(): string | undefined {
  return argumentOf('side');
}

/** Prints a child's figures as the one line its parent reads. */
export function reportFigures(figures: RunFigures): void {
  process.stdout.write(`${JSON.stringify(figures)}\n`);
}

function runSide(script: string, side: string, extraArgs: readonly string[]): Promise<RunFigures> {
  return new Promise((resolve, reject) => {
    const child = execFile(
      process.execPath,
      [...process.execArgv, script, `--side=${side}`, ...extraArgs],
      { encoding: 'utf8', maxBuffer: 16 * 1024 * 1024 },
      (error, stdout) => {
        if (error) return reject(error);
        const lines = stdout.trim().split('\n');
        resolve(JSON.parse(lines[lines.length - 1]) as RunFigures);
      },
    );
    child.stderr?.pipe(process.stderr);
  });
}

/**
 * Starts `script` once per side per run, the sides in turn, each after `prepare` (which gives
 * the side's further arguments); gives every side's samples.
 */
export async function runSidesInTurn(
  script: string,
  sides: readonly string[],
  runs: number,
  prepare: (side: string, run: number) => Promise<readonly string[]> | readonly string[] = () => [],
): Promise<Record<string, Samples>> {
  const samples: Record<string, Samples> = Object.fromEntries(sides.map((side) => [side, {}]));
  for (let run = 0; run < runs; run += 1) {
    for (const side of sides) {
      const figures = await runSide(script, side, await prepare(side, run));
      for (const [name, value] of Object.entries(figures)) (samples[side][name] ??= []).push(value);
    }
  }
  return samples;
}

/** How many runs a side: BENCH_RUNS, or the benchmark's own default. */
export function runCount(fallback: number): number {
  const fromEnvironment = Number(process.env.BENCH_RUNS);
  return Number.isInteger(fromEnvironment) && fromEnvironment > 0 ? fromEnvironment : fallback;
}
