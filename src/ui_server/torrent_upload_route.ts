// A .torrent file picked on the user's computer: the page posts its bytes here, and they are kept as a
// preview like a fetched .torrent file, so the add dialog lists its files and adds it by handle. The
// caller has checked the session and the Origin before any byte of the body is read; the body is capped
// at the largest .torrent file taken in.
import type { IncomingMessage } from 'node:http';
import { MAX_FILE_COUNT } from '../peerloom/torrent/torrent_bounds';
import { readTorrentFileInSteps } from '../services/torrent/torrent_file_reader';
import type { DownloadStore } from '../state/download_store';
import { torrentFileCapBytes } from '../state/store_add';
import { readCappedBody } from './backup_route';
import { torrentPreviewsOf, type TorrentPreview } from './torrent_previews';

export const torrentUploadPath = '/torrent-upload';

export type TorrentUploadAnswer =
  | { ok: true; preview: TorrentPreview }
  | { ok: false; reason: 'notTorrent' | 'tooLarge' }
  /** `limit`: the most files a torrent may have. */
  | { ok: false; reason: 'tooManyFiles'; limit: number };

export async function previewPostedTorrent(
  store: DownloadStore,
  req: IncomingMessage,
): Promise<TorrentUploadAnswer> {
  const bytes = await readCappedBody(req, torrentFileCapBytes);
  if (bytes === null) return { ok: false, reason: 'tooLarge' };
  const read = await readTorrentFileInSteps(bytes);
  if (!read.ok) {
    return read.reason === 'tooManyFiles'
      ? { ok: false, reason: 'tooManyFiles', limit: MAX_FILE_COUNT }
      : { ok: false, reason: 'notTorrent' };
  }
  return { ok: true, preview: torrentPreviewsOf(store).keep(bytes, read.meta, null) };
}
