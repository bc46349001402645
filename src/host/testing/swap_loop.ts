// A file that keeps turning into a link to another file and back, in a thread of its own so that the
// requests of the test run while it swaps. Each turn is an atomic rename, as an attacker would do it.
import { readFile } from 'node:fs/promises';
import { Worker } from 'node:worker_threads';

export interface SwapLoop {
  /** Stops the loop and gives the number of turns it made. */
  stop(): Promise<number>;
}

// Plain JavaScript: an evaluated worker is not compiled. It stops by itself after `turns` at most.
const loopSource = `
const { copyFileSync, renameSync, rmSync, symlinkSync } = require('node:fs');
const { parentPort, workerData } = require('node:worker_threads');
const { file, plain, linkTarget, turns } = workerData;
const flag = new Int32Array(workerData.stop);
let made = 0;
while (made < turns && Atomics.load(flag, 0) === 0) {
  rmSync(file + '.link', { force: true });
  symlinkSync(linkTarget, file + '.link');
  renameSync(file + '.link', file);
  copyFileSync(plain, file + '.plain');
  renameSync(file + '.plain', file);
  made += 1;
  if (made === 1) parentPort.postMessage('turning');
}
parentPort.postMessage(made);
`;

/**
 * Starts swapping `file` between a copy of `plain` and a link to `linkTarget`; resolves once the first
 * turn is made. The file is a plain copy again when the loop stops.
 */
export async function startSwapLoop(file: string, plain: string, linkTarget: string): Promise<SwapLoop> {
  const stop = new SharedArrayBuffer(4);
  const worker = new Worker(loopSource, {
    eval: true,
    workerData: { file, plain, linkTarget, turns: 1_000_000, stop },
  });
  const messages: unknown[] = [];
  const waiters: (() => void)[] = [];
  let failure: Error | null = null;
  const wake = () => waiters.splice(0).forEach((w) => w());
  worker.on('message', (m) => {
    messages.push(m);
    wake();
  });
  worker.on('error', (e) => {
    failure = e;
    wake();
  });
  const next = async (): Promise<unknown> => {
    while (messages.length === 0) {
      if (failure) throw failure;
      await new Promise<void>((r) => waiters.push(r));
    }
    return messages.shift();
  };
  await next();
  return {
    async stop() {
      Atomics.store(new Int32Array(stop), 0, 1);
      const made = await next();
      await worker.terminate();
      return Number(made);
    },
  };
}

/** What the answers were, counted: "plain" (the plain file's bytes), "link target" (the other file's) or "status N". */
export type SwapOutcomes = Record<string, number>;

/**
 * Makes `requests` requests one after another while `file` is swapped between a copy of `plain` and a
 * link to `linkTarget`, and counts what they answered.
 */
export async function requestsWhileSwapping(
  paths: { file: string; plain: string; linkTarget: string },
  requests: number,
  get: () => Promise<{ status: number; body: Buffer }>,
): Promise<{ turns: number; outcomes: SwapOutcomes }> {
  const [plainBytes, targetBytes] = await Promise.all([readFile(paths.plain), readFile(paths.linkTarget)]);
  const outcomes: SwapOutcomes = {};
  const loop = await startSwapLoop(paths.file, paths.plain, paths.linkTarget);
  let turns = 0;
  try {
    for (let i = 0; i < requests; i++) {
      const { status, body } = await get();
      const kind = body.includes(targetBytes)
        ? 'link target'
        : status === 200 && body.equals(plainBytes)
          ? 'plain'
          : `status ${status}`;
      outcomes[kind] = (outcomes[kind] ?? 0) + 1;
    }
  } finally {
    turns = await loop.stop();
  }
  return { turns, outcomes };
}
