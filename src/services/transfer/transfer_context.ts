// What a transfer is given for one file of one attempt. A transfer talks to its owner only through
// this: it reads the task through a read-only view, reports progress and what it learns of the file
// through two sinks, and returns its result; the attempt that made the context alone applies all of it
// to the task.
import type { DownloadTask } from '../../models/download_task';
import type { SegmentProgress } from '../../models/segment_progress';
import type { DownloadCategory } from '../../utils/categories';
import type { HttpClient } from '../net/http_client';
import type { ProgressCallback } from '../runner';
import type { TokenBucket } from '../net/token_bucket';
import type { TorrentMetaView } from '../torrent/torrent';
import type { FreeSpaceProbe } from './free_space_io';

/** Time and size limits of one attempt; tests shorten them. */
export interface TransferLimits {
  headerTimeoutMs?: number;
  streamIdleMs?: number;
  /** How long a segmented run may go without a new byte. */
  runStallMs?: number;
  ftpConnectTimeoutMs?: number;
  ftpReplyTimeoutMs?: number;
  sftpLoginTimeoutMs?: number;
  /** Largest HLS segment accepted, bytes; tests make it small. */
  hlsSegmentMaxBytes?: number;
  /** Largest DASH part accepted, bytes; tests make it small. */
  dashPartMaxBytes?: number;
}

/** The task as a transfer sees it: read, never written. */
export type TaskView = Readonly<Omit<DownloadTask, 'touch' | 'setMirrors'>>;

/** Where a transfer tells how far it got. */
export interface ProgressSink {
  /** Bytes of the file on disk now, kept with the task between reports. */
  at(bytes: number): void;
  /** The bytes on disk and the speed the row shows. */
  report(bytes: number, bytesPerSec: number): void;
  /** The rows of the transfer's parallel parts; none once they are done. */
  segments(rows: SegmentProgress[]): void;
}

/** Digests a transfer computed of its finished file on the way. */
export interface FileDigests {
  readonly md5: string;
  readonly sha256: string;
  /** Only where the expected-hash check needs it. */
  readonly sha512?: string;
}

/** What a transfer found out about its file from the server's answers. */
export interface LearnedSink {
  /** The file's full size; `save` records it at once rather than with the next report. */
  size(totalBytes: number, save?: boolean): void;
  /** The server serves byte ranges of a file of `totalBytes`. */
  resumable(totalBytes: number): void;
  /** The finished file's digests; null when an earlier attempt's no longer describe the file. */
  digests(file: string | null, digests?: FileDigests): void;
  /** How each mirror answered its probe. */
  mirrors(results: string[]): void;
}

/** One transfer's view of its attempt. */
export interface TransferContext {
  /** Aborted when the attempt is cancelled. */
  readonly signal: AbortSignal;
  readonly cancelled: boolean;
  /** Resolves after `ms`, or early when the attempt is cancelled. */
  pause(ms: number): Promise<void>;
  /** The attempt's speed limit, which all its connections share. */
  readonly budget: TokenBucket;
  readonly limits: TransferLimits;
  newHttpClient(): HttpClient;
  /** The client of a transfer over many connections. */
  newPooledHttpClient(): HttpClient;
  /** Every HTTP client the attempt has open now; cancelling closes them. */
  readonly clients: HttpClient[];
  /** Dropped when the attempt is cancelled, until the returned function is called. */
  onCancel(drop: () => void): () => void;
  /** The task's headers for a request to `target` (the task's URL by default). */
  headersFor(target?: string): Record<string, string>;
  /** The task's working folder, and the file's name in it. */
  readonly dir: string;
  readonly name: string;
  /** Free space where the files go. */
  readonly freeSpace: FreeSpaceProbe;
  /**
   * The working folder was made by this attempt and nothing has been written into it yet: there is
   * no earlier file to remove. `wrote` clears it.
   */
  readonly freshWorkDir: boolean;
  wrote(): void;
  readonly progress: ProgressSink;
  readonly learned: LearnedSink;
}

/** The finishing steps a transfer that publishes files of its own (tracks, a torrent's file) uses. */
export interface TaskPublisher {
  hash(file: string, task: DownloadTask): Promise<void>;
  publish(
    file: string,
    task: DownloadTask,
    name: string,
    options?: { primary?: boolean },
  ): Promise<string | null>;
  /** With `keepSource` the file stays where it is (a seeded torrent serves it). */
  publishWithExtraction(
    file: string,
    task: DownloadTask,
    name: string,
    options?: { keepSource?: boolean },
  ): Promise<string | null>;
}

/**
 * What a transfer leaves for the finishing steps: a file to check, hash, extract and publish (then
 * `afterPublish`), or tracks that a finishing step of their own kind publishes through the pipeline.
 */
export type TransferOutcome =
  | { readonly file: string; readonly name: string; readonly afterPublish: (() => Promise<void>) | null }
  | { readonly publish: (publisher: TaskPublisher) => Promise<string | null> };

/** What a torrent run is given: its engine works in a folder of its own and follows the limit itself. */
export interface TorrentRunContext {
  readonly cancelled: boolean;
  /** Dropped when the attempt is cancelled, until the returned function is called. */
  onCancel(drop: () => void): () => void;
  /** Told every new speed limit of the attempt, until the returned function is called. */
  onRateChange(follow: (bytesPerSec: number) => void): () => void;
  /** The attempt's speed limit as it starts, bytes per second (0 = none). */
  readonly bytesPerSec: number;
  /** The app's working folder; the torrent's own folder lies inside it. */
  readonly workRoot: string;
  readonly progress: ProgressCallback;
  readonly learned: TorrentLearnedSink;
  readonly finish: TorrentFinisher;
}

/** The finishing steps for a torrent's own task. */
export interface TorrentFinisher {
  /** Digests of the finished `file` computed on the way, which `hash` then takes instead of reading it. */
  digests(file: string, digests: FileDigests): void;
  hash(file: string): Promise<void>;
  /** With `keepSource` the file stays where it is (a seeded torrent serves it). */
  publishWithExtraction(
    file: string,
    name: string,
    options?: { keepSource?: boolean },
  ): Promise<string | null>;
}

/**
 * What a torrent run finds out of its torrent and its swarm, told as it happens: the row shows it live.
 * A seeding torrent goes on telling after its run has returned, until seeding stops.
 */
export interface TorrentLearnedSink {
  /** The .torrent rebuilt from a magnet link's metadata, in Base64. */
  torrentFile(base64: string): void;
  /** The line the row shows about the torrent, null for none; recorded at once. */
  note(note: string | null): void;
  /** The torrent's info hash, files, name and size, and the note that it is ready; recorded at once. */
  metadata(meta: TorrentMetaView, readyNote: string): void;
  /** The bytes the run downloads: its selected files'. */
  size(totalBytes: number): void;
  /** The peers and seeds the download is connected to now. */
  swarm(peers: number, seeds: number): void;
  /** The finished torrent seeds, to `peers`, and the task has uploaded `uploadedBytes` in all; recorded at once. */
  seeding(peers: number, uploadedBytes: number): void;
  /** The task has uploaded `uploadedBytes` in all, more than it counted. */
  uploaded(uploadedBytes: number): void;
  /** Seeding has stopped; recorded at once. */
  seedingStopped(): void;
  /** The running torrent follows a new file selection, with the total it now downloads; recorded at once. */
  selection(selected: readonly number[] | null, totalBytes?: number): void;
  /** The category of a single-file torrent, from its name. */
  category(category: DownloadCategory): void;
  /** A file of a multi-file torrent was published there; the task's media unless it has one already. */
  published(uri: string): void;
}
