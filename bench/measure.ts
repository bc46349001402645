// Runs one tool as a child under GNU time and reads its wall time, peak resident memory and CPU time.
import { spawn } from 'node:child_process';
import { readFile, rm } from 'node:fs/promises';

export interface Measured {
  wallSec: number;
  cpuSec: number;
  maxRssKiB: number;
  exitCode: number;
  stdout: string;
  stderr: string;
}

function field(report: string, label: string): string {
  const line = report.split('\n').find((l) => l.trim().startsWith(label));
  if (line === undefined) throw new Error(`GNU time gave no "${label}"`);
  return line.slice(line.lastIndexOf(': ') + 2).trim();
}

/** "h:mm:ss" or "m:ss.ss" → seconds. */
function clockSeconds(text: string): number {
  return text.split(':').reduce((acc, part) => acc * 60 + Number(part), 0);
}

export async function measure(
  command: string,
  args: readonly string[],
  reportFile: string,
  /** Called with the pid of GNU time, whose child is the command, once it runs. */
  onSpawn?: (pid: number) => void,
): Promise<Measured> {
  const started = performance.now();
  const child = spawn('/usr/bin/time', ['-v', '-o', reportFile, command, ...args], {
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  if (child.pid !== undefined) onSpawn?.(child.pid);
  let stdout = '';
  let stderr = '';
  child.stdout.on('data', (d: Buffer) => (stdout += d.toString()));
  child.stderr.on('data', (d: Buffer) => (stderr += d.toString()));
  const exitCode = await new Promise<number>((resolve, reject) => {
    child.once('error', reject);
    child.once('exit', (code) => resolve(code ?? -1));
  });
  const outerWall = (performance.now() - started) / 1000;
  const report = await readFile(reportFile, 'utf8');
  await rm(reportFile, { force: true });
  const user = Number(field(report, 'User time (seconds)'));
  const system = Number(field(report, 'System time (seconds)'));
  const wall = clockSeconds(field(report, 'Elapsed (wall clock) time'));
  return {
    wallSec: Number.isFinite(wall) && wall > 0 ? wall : outerWall,
    cpuSec: user + system,
    maxRssKiB: Number(field(report, 'Maximum resident set size (kbytes)')),
    exitCode,
    stdout,
    stderr,
  };
}
