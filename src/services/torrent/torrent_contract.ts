// What the store needs of the torrent side: reading magnet links and .torrent files, the peer
// address filter, and stopping seeding.
import type { MagnetInfo, TorrentMetaView } from './torrent';
import type { DownloadTask } from '../../models/download_task';
import type { PeerAddressFilter } from '../net/network_config';

export type { MagnetInfo, TorrentMetaView };

export interface TorrentServices {
  /** The magnet URI inside a text, up to the first white space; never fails. */
  extractMagnetUri(text: string): string;
  parseMagnetLink(text: string): MagnetInfo | null;
  torrentTaskDisplayName(info: MagnetInfo): string;
  parseTorrentFileBytes(bytes: Uint8Array): TorrentMetaView | null;
  /** The decoded "info" map, or null. */
  torrentInfoDict(bytes: Uint8Array): Record<string, unknown> | null;
  /** Null when every path stays inside the torrent's folder, else why not. */
  torrentPathSafetyProblem(info: Record<string, unknown>): string | null;
  /** The peer filter built from the filter setting's text. */
  buildIpFilter(text: string): PeerAddressFilter;
  /** Never fails; nothing happens when the task is not seeding. */
  stopTorrentSeeding(taskId: string): Promise<void>;
  /** Never fails. */
  stopAllTorrentSeeding(): Promise<void>;
  /** Applies the task's file selection to its running or seeding torrent; false when there is none. */
  applyTorrentSelectionLive(task: DownloadTask): boolean;
}
