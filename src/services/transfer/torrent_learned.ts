// Where what a torrent run learns reaches its task: the runner builds the run's context with this sink,
// and it goes on recording while the finished torrent seeds after the run.
import { TorrentFileInfo, type DownloadTask } from '../../models/download_task';
import type { TorrentLearnedSink } from './transfer_context';

/** Records what a torrent run learns with its task; each report that the row must show at once is saved. */
export function torrentLearnedFor(task: DownloadTask): TorrentLearnedSink {
  return {
    torrentFile: (base64) => {
      task.torrentBytesB64 = base64;
    },
    note: (note) => {
      task.torrentNote = note;
      task.touch();
    },
    metadata: (meta, readyNote) => {
      task.torrentInfoHash = meta.infoHash;
      // A run that reads the same torrent again keeps the list the task holds, so the stored record
      // (whose bulk it may be) need not be made again.
      if (!sameFiles(task.torrentFiles, meta.files)) task.torrentFiles = [...meta.files];
      task.fileName = meta.name;
      if (meta.totalLength > 0) task.totalBytes = meta.totalLength;
      task.torrentNote = readyNote;
      task.touch();
    },
    size: (totalBytes) => {
      task.totalBytes = totalBytes;
    },
    swarm: (peers, seeds) => {
      task.torrentPeers = peers;
      task.torrentSeeds = seeds;
    },
    seeding: (peers, uploadedBytes) => {
      task.torrentSeeding = true;
      task.torrentPeers = peers;
      task.torrentUploadedBytes = uploadedBytes;
      task.touch();
    },
    uploaded: (uploadedBytes) => {
      task.torrentUploadedBytes = uploadedBytes;
    },
    seedingStopped: () => {
      task.torrentSeeding = false;
      task.touch();
    },
    selection: (selected, totalBytes) => {
      task.torrentSelectedFiles = selected === null ? null : [...selected];
      if (totalBytes !== undefined) task.totalBytes = totalBytes;
      task.touch();
    },
    category: (category) => {
      task.category = category;
    },
    published: (uri) => {
      if (task.mediaUri === null) task.mediaUri = uri;
      // Each published file is the task's own, for removal with its files.
      if (!task.publishedFiles.includes(uri)) task.publishedFiles = [...task.publishedFiles, uri];
    },
  };
}

function sameFiles(a: readonly TorrentFileInfo[], b: readonly TorrentFileInfo[]): boolean {
  return a.length === b.length && a.every((f, i) => TorrentFileInfo.equals(f, b[i]));
}
