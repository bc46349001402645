// What the bench reads of a running process tree from /proc: its processes, their CPU time, their
// resident memory (now and at its peak) and the TCP connections they hold to a given server port.
import { readdirSync, readFileSync, readlinkSync } from 'node:fs';

const clockTicks = 100;

function readOr(file: string, fallback = ''): string {
  try {
    return readFileSync(file, 'utf8');
  } catch {
    // The process ended while it was read.
    return fallback;
  }
}

/** `pid` and every process below it, parents first. */
export function processTree(pid: number): number[] {
  const out: number[] = [];
  const walk = (p: number): void => {
    out.push(p);
    let tasks: string[];
    try {
      tasks = readdirSync(`/proc/${p}/task`);
    } catch {
      return;
    }
    // A child is listed under the thread that started it (a worker thread may spawn too).
    for (const tid of tasks) {
      for (const child of readOr(`/proc/${p}/task/${tid}/children`).split(' ')) {
        if (child.trim() !== '') walk(Number(child));
      }
    }
  };
  walk(pid);
  return out;
}

/** User plus system CPU seconds of `pid` (all its threads), 0 once it is gone. */
export function cpuSecOf(pid: number): number {
  const stat = readOr(`/proc/${pid}/stat`);
  if (stat === '') return 0;
  // After the command's name in parentheses: state is field 3, utime 14 and stime 15.
  const fields = stat.slice(stat.lastIndexOf(')') + 2).split(' ');
  return (Number(fields[11]) + Number(fields[12])) / clockTicks;
}

/** CPU seconds of the tree under `pid`, as it stands. */
export function treeCpuSec(pid: number): number {
  return processTree(pid).reduce((sum, p) => sum + cpuSecOf(p), 0);
}

export interface Memory {
  /** Resident now, KiB. */
  rssKiB: number;
  /** The most it has been resident, KiB (the kernel's high-water mark). */
  peakKiB: number;
}

export function memoryOf(pid: number): Memory {
  const status = readOr(`/proc/${pid}/status`);
  const kib = (name: string): number => Number(new RegExp(`^${name}:\\s+(\\d+)`, 'm').exec(status)?.[1] ?? 0);
  return { rssKiB: kib('VmRSS'), peakKiB: kib('VmHWM') };
}

/** The tree's memory: each process's resident memory and peak summed. */
export function treeMemory(pid: number): Memory {
  const all = processTree(pid).map(memoryOf);
  return {
    rssKiB: all.reduce((s, m) => s + m.rssKiB, 0),
    peakKiB: all.reduce((s, m) => s + m.peakKiB, 0),
  };
}

/** The command line of `pid`, arguments joined by spaces. */
export function commandOf(pid: number): string {
  return readOr(`/proc/${pid}/cmdline`).split('\0').join(' ').trim();
}

/** "node ./tarnwick 80 MiB" (and any other process below it): each process of the tree, resident now. */
export function residentByProcess(pid: number): string {
  return processTree(pid)
    .map(
      (p) => `${commandOf(p).split(' ').slice(0, 2).join(' ')} ${(memoryOf(p).rssKiB / 1024).toFixed(0)} MiB`,
    )
    .join(' + ');
}

function socketInodes(pid: number): Set<string> {
  const out = new Set<string>();
  let fds: string[];
  try {
    fds = readdirSync(`/proc/${pid}/fd`);
  } catch {
    return out;
  }
  for (const fd of fds) {
    let target: string;
    try {
      target = readlinkSync(`/proc/${pid}/fd/${fd}`);
    } catch {
      continue;
    }
    const m = /^socket:\[(\d+)\]$/.exec(target);
    if (m) out.add(m[1]);
  }
  return out;
}

/**
 * How many established TCP connections the processes of the tree under `pid` hold to `remotePort`
 * (IPv4 and IPv6): the sockets of the table whose inode one of them has open.
 */
export function connectionsTo(pid: number, remotePort: number): number {
  const inodes = new Set<string>();
  for (const p of processTree(pid)) for (const i of socketInodes(p)) inodes.add(i);
  if (inodes.size === 0) return 0;
  const port = remotePort.toString(16).toUpperCase().padStart(4, '0');
  let count = 0;
  for (const table of ['tcp', 'tcp6']) {
    // The table of the process's network namespace.
    for (const line of readOr(`/proc/${pid}/net/${table}`).split('\n').slice(1)) {
      const f = line.trim().split(/\s+/);
      // local, remote, state (01: established) … inode is the tenth field.
      if (f.length < 10 || f[3] !== '01' || !f[2].endsWith(`:${port}`)) continue;
      if (inodes.has(f[9])) count++;
    }
  }
  return count;
}

/** Samples `read` every `everyMs` until stopped; gives the largest value seen. */
export function sampleMax(read: () => number, everyMs: number): { stop(): number } {
  let max = 0;
  const tick = (): void => {
    try {
      max = Math.max(max, read());
    } catch {
      // A process of the tree ended between two reads.
    }
  };
  tick();
  const timer = setInterval(tick, everyMs);
  return {
    stop() {
      clearInterval(timer);
      tick();
      return max;
    },
  };
}
