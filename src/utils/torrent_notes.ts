// Notes a running torrent shows on its row when it cannot make progress on its own: no peer for a while,
// or trackers it was not allowed to use. Pure text, shared by the app process and the pages.

/** After this long without any connected peer a downloading torrent says so. */
export const noPeersNoticeMs = 60_000;

const noPeersPrefix = 'No peers connected for ';
const skippedPrefix = 'Skipped tracker';

export function noPeersNote(sinceMs: number): string {
  const minutes = Math.max(1, Math.floor(sinceMs / 60_000));
  return (
    `${noPeersPrefix}${minutes} min — the torrent may have no one sharing it right now, ` +
    'or the network is blocking peer connections. Still looking.'
  );
}

/**
 * Names the trackers left out, with the reason; a local address gets the reason a user can act on (only
 * torrents added by hand may use trackers on the local network).
 */
export function skippedTrackersNote(skipped: readonly { tracker: string; reason: string }[]): string {
  const parts = skipped.map(
    (s) =>
      `${s.tracker} (${s.reason === 'non-public address' ? 'a local address, and this torrent was added automatically' : s.reason})`,
  );
  return `${skippedPrefix}${skipped.length === 1 ? '' : 's'} ${parts.join(', ')}`;
}

/** Whether a torrent's note is one of these, shown on its row while it downloads. */
export function isTorrentAttentionNote(note: string | null): boolean {
  return note !== null && (note.startsWith(noPeersPrefix) || note.startsWith(skippedPrefix));
}
