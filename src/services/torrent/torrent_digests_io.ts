// MD5 and SHA-256 of a single-file torrent's file that follow its download: the part of the file that
// is finished from its first byte is hashed in worker threads while the rest comes, so the digests are
// ready with the last piece instead of after a second read of the whole file. Only where the finished
// part grows with the download (pieces in order) or the digests are needed before the download counts
// as done (an expected hash to check); otherwise the file is read once after it is finished.
import { needsSha512 } from '../finish/expected_hash_logic';
import { PartDigests } from '../transfer/single_transfer_io';
import type { FileDigests, TaskView } from '../transfer/transfer_context';
import type { TorrentMetaView } from './torrent';
import { normaliseTorrentSelection } from './torrent_selection';

export class TorrentFileDigests {
  private _told = 0;
  private _part: PartDigests | null;

  private constructor(
    part: PartDigests,
    private readonly _finishedPrefix: () => number,
  ) {
    this._part = part;
  }

  /**
   * A follower of `file` for the task's run; null where following does not pay (see above).
   * `finishedPrefix` gives the bytes from the file's start that lie in finished pieces.
   */
  static start(
    task: TaskView,
    meta: TorrentMetaView,
    file: string,
    finishedPrefix: () => number,
  ): TorrentFileDigests | null {
    if (meta.files.length !== 1 || !(meta.totalLength > 0)) return null;
    const selection = normaliseTorrentSelection(task.torrentSelectedFiles, 1);
    if (selection !== null && selection[0] !== 0) return null;
    const expected = task.expectedHash ?? '';
    if (!task.torrentSequential && expected === '') return null;
    const withSha512 = expected !== '' && needsSha512(expected, meta.totalLength);
    return new TorrentFileDigests(new PartDigests(file, withSha512), finishedPrefix);
  }

  /** Hands the workers what is newly finished. */
  advance(): void {
    const part = this._part;
    if (part === null) return;
    const prefix = this._finishedPrefix();
    // A piece found bad again after it was hashed: what was hashed may no longer be the file.
    if (prefix < this._told) {
      this.close();
      return;
    }
    this._told = prefix;
    part.onDisk(prefix);
  }

  /**
   * The digests of the file once all of its `length` bytes are finished (what is left is read now);
   * null when they were not followed (a small file is read once instead).
   */
  async finish(length: number): Promise<FileDigests | null> {
    const part = this._part;
    this._part = null;
    if (part === null) return null;
    part.onDisk(length);
    return part.finish(length);
  }

  /** Stops the workers; nothing more is hashed. */
  close(): void {
    this._part?.close();
    this._part = null;
  }
}
