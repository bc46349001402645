// What the store needs of the torrent engine: reading magnet links and .torrent files, the peer
// address filter, and stopping seeding. Until the engine is built, links and files read as
// unreadable (so the add paths refuse them), the filter blocks nothing and nothing seeds.
import type { TorrentFileInfo } from '../models/download_task';
import { emptyPeerAddressFilter, type PeerAddressFilter } from './network_config';

/** A parsed magnet link: the fields the store reads. */
export interface MagnetInfo {
  /** 40 lower-case hex digits for a version-1 link; longer for a version-2 one. */
  readonly infoHash: string;
  readonly displayName: string | null;
}

/** A parsed .torrent file: the fields the store reads. */
export interface TorrentMetaView {
  readonly name: string;
  readonly infoHash: string;
  readonly totalLength: number;
  readonly files: readonly TorrentFileInfo[];
}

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
}

export function extractMagnetUri(text: string): string {
  const at = text.toLowerCase().indexOf('magnet:?');
  if (at < 0) return text.trim();
  return text.slice(at).split(/\s/, 1)[0].trim();
}

export function torrentTaskDisplayName(info: MagnetInfo): string {
  const name = info.displayName?.trim() ?? '';
  if (name !== '') return name;
  if (info.infoHash !== '') return `Torrent ${info.infoHash.slice(0, 8)}…`;
  return 'Torrent download';
}

export const torrentsUnavailable: TorrentServices = {
  extractMagnetUri,
  parseMagnetLink: () => null,
  torrentTaskDisplayName,
  parseTorrentFileBytes: () => null,
  torrentInfoDict: () => null,
  torrentPathSafetyProblem: () => 'torrent files cannot be read yet',
  buildIpFilter: () => emptyPeerAddressFilter,
  stopTorrentSeeding: async () => {},
  stopAllTorrentSeeding: async () => {},
};
