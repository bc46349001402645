// The backup import's upload: a page posts the picked file's bytes here (too large for one channel
// message), and they go to the store's import path unchanged. The caller has checked the session and
// the Origin before any byte of the body is read; the body is capped at the largest backup accepted.
import type { IncomingMessage } from 'node:http';
import { maxBackupBytes } from '../state/backup_logic';
import type { DownloadStore } from '../state/download_store';

export const backupImportPath = '/backup-import';

export type BackupImportAnswer =
  { ok: true; added: number; skipped: number } | { ok: false; reason: 'rejected' | 'tooLarge' };

/** The request body, or null when it grows past `max` bytes (the rest is not read). */
export function readCappedBody(req: IncomingMessage, max: number): Promise<Uint8Array | null> {
  return new Promise((resolve, reject) => {
    const declared = Number(req.headers['content-length'] ?? NaN);
    if (Number.isFinite(declared) && declared > max) {
      req.resume();
      resolve(null);
      return;
    }
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (c: Buffer) => {
      size += c.length;
      if (size > max) {
        req.removeAllListeners('data');
        req.resume();
        resolve(null);
        return;
      }
      chunks.push(c);
    });
    req.on('end', () => resolve(size > max ? null : new Uint8Array(Buffer.concat(chunks))));
    req.on('error', reject);
  });
}

export async function importPostedBackup(
  store: DownloadStore,
  req: IncomingMessage,
): Promise<BackupImportAnswer> {
  const bytes = await readCappedBody(req, maxBackupBytes);
  if (bytes === null) return { ok: false, reason: 'tooLarge' };
  const merge = await store.importBackup(bytes);
  if (merge === null) return { ok: false, reason: 'rejected' };
  return { ok: true, added: merge.added, skipped: merge.skipped };
}
