/*
 * Holds the English wording for file categories, HTTP and connection errors, expired links, and
 * FTP, archive and torrent failures. Fixed messages are plain strings; those that need a status
 * code, host or server reply are arrow functions that build the sentence when called and take
 * their parameter types from ServiceTable. The functions insert what they are given without
 * checking or shortening it. The limits of 10,000 files and 8 GB are literal text, so they do not
 * follow a change to the limits themselves.
 */
import type { ServiceTable } from '../shared_texts';

/**
 * The Bengali table is this same object, so an edit here also changes the Bengali texts.
 */
export const serviceEn: ServiceTable = {
  catVideo: 'Video',
  catAudio: 'Audio',
  catDocument: 'Document',
  catImage: 'Image',
  catArchive: 'Archive',
  catOther: 'Other',

  errHttpRefused: (code) =>
    `The site refused the request (HTTP ${code}). This link may need a login, be private, or block downloaders.`,
  errHttpGone: (code) => `That link is gone (HTTP ${code}) — the file may have been moved or deleted.`,
  errHttpRateLimit: 'The site is rate-limiting us (HTTP 429). Wait a bit and try again.',
  errHttpServer: (code) => `The server had a problem (HTTP ${code}). Try again later.`,
  errHttpOther: (code) => `The server replied HTTP ${code}.`,
  // The menu path ends in the title held by setDnsSecureTitle in the English download settings;
  // rename both together, or the advice names an option the user cannot find.
  errDns: (host) =>
    `Couldn't reach ${host} — this looks like an internet or DNS problem on this device. Check your connection, or pick another DNS mode (Settings → Network & DNS → Secure DNS always), and try again.`,
  errTimeout: 'The server took too long to answer — check your connection and try again.',
  errRefused: (host) =>
    `The connection to ${host} was refused — the server may be down or blocking the request. Try again later.`,
  errCutOff: (host) => `The connection to ${host} was cut off — check your connection and try again.`,
  errHandshake: (host) =>
    `A secure connection to ${host} could not be established. Check the device date and time and your connection, then try again.`,
  errGeneric: (host) => `Something went wrong while contacting ${host}. Check your connection and try again.`,
  errTheSite: 'the site',
  // The text promises that Resume fetches a fresh link first, so it holds only while resuming
  // works in that order.
  errExpiredYt: (code) =>
    `YouTube expired this download link and the automatic refresh was refused (HTTP ${code}). Tap Resume to try again — it fetches a fresh link first. If it keeps failing, add the video again from its YouTube link.`,
  errExpiredSite: (code) =>
    `The site expired this download link and the automatic refresh was refused (HTTP ${code}). Tap Resume to try again — it fetches a fresh link first. If it keeps failing, add the link again from the page it came from.`,
  // The suffix is added here, so p has to be the bare number: 1440 gives "1440p exists only as
  // WebM", while "1440p" would give "1440pp".
  svcWebmNote: (p) => `${p}p exists only as WebM — WebM HD cannot be joined into one file yet`,
  svcFtpClosed: 'The FTP connection is closed.',
  svcFtpFailed: (what, reply) => `FTP: ${what} failed — ${reply}`,
  svcFtpConnectFail: (host, port, error) => `Could not connect to the FTP server ${host}:${port} (${error}).`,
  svcFtpRefusedConn: (reply) => `The FTP server refused the connection: ${reply}`,
  svcFtpPassive: 'The FTP server refused passive mode.',
  svcFtpPasv: 'The FTP server sent an unreadable PASV reply.',
  svcFtpRefusedDownload: (reply) => `FTP: the server refused the download — ${reply}`,
  svcFtpTransferIncomplete: (reply) => `FTP: the transfer did not complete cleanly — ${reply}`,
  svcArchiveTooMany: 'The archive has too many files (over 10,000).',
  svcArchiveTooLarge:
    'The archive expands to more than 8 GB — extraction was stopped so it cannot fill the storage.',
  svcArchivePasswordNeeded:
    'This ZIP is password-protected and none of the saved archive passwords opened it. Add its password in Settings → Downloads → Archive passwords.',
  svcTorrentNone: 'No magnet link or .torrent file was given.',
  svcTorrentMagnetBad: 'That magnet link could not be read.',
  svcTorrentMetaPending: 'Torrent metadata has not been resolved yet.',
};
