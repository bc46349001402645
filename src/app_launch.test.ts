// `./tarnwick` and `npm start` as a user runs them, ended as a service manager or `kill` ends them:
// SIGTERM (or SIGINT) to the started process alone. The app must stop with it and let its port go.
import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { connect, createServer } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { projectRoot } from './app_build.mjs';

const dir = mkdtempSync(path.join(tmpdir(), 'tarnwick-launch-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

/** The processes of process group `group`, read from /proc. */
function processesInGroup(group: number): number[] {
  const found: number[] = [];
  for (const name of readdirSync('/proc')) {
    if (!/^\d+$/.test(name)) continue;
    let stat: string;
    try {
      stat = readFileSync(`/proc/${name}/stat`, 'utf8');
    } catch {
      continue; // ended while being read
    }
    // After the command's name in parentheses: state, parent, group.
    const fields = stat.slice(stat.lastIndexOf(')') + 2).split(' ');
    if (Number(fields[2]) === group && fields[0] !== 'Z') found.push(Number(name));
  }
  return found;
}

function portAccepts(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = connect(port, '127.0.0.1');
    socket.once('connect', () => {
      socket.destroy();
      resolve(true);
    });
    socket.once('error', () => resolve(false));
  });
}

const launches = [
  { name: 'npm start', command: 'npm', args: ['start', '--'], onlyTheApp: false },
  { name: './tarnwick', command: './tarnwick', args: [], onlyTheApp: true },
];

describe.each(launches)('$name', ({ command, args, onlyTheApp }) => {
  it.each(['SIGTERM', 'SIGINT'] as const)(
    'ends the app on %s to the started process alone: no process left, the port closed',
    async (signal) => {
      const run = mkdtempSync(path.join(dir, `${signal}-`));
      // A group of its own, so everything the launch started can be found afterwards.
      const launch = spawn(
        command,
        [...args, '--no-open', '--ui-port', '0', '--data-dir', `${run}/data`, '--download-dir', `${run}/dl`],
        {
          cwd: projectRoot,
          detached: true,
          stdio: ['ignore', 'pipe', 'pipe'],
          env: { ...process.env, DISPLAY: '', WAYLAND_DISPLAY: '' },
        },
      );
      const group = launch.pid!;
      let out = '';
      launch.stderr.on('data', (b: Buffer) => (out += b.toString()));
      const ended = new Promise<void>((resolve) => launch.once('exit', () => resolve()));
      const outputsClosed = new Promise<void>((resolve) => launch.once('close', () => resolve()));
      try {
        const port = await new Promise<number>((resolve, reject) => {
          launch.stdout.on('data', (b: Buffer) => {
            out += b.toString();
            const m = /Tarnwick is running at http:\/\/127\.0\.0\.1:(\d+)\//.exec(out);
            if (m) resolve(Number(m[1]));
          });
          launch.once('exit', (code) => reject(new Error(`${command} ended with ${code}:\n${out}`)));
        });
        expect(await portAccepts(port)).toBe(true);
        // No wrapper stays resident beside the app.
        if (onlyTheApp) expect(processesInGroup(group)).toEqual([group]);

        process.kill(group, signal);
        await ended;
        await expect.poll(() => processesInGroup(group), { timeout: 30_000 }).toEqual([]);
        // Under npm the app's last words may come after npm itself has gone: read to the pipe's end.
        await outputsClosed;
        // It said it was stopping before it went.
        expect(out).toContain('Tarnwick is stopping');
        expect(await portAccepts(port)).toBe(false);
      } finally {
        for (const pid of processesInGroup(group)) process.kill(pid, 'SIGKILL');
      }
    },
    300_000,
  );
});

describe('a UI port named on the command line', () => {
  it('that is taken ends the start with its reason, and nothing of the app starts', async () => {
    const taken = createServer();
    await new Promise<void>((resolve) => taken.listen(0, '127.0.0.1', resolve));
    const port = (taken.address() as { port: number }).port;
    const run = mkdtempSync(path.join(dir, 'taken-'));
    try {
      const launch = spawn(
        './tarnwick',
        ['--no-open', '--ui-port', String(port), '--data-dir', `${run}/data`, '--download-dir', `${run}/dl`],
        { cwd: projectRoot, stdio: ['ignore', 'pipe', 'pipe'], env: { ...process.env, DISPLAY: '' } },
      );
      let out = '';
      launch.stdout.on('data', (b: Buffer) => (out += b.toString()));
      launch.stderr.on('data', (b: Buffer) => (out += b.toString()));
      const code = await new Promise<number | null>((resolve) => launch.once('exit', resolve));
      expect(code).toBe(1);
      expect(out).toContain(
        `Tarnwick could not start: the UI port ${port} (--ui-port) is already in use: choose another port, or --ui-port 0 for any free one.`,
      );
      expect(out).not.toContain('Tarnwick is running at');
      // No store was opened and no download folder made.
      expect(existsSync(path.join(run, 'data', 'prefs.sqlite'))).toBe(false);
    } finally {
      taken.close();
    }
  }, 300_000);
});
