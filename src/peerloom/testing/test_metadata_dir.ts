// The metadata folder of engines a test makes without one of its own: private to this test process and
// removed when it ends, so no test writes into the user's data folder.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

let dir: string | undefined;

export function testMetadataCacheDir(): string {
  if (dir === undefined) {
    const made = mkdtempSync(join(tmpdir(), 'peerloom-metadata-'));
    process.once('exit', () => rmSync(made, { recursive: true, force: true }));
    dir = made;
  }
  return dir;
}
