// The SFTP case: 64 MiB from OpenSSH's sshd on 127.0.0.1 (key login). The app is handed the link and
// the private key through its UI channel, as its add dialog does (the API takes no credentials), and
// polled through its API until the file is completed and hashed; against OpenSSH's own sftp client,
// whole process against whole process (aria2c logs in to SFTP servers by password only, which would
// take a system account with a password). Both are checked against the file's SHA-256.
import { mkdir, readFile, rm } from 'node:fs/promises';
import path from 'node:path';
import { generateFile, warmUp } from './app_download';
import type { HttpServer } from './http_cases';
import { isHashed, startAppWithApi } from './app_process';
import { measure } from './measure';
import {
  filesByName,
  goalRow,
  heading,
  median,
  MiB,
  opensslSha256,
  pairedRatios,
  repeated,
  runsText,
  spread,
} from './report';
import { startSshd, type Sshd } from './sshd';

const bytes = 64 * MiB;
const goalAtMost = 1.2;

async function appRun(dir: string, sshd: Sshd, source: string, want: string, warmUpUrl: string) {
  const { app, page, api } = await startAppWithApi(dir);
  try {
    await warmUp(api, app.downloadDir, warmUpUrl);
    const privateKey = await readFile(sshd.clientKeyPath, 'utf8');
    const url = `sftp://${sshd.user}@127.0.0.1:${sshd.port}${source}`;
    const cpuBefore = app.cpuSec();
    const started = performance.now();
    const added = (await page.call('addSftpUrl', [url, { privateKey }])) as {
      task: { json: { id: string } };
    };
    const id = added.task.json.id;
    const { tasks, at } = await api.waitFor((ts) => ts.some((t) => t.id === id && isHashed(t)), 20);
    const cpuSec = app.cpuSec() - cpuBefore;
    const task = tasks.find((t) => t.id === id)!;
    const file = filesByName(app.downloadDir).get(task.fileName);
    if (task.sha256 !== want || file === undefined || opensslSha256(file) !== want)
      throw new Error('the app produced a wrong SFTP file');
    return { wallSec: (at - started) / 1000, cpuSec };
  } finally {
    await page.close();
    await app.stop();
  }
}

export async function sftpCase(server: HttpServer): Promise<void> {
  const work = server.work;
  const source = path.join(work, 'sftp.bin');
  const want = await generateFile(source, bytes);
  const sshDir = path.join(work, 'ssh');
  await mkdir(sshDir, { recursive: true });
  const sshd = await startSshd(sshDir);
  const ours: { wallSec: number; cpuSec: number }[] = [];
  const theirs: number[] = [];
  try {
    await repeated(60, async (i) => {
      const dir = path.join(work, `app-sftp-${i}`);
      ours.push(await appRun(dir, sshd, source, want, server.smallUrl));
      await rm(dir, { recursive: true, force: true });
      const out = path.join(work, 'sftp-out');
      await mkdir(out, { recursive: true });
      const m = await measure(
        'sftp',
        [
          '-q',
          '-i',
          sshd.clientKeyPath,
          '-o',
          'StrictHostKeyChecking=no',
          '-o',
          'UserKnownHostsFile=/dev/null',
          '-P',
          String(sshd.port),
          `${sshd.user}@127.0.0.1:${source}`,
          out,
        ],
        path.join(work, 'time-sftp.txt'),
      );
      if (m.exitCode !== 0) throw new Error(`sftp failed (${m.exitCode}): ${m.stderr}`);
      if (opensslSha256(path.join(out, path.basename(source))) !== want) throw new Error('sftp: wrong file');
      await rm(out, { recursive: true, force: true });
      theirs.push(m.wallSec);
      console.log(`  run ${i + 1}: tarnwick ${ours[i].wallSec.toFixed(2)} s, sftp ${m.wallSec.toFixed(2)} s`);
    });
  } finally {
    await sshd.stop();
    await rm(source, { force: true });
    await rm(sshDir, { recursive: true, force: true });
  }
  heading(`64 MiB over SFTP from OpenSSH's sshd on 127.0.0.1 (${runsText(ours.length)})`);
  const wall = ours.map((r) => r.wallSec);
  const ratio = pairedRatios(wall, theirs);
  goalRow({
    case: 'SFTP 64 MiB, add to completed and hashed (polled every 20 ms)',
    tarnwick: `${spread(wall, 2, 's')}, CPU ${spread(
      ours.map((r) => r.cpuSec),
      2,
      's',
    )}`,
    peer: `sftp ${spread(theirs, 2, 's')} (whole process)`,
    ratio: `${spread(ratio)}×`,
    goal: `≤ ${goalAtMost}× sftp`,
    met: median(ratio) <= goalAtMost,
  });
}
