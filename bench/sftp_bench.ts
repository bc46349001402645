// The SFTP case of `npm run bench`: 64 MiB from OpenSSH's sshd on 127.0.0.1, fetched by Tarnwick's
// runner and by OpenSSH's own sftp client (aria2c logs in to SFTP servers by password only, which
// would take a system account with a password), each checked against the file's SHA-256.
import { mkdir, rm, stat } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { measure, type Measured } from './measure';
import { startSshd } from './sshd';

const MiB = 1024 * 1024;
export const sftpFileBytes = 64 * MiB;
const here = path.dirname(fileURLToPath(import.meta.url));

export interface SftpRow {
  tool: string;
  m: Measured;
  file: string;
  note: string;
  /** Tarnwick's time inside its process (connect, login, transfer, finish), seconds. */
  inProcessSec?: number;
}

/** Runs both tools against `source` (a file of `sftpFileBytes`); gives one row per tool. */
export async function runSftpBench(work: string, source: string): Promise<SftpRow[]> {
  const sshDir = path.join(work, 'ssh');
  await mkdir(sshDir, { recursive: true });
  const sshd = await startSshd(sshDir);
  const rows: SftpRow[] = [];
  try {
    const fileName = path.basename(source);
    const url = `sftp://${sshd.user}@127.0.0.1:${sshd.port}${source}`;
    const tools: {
      name: string;
      run(
        outDir: string,
        report: string,
      ): Promise<{ m: Measured; file: string; note?: string; inProcessSec?: number }>;
    }[] = [
      {
        name: 'tarnwick',
        async run(outDir, report) {
          const child = path.join(here, 'sftp_child.ts');
          const m = await measure(
            process.execPath,
            ['--import', 'tsx', child, url, outDir, fileName, sshd.clientKeyPath],
            report,
          );
          const line = m.stdout.trim().split('\n').at(-1) || JSON.stringify({ ok: false, error: m.stderr });
          const result = JSON.parse(line) as {
            ok: boolean;
            path?: string;
            error?: string;
            transferMs?: number;
          };
          if (!result.ok || result.path === undefined) throw new Error(`tarnwick failed: ${result.error}`);
          const note = `${((result.transferMs ?? 0) / 1000).toFixed(2)} s in-process, the rest is start-up`;
          return { m, file: result.path, note, inProcessSec: (result.transferMs ?? 0) / 1000 };
        },
      },
      {
        name: 'sftp',
        async run(outDir, report) {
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
              outDir,
            ],
            report,
          );
          if (m.exitCode !== 0) throw new Error(`sftp failed (${m.exitCode}): ${m.stderr}`);
          return { m, file: path.join(outDir, fileName) };
        },
      },
    ];
    for (const tool of tools) {
      const outDir = path.join(work, `sftp-out-${tool.name}`);
      await rm(outDir, { recursive: true, force: true });
      await mkdir(outDir, { recursive: true });
      const { m, file, note, inProcessSec } = await tool.run(
        outDir,
        path.join(work, `time-sftp-${tool.name}.txt`),
      );
      if ((await stat(file)).size !== sftpFileBytes) throw new Error(`${tool.name} produced a wrong file`);
      rows.push({ tool: tool.name, m, file, note: note ?? '', inProcessSec });
      process.stdout.write(`  ${tool.name} (sftp): ${m.wallSec.toFixed(2)} s\n`);
    }
  } finally {
    await sshd.stop();
  }
  return rows;
}
