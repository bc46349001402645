// The add dialog's texts: the current table's, with the English text for any key the table does not
// hold yet, so the dialog reads one complete set.
import type { AppLocalizations } from '../l10n/app_localizations';

const english = {
  addDownload: 'Add download',
  addSingleTab: 'Single link',
  addBatchTab: 'Batch import',
  cancel: 'Cancel',
  add: 'Add',
  download: 'Download',
  homeBrowser: 'Browser',
  addLinkLabel: 'Link — file, YouTube or web page',
  addPasteTooltip: 'Paste from clipboard',
  analyzeLink: 'Analyze link',
  addAnalyzeHint: 'Files show size/type first. YouTube & web pages show quality/media choices.',
  addPlaylistBtn: 'Download playlist…',
  addChannelBtn: 'Download channel videos…',
  addFtpFile: (fileName: string) => `FTP file: ${fileName}`,
  addServerUserLine: (host: string, port: number, user: string) =>
    `Server: ${host}:${port}  •  User: ${user}`,
  userFromLink: '(from the link / Advanced)',
  addFtpsNote:
    'FTPS: the connection is upgraded to TLS (AUTH TLS) before anything is sent — encrypted, certificate checked.',
  plainFtpNote: 'Plain FTP (not encrypted). For the encrypted variant, use an ftps:// link.',
  addSftpFile: (fileName: string) => `SFTP file: ${fileName}`,
  addSftpNote:
    'SFTP runs over SSH — encrypted. Password or private-key sign-in (Advanced section below). Resume is supported.',
  addTorrentRecognised: 'Torrent file recognised',
  addMagnetRecognised: 'Magnet link recognised',
  addDashNote:
    'DASH stream (.mpd): the best video and audio tracks will be downloaded. DRM-protected streams will be refused.',
  addDashMergeTitle: 'Merge into one MP4 (with sound)',
  addDashMergeSubtitle:
    'Joins the two tracks into a single file after downloading. Works when both tracks are MP4; WebM tracks stay as two files.',
  addFileLine: (fileName: string) => `File: ${fileName}`,
  addSizeLine: (size: string) => `Size: ${size}`,
  addTypeLine: (contentType: string) => `Type: ${contentType}`,
  unknown: 'Unknown',
  addResumable: (yesNo: string) => `Resumable: ${yesNo}`,
  yes: 'Yes',
  no: 'No',
  integrityLine: (checksum: string) => `Integrity: ${checksum}`,
  addHlsNote: 'HLS stream: segments will be downloaded and merged into one playable .ts file.',
  addScheduleLater: 'Schedule for later (+1 hour)',
  addInvalidLink:
    'Please paste a valid link — it should start with http:// or https:// (or be a site address like example.com/file.mp4).',
  addAnalyzeFirst:
    'Tap "Analyze link" first — for YouTube and web pages we fetch the actual video/media and let you pick a quality.',
  addFtpUnreadable:
    'That FTP link could not be read — it should look like ftp://user:pass@host/path/file.bin (a file, not a folder).',
  addSftpUnreadable:
    'That SFTP link could not be read — it should look like sftp://user@host/path/file.bin (a file, not a folder).',
  addTorrentLinkBad: 'That .torrent link could not be read.',
  addTorrentFetchOrDup:
    'The .torrent file could not be fetched or read, or that torrent is already in your list.',
  addedLine: (fileName: string) => `Added: ${fileName}`,
  addedTorrent: (name: string) => `Added torrent: ${name}`,
  addDuplicate: 'Duplicate — that download is already in your list.',
  addDuplicateLink: 'Duplicate — that link is already in your list.',
  addTorrentAlready: 'That torrent is already in your list.',
  addLinkAddFailed: 'That link could not be added (invalid or duplicate).',
  addFtpFailed: 'That FTP link could not be added (invalid or duplicate).',
  addSftpFailed: 'That SFTP link could not be added (invalid or duplicate).',
  duplicateTitle: 'Already in your list',
  duplicateBody: 'This link is already downloading or downloaded. Download another copy anyway?',
  duplicateAnyway: 'Download anyway',
  comingLater: 'Coming in a later version.',
};

/** What the page and video readers answer until they are built. */
export const mediaReadingUnavailable = 'Reading links and pages is not available in this version yet.';

export type AddDialogText = typeof english;

/** Every text the dialog shows, from the table where it has the key. */
export function addDialogTexts(table: AppLocalizations): AddDialogText {
  const own = table as unknown as Record<string, unknown>;
  const out: Record<string, unknown> = {};
  for (const [key, fallback] of Object.entries(english)) {
    const value = own[key];
    out[key] =
      typeof value === typeof fallback ? (typeof value === 'function' ? value.bind(table) : value) : fallback;
  }
  return out as AddDialogText;
}
