// The torrent side the app process builds the store with, over the torrent contract.
import { IpFilter, parseIpFilterText } from './ip_filter';
import {
  extractMagnetUri,
  parseMagnetLink,
  parseTorrentFileBytes,
  torrentInfoDict,
  torrentPathSafetyProblem,
  torrentTaskDisplayName,
} from './torrent';
import type { TorrentServices } from './torrent_contract';
import { earlierPathProblem, earlierRead } from './torrent_file_reader';
import {
  applyTorrentSelectionLive,
  stopAllTorrentSeeding,
  stopTorrentSeeding,
} from './torrent_session_registry';

/** The real link readers and the registries of running and seeding torrents. */
export const torrentServices: TorrentServices = {
  extractMagnetUri,
  parseMagnetLink,
  torrentTaskDisplayName,
  // A file just read for its preview is not read again, on the event loop, when it is added.
  parseTorrentFileBytes: (bytes) => earlierRead(bytes)?.meta ?? parseTorrentFileBytes(bytes),
  torrentInfoDict: (bytes) => earlierRead(bytes)?.info ?? torrentInfoDict(bytes),
  torrentPathSafetyProblem: (info) => {
    const earlier = earlierPathProblem(info);
    return earlier !== undefined
      ? earlier
      : torrentPathSafetyProblem(info as Parameters<typeof torrentPathSafetyProblem>[0]);
  },
  buildIpFilter: (text) => new IpFilter(parseIpFilterText(text)),
  stopTorrentSeeding,
  stopAllTorrentSeeding,
  applyTorrentSelectionLive,
};
