// The .torrent files a page has been shown, fetched for a link or uploaded from the user's computer,
// kept here under a random handle until an add may follow: their bytes never travel through the page
// and back, and a page can add only a file it was shown. One keeper per store.
import { randomUUID } from 'node:crypto';
import { wireTorrentFiles } from '../models/ui_channel';
import type { TorrentMetaView } from '../services/torrent/torrent';
import type { DownloadStore } from '../state/download_store';

/** A kept .torrent file as the page sees it: its first files, and how many it has. */
export interface TorrentPreview {
  readonly handle: string;
  readonly name: string;
  readonly infoHash: string;
  readonly totalLength: number;
  readonly fileCount: number;
  readonly files: readonly { readonly path: string; readonly length: number }[];
}

/** How many files are kept for an add that may follow. */
const keptPreviews = 16;

interface KeptPreview {
  /** The link the file came from; null for a file picked on the computer. */
  readonly url: string | null;
  readonly bytes: Uint8Array;
}

export class TorrentPreviews {
  private readonly kept = new Map<string, KeptPreview>();

  /** Keeps the file (the oldest kept one goes past the limit) and names it for the page. */
  keep(bytes: Uint8Array, meta: TorrentMetaView, url: string | null): TorrentPreview {
    const handle = randomUUID();
    this.kept.set(handle, { url, bytes });
    while (this.kept.size > keptPreviews) this.kept.delete(this.kept.keys().next().value!);
    return {
      handle,
      name: meta.name,
      infoHash: meta.infoHash,
      totalLength: meta.totalLength,
      fileCount: meta.files.length,
      files: meta.files.slice(0, wireTorrentFiles).map((f) => ({ path: f.path, length: f.length })),
    };
  }

  get(handle: string): KeptPreview | null {
    return this.kept.get(handle) ?? null;
  }
}

const byStore = new WeakMap<DownloadStore, TorrentPreviews>();

/** The keeper of this store's previews: the channel's operations and the upload route share it. */
export function torrentPreviewsOf(store: DownloadStore): TorrentPreviews {
  let previews = byStore.get(store);
  if (previews === undefined) {
    previews = new TorrentPreviews();
    byStore.set(store, previews);
  }
  return previews;
}
