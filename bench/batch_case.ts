// The batch case: 1,000 files of 64 KiB from nginx, pasted into the app's batch add (its UI channel:
// the API takes one link per request and 300 requests a minute) and polled through the API until every
// one is completed and hashed, against `aria2c -i list -j 16`.
import { createHash, randomBytes } from 'node:crypto';
import { mkdir, readFile, rm, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { isHashed, startAppWithApi } from './app_process';
import { measure, type Measured } from './measure';
import {
  filesByName,
  goalRow,
  heading,
  median,
  pairedRatios,
  repeated,
  runsText,
  spread,
  syncDisks,
} from './report';
import type { HttpServer } from './http_cases';

/**
 * The target everywhere below: files made, links the app must accept, tasks the listing must hold,
 * and the divisor for CPU per file.
 */
const count = 1000;
const fileBytes = 64 * 1024;
const goals = { wallAtMost: 1.5, cpuAtMost: 3 };

/**
 * Walks the expected names, so a missing or altered file throws while extra files in `dir` go
 * unnoticed.
 */
async function checkFiles(tool: string, dir: string, want: Map<string, string>): Promise<void> {
  const found = filesByName(dir);
  for (const [name, sha] of want) {
    const file = found.get(name);
    if (file === undefined) throw new Error(`${tool} saved no ${name}`);
    if (
      createHash('sha256')
        .update(await readFile(file))
        .digest('hex') !== sha
    )
      throw new Error(`${tool}: wrong ${name}`);
  }
}

/** One batch through the app; its wall and CPU from the paste to the last file hashed. */
async function appBatch(dir: string, links: string, want: Map<string, string>): Promise<Measured> {
  // The app starts before the clock does, so its startup is in neither the wall time nor the CPU
  // difference.
  const { app, page, api } = await startAppWithApi(dir);
  try {
    // The most downloads at once the app allows.
    await page.call('setConcurrency', [10]);
    syncDisks();
    const cpuBefore = app.cpuSec();
    const started = performance.now();
    const answer = (await page.call('addBatch', [links])) as { data: { added: number } };
    // A short add has to stop here: the wait below needs exactly `count` tasks and would otherwise
    // run into its timeout.
    if (answer.data.added !== count) throw new Error(`the batch add took ${answer.data.added} of ${count}`);
    // The links are in; what follows runs without a page, as after an API add.
    await page.close();
    // The length test matters because `every` is true for an empty listing. Asking every 250 ms
    // makes at most 240 requests a minute, under the client's budget of 290, and can add about a
    // quarter second to the wall time.
    const { tasks, at } = await api.waitFor((ts) => ts.length === count && ts.every(isHashed), 250);
    const cpuSec = app.cpuSec() - cpuBefore;
    // Compares the app's own hashes first, then the bytes on disk. A task saved under an
    // unexpected name fails too, since `want.get` gives undefined for it.
    for (const t of tasks) if (t.sha256 !== want.get(t.fileName)) throw new Error(`app: wrong ${t.fileName}`);
    await checkFiles('the app', app.downloadDir, want);
    const { peakKiB } = app.memory();
    // The app is still running here, so the exit code and outputs are fixed values that give its
    // result the same shape as aria2c's.
    return {
      wallSec: (at - started) / 1000,
      cpuSec,
      maxRssKiB: peakKiB,
      exitCode: 0,
      stdout: '',
      stderr: '',
    };
  } finally {
    await app.stop();
  }
}

export async function batchCase(server: HttpServer): Promise<void> {
  const dir = path.join(server.www, 'batch');
  await mkdir(dir, { recursive: true });
  const want = new Map<string, string>();
  const lines: string[] = [];
  for (let i = 0; i < count; i++) {
    const name = `f${String(i).padStart(4, '0')}.bin`;
    const bytes = randomBytes(fileBytes);
    await writeFile(path.join(dir, name), bytes, { mode: 0o644 });
    // Hashed from memory, so both tools are checked against what was generated and not against
    // what the server sent.
    want.set(name, createHash('sha256').update(bytes).digest('hex'));
    lines.push(`http://127.0.0.1:${server.port}/full/batch/${name}`);
  }
  const list = path.join(server.work, 'batch-list.txt');
  await writeFile(list, lines.join('\n') + '\n');
  const ours: Measured[] = [];
  const theirs: Measured[] = [];
  try {
    // Each run does the app, then aria2c, and pushes one result to each array, so equal indexes
    // belong to the same run. A throw in either ends the whole case before any row is printed.
    await repeated(60, async (i) => {
      const appDir = path.join(server.work, `app-batch-${i}`);
      ours.push(await appBatch(appDir, lines.join('\n'), want));
      await rm(appDir, { recursive: true, force: true });
      const out = path.join(server.work, 'batch-aria2c');
      await mkdir(out, { recursive: true });
      syncDisks();
      // This time covers aria2c's whole process, from start to exit. Its files are hashed only
      // afterwards, by the bench, whereas the app's time includes its own hashing.
      const m = await measure(
        'aria2c',
        ['-i', list, '-j', '16', '-q', '--allow-overwrite=true', '--auto-file-renaming=false', '-d', out],
        path.join(server.work, 'time-batch-aria2c.txt'),
      );
      if (m.exitCode !== 0) throw new Error(`aria2c failed (${m.exitCode}): ${m.stderr}`);
      await checkFiles('aria2c', out, want);
      await rm(out, { recursive: true, force: true });
      theirs.push(m);
      console.log(
        `  run ${i + 1}: tarnwick ${ours[i].wallSec.toFixed(2)} s, aria2c ${m.wallSec.toFixed(2)} s`,
      );
    });
  } finally {
    await rm(dir, { recursive: true, force: true });
    await rm(list, { force: true });
  }
  heading(
    `${count} files of ${fileBytes / 1024} KiB from nginx on 127.0.0.1 (${runsText(ours.length)}; 10 at once)`,
  );
  const wall = ours.map((m) => m.wallSec);
  const wallRatio = pairedRatios(
    wall,
    theirs.map((m) => m.wallSec),
  );
  // The goal is judged on the median ratio, and the limit itself passes: a median of exactly 1.5
  // is met.
  goalRow({
    case: `${count.toLocaleString('en')} × 64 KiB batch, wall (paste to every file hashed)`,
    tarnwick: spread(wall, 2, 's'),
    peer: `aria2c -j16 ${spread(
      theirs.map((m) => m.wallSec),
      2,
      's',
    )}`,
    ratio: `${spread(wallRatio)}×`,
    goal: `≤ ${goals.wallAtMost}× aria2c`,
    met: median(wallRatio) <= goals.wallAtMost,
  });
  const cpu = ours.map((m) => m.cpuSec);
  const cpuRatio = pairedRatios(
    cpu,
    theirs.map((m) => m.cpuSec),
  );
  // CPU per file is seconds × 1000 / count, so 5 s over 1,000 files shows as 5 ms.
  goalRow({
    case: 'batch, CPU',
    tarnwick: `${spread(cpu, 2, 's')} (${spread(
      cpu.map((c) => (c * 1000) / count),
      2,
      'ms',
    )} per file)`,
    peer: `aria2c ${spread(
      theirs.map((m) => m.cpuSec),
      2,
      's',
    )}`,
    ratio: `${spread(cpuRatio, 1)}×`,
    goal: `≤ ${goals.cpuAtMost}× aria2c`,
    met: median(cpuRatio) <= goals.cpuAtMost,
  });
}
