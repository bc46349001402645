import type { AddOptionsTable } from '../shared_texts';

export const addOptionsEn: AddOptionsTable = {
  addAdvancedTitle: 'Advanced (headers, mirrors, hash)',
  addUserAgentLabel: 'User-Agent: ',
  addCookieLabel: 'Cookie (from your own browser, if needed)',
  addCookieHint: 'session=…; token=…',
  addRefererLabel: 'Referer (page the link came from)',
  addRefererHint: 'https://example.com/page',
  addCustomHeadersLabel: 'Custom headers — one "Name: value" per line',
  addMirrorsLabel: 'Mirror links — same file, other servers (one per line)',
  addMirrorsHint: 'https://mirror.example.com/file.zip',
  addExpectedHashLabel: 'Expected MD5 / SHA-256 / SHA-512 (optional, for verification)',
  partTitle: 'Download part only',
  partStart: 'Start (mm:ss)',
  partEnd: 'End (mm:ss)',
  partHint:
    'Leave empty for the whole file. Works for HLS streams (cut at segment boundaries, so a few seconds either way) and MP3 audio-video files. Other formats download in full.',
  addHeadersNote:
    'Headers you type here are sent only with this download. Cookies/tokens are yours — the app never collects them from your browser.',
  addServerCredsIntro:
    'Server links (ftp://, ftps://, sftp://) — optional credentials (override the ones in the link):',
  addUsernameLabel: 'Server username',
  addUsernameHint: 'anonymous (FTP) / your SSH user (SFTP)',
  addPasswordLabel: 'Server password',
  addPasswordHint: 'Stored only on this device, with the download',
  addSftpKeyLabel: 'SFTP private key (optional, PEM)',
  addSftpKeyHelper: 'For key-based SFTP sign-in. Stored only on this device, with the download.',

  addScheduleLater: 'Schedule for later (+1 hour)',
  scheduleRepeatLabel: 'Repeat',
  scheduleOnce: 'Once only',
  scheduleDaily: 'Every day',
  scheduleWeekly: 'Every week',

  addInvalidLink:
    'Please paste a valid link — it should start with http:// or https:// (or be a site address like example.com/file.mp4).',
  addAnalyzeFirst:
    'Tap "Analyze link" first — for YouTube and web pages we fetch the actual video/media and let you pick a quality.',
  addHeadersWrong: (badLines) => `These header lines look wrong (need "Name: value"): ${badLines}`,
  partInvalid: 'Check the times: use mm:ss, end after start.',
  addFtpUnreadable:
    'That FTP link could not be read — it should look like ftp://user:pass@host/path/file.bin (a file, not a folder).',
  addSftpUnreadable:
    'That SFTP link could not be read — it should look like sftp://user@host/path/file.bin (a file, not a folder).',
  addTorrentLinkBad: 'That .torrent link could not be read.',
  addTorrentFetchOrDup:
    'The .torrent file could not be fetched or read, or that torrent is already in your list.',
  addTorrentFileBad: 'That file could not be read as a .torrent file.',
  torrentTooManyFiles: (limit) =>
    `This torrent lists more than ${limit} files, more than Tarnwick takes in one download.`,
  addTorrentFetchFailed:
    'The .torrent file could not be fetched or read. Check the link — or pick the file from your device instead.',

  addedLine: (fileName) => `Added: ${fileName}`,
  addedTorrent: (name) => `Added torrent: ${name}`,
  addDuplicate: 'Duplicate — that download is already in your list.',
  addDuplicateLink: 'Duplicate — that link is already in your list.',
  addTorrentAlready: 'That torrent is already in your list.',
  addLinkAddFailed: 'That link could not be added (invalid or duplicate).',
  addFtpFailed: 'That FTP link could not be added (invalid or duplicate).',
  addSftpFailed: 'That SFTP link could not be added (invalid or duplicate).',

  duplicateTitle: 'Already in your list',
  duplicateBody: 'This link is already downloading or downloaded. Download another copy anyway?',
  duplicateAnyway: 'Download anyway',
};
