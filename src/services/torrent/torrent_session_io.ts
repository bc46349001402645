// One run of a torrent task: feeds the task's settings to its engine core and tells what the engine
// learns through the run's sink; the attempt records it with the task. The runs that are going on are kept
// in `torrent_session_registry`.
import { rm } from 'node:fs/promises';
import { L10n } from '../../l10n/l10n';
import { cancelledMessage, type ProgressCallback } from '../runner';
import type { TaskView, TorrentLearnedSink } from '../transfer/transfer_context';
import { extractMagnetUri, isMagnetLink, torrentResumeNoteText, type TorrentMetaView } from './torrent';
import { TorrentEngineCore, type TorrentEngineCoreOptions } from './torrent_engine_core_io';
import { base64Of, decodeBase64OrNull } from './torrent_base64';
import { isTorrentAttentionNote } from '../../utils/torrent_notes';
import { torrentAttentionNote, torrentReadyNote } from './torrent_engine_logic';
import { normaliseTorrentSelection, TorrentEngineConfig, torrentSelectedBytes } from './torrent_selection';

export const metadataFirstMessage = 'ensureMetadata must run before download';

export class TorrentSession {
  readonly core: TorrentEngineCore;
  meta: TorrentMetaView | null = null;
  workDir: string | null = null;
  /** `download` has begun. */
  private _downloading = false;
  deleteDataOnStop = true;
  /** The task's uploaded count when this run began; what the run serves is added to it. */
  private _uploadBase = 0;

  constructor(
    readonly task: TaskView,
    private readonly _learned: TorrentLearnedSink,
    coreOptions: TorrentEngineCoreOptions = {},
  ) {
    this.core = new TorrentEngineCore(coreOptions);
  }

  async ensureMetadata(): Promise<TorrentMetaView> {
    const task = this.task;
    const learned = this._learned;
    const stored = task.torrentBytesB64;
    const bytes = stored !== null && stored !== '' ? decodeBase64OrNull(stored) : null;
    const magnet = isMagnetLink(task.url) ? extractMagnetUri(task.url) : null;
    this.core.localTrackersAllowed = !task.torrentFromAutomation;
    const view = await this.core.resolveMetadata(
      magnet,
      (rebuilt) => learned.torrentFile(base64Of(rebuilt)),
      (status) => learned.note(status),
      bytes,
    );
    this.meta = view;
    learned.metadata(view, torrentReadyNote(view.files.length, torrentResumeNoteText(L10n.current)));
    return view;
  }

  buildConfig(task: TaskView, speedLimitBytesPerSec: number): TorrentEngineConfig {
    const dlLimit =
      task.torrentDownloadLimitKbps > 0
        ? task.torrentDownloadLimitKbps * 1024
        : Math.max(0, speedLimitBytesPerSec || 0);
    const selected = normaliseTorrentSelection(task.torrentSelectedFiles, task.torrentFiles.length);
    const ulLimit = task.torrentUploadLimitKbps >= 1 ? task.torrentUploadLimitKbps * 1024 : dlLimit;
    return new TorrentEngineConfig(selected, dlLimit, ulLimit, task.torrentSequential);
  }

  /** A changed app-wide limit for the running torrent; a limit of the task's own still wins. */
  setSpeedLimit(bytesPerSec: number): void {
    if (!this._downloading) return;
    const { dlLimit, ulLimit } = this.buildConfig(this.task, bytesPerSec);
    this.core.setRateLimits(dlLimit, ulLimit);
  }

  /** Downloads the torrent into `workDir`; the path of its content there (a file or a folder). */
  async download(
    workDir: string,
    speedLimitBytesPerSec: number,
    onProgress: ProgressCallback,
    seedAfterFinish: boolean,
  ): Promise<string> {
    const meta = this.meta;
    if (meta === null) throw new Error(metadataFirstMessage);
    const task = this.task;
    const learned = this._learned;
    this.workDir = workDir;
    this._downloading = true;
    this.core.config = this.buildConfig(task, speedLimitBytesPerSec);
    const total = torrentSelectedBytes(meta.files, this.core.config.selected);
    if (total > 0) learned.size(total);
    this._uploadBase = task.torrentUploadedBytes;
    this.core.localTrackersAllowed = !task.torrentFromAutomation;
    const readyNote = task.torrentNote;
    let lastPeerAt = Date.now();
    await this.core.download(
      workDir,
      (view) => {
        learned.swarm(view.peers, view.seeds);
        if (view.peers > 0) lastPeerAt = Date.now();
        const attention = torrentAttentionNote(
          view.peers,
          Date.now() - lastPeerAt,
          this.core.skippedTrackers,
        );
        const note = attention ?? (isTorrentAttentionNote(readyNote) ? null : readyNote);
        if (note !== task.torrentNote) learned.note(note);
        onProgress(view.downloadedBytes, view.bytesPerSecond);
      },
      (view) => learned.seeding(view.peers, this._uploadBase + view.uploadedBytes),
      seedAfterFinish,
    );
    if (this.core.cancelled) throw new Error(cancelledMessage);
    // A run that does not go on seeding still counts what it served while downloading.
    if (!this.core.isSeeding) this._recordServed();
    learned.note(null);
    return this.core.contentRootPath(workDir, meta);
  }

  private _recordServed(): void {
    const total = this._uploadBase + this.core.servedThisRun;
    if (total > this.task.torrentUploadedBytes) this._learned.uploaded(total);
  }

  updateSelection(selection: readonly number[] | null): void {
    const normalised = normaliseTorrentSelection(selection, this.task.torrentFiles.length);
    this.core.updateSelection(normalised);
    // A seeding torrent downloads nothing more, so only a running download's total follows the change.
    let total: number | undefined;
    if (this.meta !== null && this._downloading && !this.core.isSeeding) {
      const bytes = torrentSelectedBytes(this.meta.files, normalised);
      if (bytes > 0) total = bytes;
    }
    this._learned.selection(selection, total);
  }

  async stopSeeding(): Promise<void> {
    await this.core.stopSeeding();
    if (this._downloading && this.task.torrentSeeding) {
      this._recordServed();
      this._learned.seedingStopped();
    }
    if (this.deleteDataOnStop && this.workDir !== null) {
      await rm(this.workDir, { recursive: true, force: true }).catch(() => {});
    }
  }

  /** Starts the core's cancel without waiting for it. */
  cancel(): void {
    void this.core.cancel().catch(() => {});
  }

  get isSeeding(): boolean {
    return this.core.isSeeding;
  }
}
