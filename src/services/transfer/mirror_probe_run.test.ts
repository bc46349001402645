// The probe's verdict reaches the segmented run: a mirror that serves another file is never asked for
// a chunk.
import { L10n } from '../../l10n/l10n';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { DownloadTask } from '../../models/download_task';
import { DownloadCategory } from '../../utils/categories';
import { createRunner } from '../runner_io';
import { patternBytes, TransferTestServer } from '../testing/transfer_test_server';

const servers: TransferTestServer[] = [];
const dirs: string[] = [];
afterEach(async () => {
  // splice(0) hands over the servers and empties the list in one step, so the next test's cleanup
  // starts without them.
  await Promise.all(servers.splice(0).map((s) => s.close()));
  for (const d of dirs.splice(0)) rmSync(d, { recursive: true, force: true });
});

async function server(body: Buffer, etag: string): Promise<TransferTestServer> {
  const s = await TransferTestServer.start();
  s.serve(body, etag);
  servers.push(s);
  return s;
}

describe('mirrors checked by the probe in a segmented run', () => {
  it('drops a mirror of another version before any chunk and a mirror of the same file shares chunks', async () => {
    const body = patternBytes(9 * 1024 * 1024, 3);
    const primary = await server(body, '"v1"');
    const same = await server(body, '"v1"');
    // The same length as the primary's file but from another seed, so the size check passes it and
    // the differing ETag is what rules it out.
    const changed = await server(patternBytes(body.length, 4), '"v2"');
    const workDir = mkdtempSync(path.join(tmpdir(), 'tarnwick-mirrors-'));
    dirs.push(workDir);
    const task = new DownloadTask({
      id: 'm1',
      url: primary.url(),
      fileName: 'file.bin',
      category: DownloadCategory.other,
      totalBytes: body.length,
      resumable: true,
      mirrors: [changed.url(), same.url()],
    });
    const saved = await createRunner({ workDir }).run(
      task,
      0,
      () => {},
      () => {},
    );
    expect(saved).not.toBeNull();
    expect(Buffer.compare(readFileSync(saved!), body)).toBe(0);
    // The single entry is the probe's own request for the first 64 KiB; a chunk fetched from this
    // server would add another range to the log.
    expect(changed.log.map((r) => r.range)).toEqual(['bytes=0-65535']);
    // A result line begins with the host and ends with the reason in parentheses, so matching the
    // end leaves the address out of it.
    expect(task.mirrorResults.some((line) => line.endsWith(`(${L10n.current.svcMirrorDifferentFile})`))).toBe(
      true,
    );
    // One probe of each of these two servers makes two requests, so a third has to come from the
    // transfer itself.
    expect(primary.log.length + same.log.length).toBeGreaterThan(2);
  });
});
