/*
 * Runs the guards in a child process, because their handlers are process-wide and the errors must
 * really escape, then judges the JSON report the child prints.
 */
import { execFile } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

const here = path.dirname(fileURLToPath(import.meta.url));
const tsx = path.join(here, '..', '..', 'node_modules', '.bin', 'tsx');

describe('guarded zone', () => {
  it('records escaped errors as zone and async entries and keeps the process alive', async () => {
    // A child that exits with a failure code rejects here, before any report is read.
    const out = await new Promise<string>((resolve, reject) =>
      execFile(tsx, [path.join(here, 'testing', 'guarded_zone_child.ts')], (err, stdout) =>
        err ? reject(err) : resolve(stdout),
      ),
    );
    const report = JSON.parse(out) as { recorded: unknown[]; lines: string[]; alive: boolean };
    expect(report.alive).toBe(true);
    expect(report.recorded).toEqual(
      expect.arrayContaining([
        { kind: 'zone', message: 'Error: timer broke' },
        { kind: 'async', message: 'Error: nobody waited' },
      ]),
    );
    // `arrayContaining` ignores order but also lets extra entries pass; the length rules out a
    // third record.
    expect(report.recorded).toHaveLength(2);
    expect(report.lines).toEqual(
      expect.arrayContaining([
        'VKZ zone error (contained): Error: timer broke',
        'VKZ async error (contained): Error: nobody waited',
      ]),
    );
  });
});
