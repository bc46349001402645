/*
 * Holds the English wording of the app's notifications and of its download, stream, archive and
 * torrent messages. Constant messages are strings; those that need a name, size or reason are
 * functions returning a filled template. They only format: no value is checked, translated,
 * rounded or shortened on the way, so whatever the caller passes is what the user reads. The
 * functions have no side effects and can be called in any order.
 */
import type { MessageTable } from '../shared_texts';

/**
 * The annotation checks the keys and gives the arrow functions their parameter types, which is why
 * none are written below. Renaming a key or reordering parameters has to be done in the shared
 * type, the other language tables and the callers together; where two neighbouring parameters have
 * the same type, the compiler cannot notice a swap.
 */
export const messagesEn: MessageTable = {
  notifDownloadStarted: 'Download started',
  notifDownloadComplete: 'Download complete',
  notifDownloadFailed: 'Download failed',

  // Names what was lost first and what is fetched instead second, so ('WebM', 'MP4') reads "no
  // longer offers WebM — downloading MP4 instead".
  refreshFormatSwitched: (oldFormat, newFormat) =>
    `The source no longer offers ${oldFormat} — downloading ${newFormat} instead.`,
  refreshNoMatch:
    'The source was reached again, but it no longer offers the format this download started with.',
  svcChecking: 'Checking…',
  svcTestingMirrors: 'Testing mirrors…',

  // The parameters do not follow the sentence: ('mirror', 120, '2 MB/s') gives "mirror — 2 MB/s,
  // 120 ms to first byte". The delay gets its unit here, the speed does not.
  svcMirrorOk: (host, firstByteMs, speed) => `${host} — ${speed}, ${firstByteMs} ms to first byte`,
  svcMirrorNoData: 'no data',
  svcMirrorUnreachable: (host) => `${host} — unreachable`,
  // The error comes first in the call and last in the text. Where there is no error detail,
  // svcMirrorUnreachable avoids an empty pair of parentheses.
  svcMirrorUnreachableErr: (error, host) => `${host} — unreachable (${error})`,

  svcSegmentedIncomplete: 'The segmented download did not finish.',
  svcFtpParse: 'That FTP link could not be parsed.',
  svcFtpRefused: 'The FTP server refused the download.',
  svcSftpParse: 'That SFTP link could not be parsed.',
  svcHlsNoVariants: 'The HLS master playlist lists no variants.',
  svcHlsNoKey: 'The HLS stream is encrypted but names no key.',
  svcHlsKeySize: 'The HLS encryption key was not 16 bytes.',
  svcHlsDecryptFailed: 'An HLS segment could not be decrypted with the key the stream names for it.',
  svcHlsUnreadable: 'The saved stream is not a readable media file, so the download did not complete.',
  svcHlsTracksNotJoined: 'The video and audio tracks of this stream could not be joined into one file.',
  // Tells the user that a file was written but is too short to count as complete. The two amounts
  // carry no unit in the template, so they must be formatted alike by the caller to be comparable.
  svcStreamShorter: (saved, declared) =>
    `The saved stream is shorter than the stream (${saved} of ${declared}), so the download did not complete.`,
  svcStreamPartsNotJoined:
    'This stream is made of parts encoded one after the other, and they could not be joined into one file.',
  svcDashNoTracks: 'The DASH manifest lists no downloadable tracks.',
  svcDashNoSegments: 'A DASH track has no segments to download.',

  svcExtracting: 'Extracting…',
  // The spelling "file(s)" serves a count of 1 as well as 12, so no plural rule is needed.
  svcExtracted: (count, folder) => `Extracted ${count} file(s) into "${folder}"`,
  svcExtractFailed: (reason) => `Extraction failed: ${reason}`,
  // Covers files that were unpacked but could not be placed in the target folder. It names two
  // places: folder is where they should have gone, keptIn is where they are now. Swapping them
  // would send the user to the wrong one.
  svcExtractNotSaved: (count, folder, keptIn) =>
    `Extraction failed: ${count} file(s) could not be saved into "${folder}" in the Download folder. They are kept in ${keptIn}`,
  svcExtractUnsupported: 'Auto-extract: .rar/.7z cannot be extracted yet (ZIP and TAR family work).',

  svcMergeHd: 'HD merged — video + audio joined into one MP4 with sound.',
  svcMergeDash: 'DASH merged — video + audio joined into one MP4 with sound.',
  // Explains why two files were saved: joining needs both tracks to be MP4. Audio is the first
  // parameter, but video is printed first, so ('WebM', 'MP4') ends in "these are MP4 + WebM".
  svcMergeDashWebm: (audio, video) =>
    `Saved as two files — joining into one MP4 works only when both DASH tracks are MP4 (these are ${video} + ${audio}).`,
  svcMergeFailed:
    'The tracks could not be joined into one file, so the video and audio were saved as two separate files.',
  remuxFailedNote: 'Could not convert this stream to MP4, so the playable .ts file was kept instead',

  torrentExplainer:
    'This is a BitTorrent link. BitTorrent downloads a file from many other people\'s devices ("peers") instead of from one server. Tarnwick\'s BitTorrent engine is experimental (Settings → BitTorrent). If it is turned off, or you are using the web version, magnet links and .torrent files are recognised — so you get this explanation instead of a confusing error — but they cannot be downloaded here.',
  torrentResumeNote:
    'Resume keeps the pieces already downloaded — the torrent engine verifies them and only fetches what is missing.',
  torrentStreamNote:
    'Plays the part already downloaded. If playback catches up with the download it will pause and buffer. Sequential mode (chosen when adding) makes streaming much smoother.',
  torrentStreamNone: 'Nothing playable yet — wait for more of the torrent to download.',
  svcArchiveNothingSafe:
    'Nothing in this archive could be extracted safely: every entry had an unsafe name or path, or was a link.',
  svcSegmentKeptFailing: 'A segment kept failing on every mirror — check the links and try again.',
  svcJoinedWrongSize:
    'The merged file has the wrong size — the server may have sent inconsistent data. Try again.',
  svcSegmentNoData: 'A segment kept stalling with no data — check the connection and try again.',
  svcWifiOnly:
    'Wi-Fi only downloads is ON in Settings, but this device is not connected to Wi-Fi. Connect to Wi-Fi, or turn the setting off to download on mobile data.',
  svcTorrentInfoUnreadable: 'The torrent info fetched from peers could not be read.',
  svcTorrentFileUnreadable:
    'That .torrent file could not be read — it may be damaged, or a BitTorrent v2 torrent, which the experimental engine cannot handle yet.',
  svcTorrentV2Magnet:
    'That is a BitTorrent v2 magnet link. The experimental engine speaks BitTorrent v1 — v2-only magnets cannot be downloaded yet.',
  svcFtpStoppedAnswering: 'The FTP server stopped answering.',
  svcFtpConnectionClosed: 'The FTP connection closed.',
  svcFtpUnsafeCommand: 'This FTP link contains characters that cannot be sent safely.',
  svcFtpAuthTlsRefused:
    'This server did not accept FTPS (AUTH TLS) — use a plain ftp:// link if you trust the network, or check the server address.',
  svcFtpTlsFailed:
    "The FTPS secure connection could not be established — the server's certificate may be invalid, or it does not really speak FTPS.",
  // Only the user name is inserted, so the password cannot leak into a message through this call.
  svcFtpLoginFailed: (user) => `FTP login failed for user "${user}" — check the username and password.`,
  svcSftpKeyUnreadable:
    'The SFTP private key could not be read — paste the whole PEM key (including the BEGIN/END lines), with its passphrase if it has one.',
  // Host and port are joined by a bare colon with nothing added, so ('nas', 22) prints nas:22.
  svcSftpConnectFailed: (host, port) =>
    `Could not connect to the SFTP server ${host}:${port}. Check the address and your connection.`,
  svcSftpLoginFailed: (user) =>
    `SFTP login failed for user "${user}" — check the username, password and private key.`,
  // States that no password was sent, so the wording holds only while the host key is compared
  // before authentication. The host is shown as the server's name; pinKey is the label under which
  // its key is remembered and which the user looks for in the settings. The presented key is the
  // new one, to be confirmed with the owner before the old entry is forgotten, since forgetting it
  // first would give up the comparison.
  svcSftpHostKeyChanged: (host, pinKey, presented) =>
    `The SFTP server ${host} presented a DIFFERENT host key than the one remembered for it. The connection was refused before any password was sent. This can mean the server was replaced — or that something is impersonating it. If you know the server legitimately changed, check its new key (${presented}) with the server owner, then forget the remembered key for ${pinKey} in Settings › Network & DNS › SFTP host keys and resume the download.`,
  svcFtpsUntrustedCertificate: (host) =>
    `The FTPS server's certificate is not trusted for ${host} — it may be self-signed or made for another name.`,
  svcSftpNoSuchFile: (host, remotePath) => `The SFTP server ${host} has no file "${remotePath}".`,
  svcHlsLive: 'This is a LIVE stream — live HLS cannot be saved yet. On-demand (VOD) streams work.',
  svcHlsRangeDoesNotFit: 'That part range does not fit this stream.',
  svcHlsSegmentFailed: 'An HLS segment failed.',
  // The method is the name the playlist gives, for example SAMPLE-AES. The second sentence
  // promises that unencrypted and AES-128 streams work, so it must stay in step with what the HLS
  // code can decrypt.
  svcHlsUnsupportedMethod: (method) =>
    `This stream uses ${method} encryption, which is not supported. Unencrypted and AES-128 streams work.`,
  svcHlsSegmentWrongRange: 'The server sent another part of the file than this HLS segment.',
  // The value is the limit that was exceeded, not the size of the segment, and it is printed as a
  // plain byte count: 1048576 appears without grouping.
  svcHlsSegmentTooLarge: (max) => `An HLS segment was larger than ${max} bytes — stopped for safety.`,
  svcHlsSegmentEndedEarly: 'An HLS segment ended before all of its bytes arrived.',
  svcHlsSegmentChanged:
    'A downloaded HLS segment was missing or changed before it could be joined. Try again to fetch it afresh.',
  svcDashManifestTooLarge: 'This DASH manifest is too large to read safely.',
  svcDashLive: 'This is a LIVE DASH stream — live streams cannot be saved yet. On-demand (VOD) streams work.',
  svcDashPartFailed: 'A DASH segment failed.',
  svcDashPartEndedEarly: 'A DASH segment ended before all of its bytes arrived.',
  svcDashPartChanged:
    'A downloaded DASH segment was missing or changed before it could be joined. Try again to fetch it afresh.',
  svcDashDrm:
    'This DASH stream is DRM-protected and cannot be downloaded — protected streams need the official app.',
  // Used when the protection scheme is known by name; the rest of the sentence matches svcDashDrm,
  // so both should be reworded together.
  svcDashDrmNamed: (scheme) =>
    `This DASH stream is DRM-protected (${scheme}) and cannot be downloaded — protected streams need the official app.`,
  svcDashPartTooLarge: (max) => `A DASH segment was larger than ${max} bytes — stopped for safety.`,
  svcDashTooManyParts: (max) =>
    `A DASH track lists more than ${max} segments, more than this app downloads in one file.`,
  svcStreamUnsafeAddress: 'This stream named an unsafe segment address.',
  // The host shown is the one the stream pointed to, not the one the stream was loaded from.
  svcStreamPrivateAddress: (host) =>
    `This stream tried to send the app to a private or local address (${host}) — refused for safety.`,
  svcMp3Timing:
    "Could not read this MP3's timing, so the part download cannot be planned. Download the full file instead.",
  svcClipRangeDoesNotFit: 'That part range does not fit this file.',
  svcClipShortBody: 'The server sent less than the requested part.',
  // Says that the file was discarded, so it fits only after the downloaded data has really been
  // removed. The order is actual size, then announced size: 900 and 1000 read "has 900 bytes but
  // the server announced 1000".
  svcSizeMismatch: (got, want) =>
    `The downloaded file has ${got} bytes but the server announced ${want}, so it was discarded. Try again to download it afresh.`,
  // One text serves several transfer protocols, with the name as the first argument: ('FTP', 500,
  // 2000) gives "The FTP transfer ended early (500 of 2000 bytes)". In contrast to svcSizeMismatch
  // it invites the user to resume, so the partial data has to be kept.
  svcRemoteEndedEarly: (protocol, have, size) =>
    `The ${protocol} transfer ended early (${have} of ${size} bytes). Resume to continue.`,
  svcCollectLimit: (maxBytes) =>
    `The server sent more data than this step allows (${maxBytes} bytes) — stopped for safety.`,
  svcBzip2Incomplete: 'The bzip2 data ends before its end marker.',
  // The number is how many redirects were followed before giving up, so 5 means the link was still
  // redirecting after the fifth.
  svcTooManyRedirects: (hops) =>
    `Too many redirects: the link still redirected after ${hops} hops, so there was no file to download.`,
  svcMirrorDifferentFile: 'It serves a different file than the main link.',
  svcTorrentNoPeersInTime:
    'No peers could be found for this torrent in time. The torrent may have no one sharing it right now, or the network is blocking peer connections. Try again later.',
  // The same text as svcTorrentNoPeersInTime with one more sentence at the end. The template adds
  // the full stop, so a note that already ends in one would show two.
  svcTorrentNoPeersInTimeSkipped: (note) =>
    `No peers could be found for this torrent in time. The torrent may have no one sharing it right now, or the network is blocking peer connections. Try again later. ${note}.`,
  // The closing sentence speaks of files leaving the torrent's folder, so this text suits reasons
  // about names and paths. Reasons about the described data belong in svcTorrentSizeRefused.
  svcTorrentRefused: (reason) =>
    `For your safety, this torrent was refused: ${reason}. A torrent has to keep its files inside its own folder.`,
  svcTorrentSizeRefused: (reason) =>
    `This torrent was refused: ${reason}. Its info does not describe data that can be downloaded.`,
  // The reason ends the message without added punctuation, unlike in the two refusals above, where
  // a full stop and another sentence follow it.
  svcTorrentMagnetInfoFailed: (reason) => `The torrent info could not be fetched: ${reason}`,
  svcTorrentTurnedOff:
    'BitTorrent is turned off in Settings → BitTorrent. Turn it on to run torrent downloads.',
  svcTorrentUnsafeId: 'This torrent task has an unsafe id — remove it and add the torrent again.',
  svcTorrentFilesMissing:
    'The torrent finished but its files could not be found on disk. The partial data was kept — try resuming.',
  svcHlsNotPlaylist: 'That link did not return an HLS playlist.',
  svcHlsNoSegments: 'The HLS playlist has no segments to download.',
  // Since the limit itself is named after "more than", a playlist with exactly that many segments
  // does not match this wording; with a limit of 100, the text is true from 101 on.
  svcHlsTooManySegments: (max) =>
    `The HLS playlist lists more than ${max} segments, more than this app downloads in one file.`,
  svcHlsBadIv: 'The HLS key line has an IV that is not hexadecimal.',
  svcHlsBadByteRange: 'The HLS playlist has a byte range that cannot be read.',
  svcHlsBadMap: 'The HLS playlist names an initialisation section without an address.',
  svcDashManifestTextTooLarge: 'That DASH manifest is too large to read safely.',
  svcDashNotManifest: 'That link did not return a DASH (.mpd) manifest.',
  svcDashNoPeriod: 'The DASH manifest has no Period.',
  svcDashTemplateNoMedia: 'A DASH SegmentTemplate names no media segments.',
  svcDashNoTracksListed: 'The DASH manifest lists no downloadable video or audio tracks.',
};
