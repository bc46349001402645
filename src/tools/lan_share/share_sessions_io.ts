// The share servers the pages have open: one Wi-Fi share per open share screen and one loopback
// server per torrent played while it downloads. Each lives until its page closes it (or the UI
// server closes), under a random handle the page holds.
import { stat } from 'node:fs/promises';
import path from 'node:path';
import type { DownloadTask } from '../../models/download_task';
import { locationClosed, openFileInside } from '../../host/safe_files';
import { taskMediaFile, taskMediaRoots } from '../../services/device/media_files';
import { torrentDataFolderName, taskFileRoots } from '../../services/task_files';
import { torrentStreamPrefixBytes } from '../../services/torrent/torrent_session_registry';
import {
  isSafeStreamPath,
  streamableFileIndex,
  streamFileCandidates,
  streamFileName,
} from '../../services/torrent/torrent_stream_logic';
import { DownloadCategory, detectCategory } from '../../utils/categories';
import { generateShareId, LanShareBindMode, LanShareRegistration } from './lan_share_logic';
import { LanShareServer, type InterfaceLister } from './lan_share_server_io';

export type LanShareStart =
  { kind: 'sharing'; handle: string; url: string } | { kind: 'noWifi' } | { kind: 'failed' };

export type TorrentStreamStart =
  { kind: 'playing'; handle: string; url: string; title: string; isAudio: boolean } | { kind: 'none' };

const streamWaitForBytesMs = 20_000;

export class ShareSessions {
  private readonly open = new Map<string, LanShareServer>();

  constructor(private readonly listInterfaces?: InterfaceLister) {}

  /** Shares one finished download on the device's private network. */
  async startLanShare(task: DownloadTask): Promise<LanShareStart> {
    const server = new LanShareServer(this.listInterfaces);
    try {
      const file = await taskMediaFile(task);
      // Checked again at every request: a file swapped for a link afterwards is refused.
      const roots = taskMediaRoots();
      if (file === null) return { kind: 'failed' };
      const id = generateShareId();
      server.register(
        new LanShareRegistration({
          id,
          path: file,
          name: task.fileName,
          totalBytes: task.totalBytes >= 1 ? task.totalBytes : null,
          mimeType: task.contentType,
          roots,
        }),
      );
      await server.start(LanShareBindMode.lan);
      if (server.lanAddresses.length === 0) {
        await server.stop();
        return { kind: 'noWifi' };
      }
      return { kind: 'sharing', handle: this.keep(server), url: server.urlFor(id) };
    } catch {
      await server.stop().catch(() => {});
      return { kind: 'failed' };
    }
  }

  /** Serves the contiguous prefix of a downloading torrent's best media file on 127.0.0.1. */
  async startTorrentStream(task: DownloadTask): Promise<TorrentStreamStart> {
    const index = streamableFileIndex(task.torrentFiles);
    if (index === null) return { kind: 'none' };
    const file = task.torrentFiles![index];
    if (!isSafeStreamPath(task.id, file.path)) return { kind: 'none' };
    if (torrentStreamPrefixBytes(task, index) <= 0) return { kind: 'none' };
    const dataDir = path.join(taskFileRoots().workDir, torrentDataFolderName);
    let onDisk: string | null = null;
    for (const candidate of streamFileCandidates(dataDir, task.id, task.fileName, file.path)) {
      if ((await stat(candidate).catch(() => null))?.isFile()) {
        onDisk = await locationClosed(openFileInside(candidate, [dataDir]));
        break;
      }
    }
    if (onDisk === null) return { kind: 'none' };
    const server = new LanShareServer();
    try {
      const id = generateShareId();
      const name = streamFileName(file.path);
      server.register(
        new LanShareRegistration({
          id,
          path: onDisk,
          name,
          totalBytes: file.length,
          inline: true,
          availableBytesProvider: () => torrentStreamPrefixBytes(task, index),
          // The browser's player would stop at a 503; it waits for the download instead.
          waitForBytesMs: streamWaitForBytesMs,
          roots: [dataDir],
        }),
      );
      await server.start(LanShareBindMode.loopback);
      const url = server.urlFor(id);
      const isAudio = detectCategory(file.path) === DownloadCategory.audio;
      return { kind: 'playing', handle: this.keep(server), url, title: name, isAudio };
    } catch {
      await server.stop().catch(() => {});
      return { kind: 'none' };
    }
  }

  /** Never fails; an unknown handle is ignored. */
  async stop(handle: string): Promise<void> {
    const server = this.open.get(handle);
    this.open.delete(handle);
    await server?.stop().catch(() => {});
  }

  async stopAll(): Promise<void> {
    const all = [...this.open.keys()];
    await Promise.all(all.map((h) => this.stop(h)));
  }

  get openCount(): number {
    return this.open.size;
  }

  protected keep(server: LanShareServer): string {
    const handle = generateShareId();
    this.open.set(handle, server);
    return handle;
  }
}
