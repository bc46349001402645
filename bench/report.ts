// How the bench prints: each row of a case as its figure, the peer's figure, their ratio, the goal and
// whether it is met, printed as the case ends and again together at the end of the run.
import { execFileSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import path from 'node:path';

export const MiB = 1024 * 1024;

/** How many times each case that gives min/median/max runs (TARNWICK_BENCH_RUNS, 3 by default). */
export const runs = Math.max(1, Number(process.env.TARNWICK_BENCH_RUNS ?? 3) || 3);

/**
 * Runs `once` up to `runs` times, and no more once the runs so far took `budgetSec` together: a case
 * whose single run is long keeps the whole bench within its time. Gives every run's result.
 */
export async function repeated<T>(budgetSec: number, once: (i: number) => Promise<T>): Promise<T[]> {
  const out: T[] = [];
  const started = performance.now();
  for (let i = 0; i < runs; i++) {
    if (i > 0 && (performance.now() - started) / 1000 > budgetSec) {
      console.log(`  (${i} of ${runs} runs: the runs so far took over ${budgetSec} s)`);
      break;
    }
    out.push(await once(i));
  }
  return out;
}

/** "3 runs" */
export const runsText = (n: number): string => `${n} run${n === 1 ? '' : 's'}`;

export function median(xs: readonly number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 === 1 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
}

/** "min/median/max unit" of several runs, or the one figure of one. */
export function spread(xs: readonly number[], digits = 2, unit = ''): string {
  const f = (x: number) => x.toFixed(digits);
  const text = xs.length === 1 ? f(xs[0]) : `${f(Math.min(...xs))}/${f(median(xs))}/${f(Math.max(...xs))}`;
  return unit === '' ? text : `${text} ${unit}`;
}

export const mib = (kib: number): number => kib / 1024;

export interface GoalRow {
  case: string;
  tarnwick: string;
  peer: string;
  ratio: string;
  goal: string;
  /** null where the row has no goal of its own. */
  met: boolean | null;
}

const rows: GoalRow[] = [];

function verdict(met: boolean | null): string {
  return met === null ? '' : met ? 'met' : 'NOT MET';
}

/** Keeps a row for the summary only (its case printed it in its own form). */
export function summaryRow(row: GoalRow): void {
  rows.push(row);
}

/** Prints one row now and keeps it for the summary. */
export function goalRow(row: GoalRow): void {
  rows.push(row);
  console.log(`  ${row.case}`);
  console.log(`    tarnwick: ${row.tarnwick}`);
  if (row.peer !== '') console.log(`    peer:     ${row.peer}`);
  if (row.ratio !== '') console.log(`    ratio:    ${row.ratio}`);
  console.log(`    goal:     ${row.goal}${row.met === null ? '' : ` — ${verdict(row.met)}`}`);
}

export function heading(text: string): void {
  console.log(`\n${text}`);
}

/** Every row of the run as one table, in the order the cases ran. */
export function printSummary(): void {
  if (rows.length === 0) return;
  const cols: (keyof GoalRow)[] = ['case', 'tarnwick', 'peer', 'ratio', 'goal', 'met'];
  const cell = (r: GoalRow, k: keyof GoalRow) => (k === 'met' ? verdict(r.met) : String(r[k]));
  console.log(`\nSummary (${runs} run${runs === 1 ? '' : 's'} per case where min/median/max is shown)`);
  console.log(`| ${cols.join(' | ')} |`);
  console.log(`| ${cols.map(() => '---').join(' | ')} |`);
  for (const r of rows) console.log(`| ${cols.map((k) => cell(r, k)).join(' | ')} |`);
}

/** Paired ratios of two lists of runs (run i against run i), as min/median/max. */
export function pairedRatios(ours: readonly number[], theirs: readonly number[]): number[] {
  return ours.map((x, i) => x / theirs[i]);
}

/** Flushes the page cache's dirty pages, so one tool's writes are not flushed on the next one's time. */
export function syncDisks(): void {
  execFileSync('sync');
}

/** The files under `dir` by their names. */
export function filesByName(dir: string): Map<string, string> {
  const out = new Map<string, string>();
  const walk = (d: string): void => {
    for (const e of readdirSync(d, { withFileTypes: true })) {
      const p = path.join(d, e.name);
      if (e.isDirectory()) walk(p);
      else if (e.isFile()) out.set(e.name, p);
    }
  };
  walk(dir);
  return out;
}

/** The SHA-256 of a file by `openssl sha256`, which reads a large file faster than this process would. */
export function opensslSha256(file: string): string {
  const out = execFileSync('openssl', ['sha256', '-r', file], { encoding: 'utf8' });
  return out.trim().split(/\s+/)[0];
}
