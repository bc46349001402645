/*
 * Provides the English texts of the add-download dialog, covering links, FTP and SFTP, torrents,
 * DASH and HLS streams and the server inspector. Constant texts are strings, and texts with a
 * runtime part are arrow functions that build a new string on each call. They neither check nor
 * shorten their arguments, so an empty value leaves a label with nothing after it. The
 * AddDialogTable annotation holds the keys and parameter types to the shared shape, so adding an
 * entry here alone does not compile.
 */
import type { AddDialogTable } from '../shared_texts';

export const addDialogEn: AddDialogTable = {
  addDownload: 'Add download',
  addSingleTab: 'Single link',
  addBatchTab: 'Batch import',
  cancel: 'Cancel',

  addLinkLabel: 'Link — file, YouTube or web page',
  addPasteTooltip: 'Paste from clipboard',
  // Phrased for two links or more: 4 gives "This text holds 4 links", while 1 would not read well.
  addManyLinksNote: (count) =>
    `This text holds ${count} links, and this field takes one: only the first is in it now.`,
  // "Batch" echoes the addBatchTab label, so rewording one calls for a look at the other.
  addManyLinksBatch: (count) => `Import all ${count} in Batch`,
  analyzeLink: 'Analyze link',
  addAnalyzeHint: 'Files show size/type first. YouTube & web pages show quality/media choices.',

  addPickTorrent: 'Pick a .torrent file from this device…',

  addSocialBrowserTitle: 'This site hides its videos — the browser route works',
  addGrabExplainer:
    'Facebook, Instagram and TikTok often hide the video until the page opens in a browser. Open the page here and press play on the video — the grabber will offer the download. If the site asks you to log in, that is your own account, in your own browser.',
  addGrabFallbackBtn: 'Open in app browser & grab it',

  addAudioOnlyTitle: 'Save as audio only',
  addAudioOnlySub: 'Download the audio track instead of the video — saved in its original format.',
  addAudioOnlyNone: 'No audio-only stream for this link.',
  subtitleAlso: 'Also download subtitles',
  addPlaylistBtn: 'Download playlist…',
  addChannelBtn: 'Download channel videos…',

  addFtpFile: (fileName) => `FTP file: ${fileName}`,
  // Two facts share one row, parted by a bullet with two spaces on either side. The parenthesised
  // userFromLink is phrased so that it can fill the user slot when there is no name to show.
  addServerUserLine: (host, port, user) => `Server: ${host}:${port}  •  User: ${user}`,
  userFromLink: '(from the link / Advanced)',
  addFtpsNote:
    'FTPS: the connection is upgraded to TLS (AUTH TLS) before anything is sent — encrypted, certificate checked.',
  plainFtpNote: 'Plain FTP (not encrypted). For the encrypted variant, use an ftps:// link.',
  addSftpFile: (fileName) => `SFTP file: ${fileName}`,
  addSftpNote:
    'SFTP runs over SSH — encrypted. Password or private-key sign-in (Advanced section below). Resume is supported.',

  addTorrentRecognised: 'Torrent file recognised',
  addMagnetRecognised: 'Magnet link recognised',
  addFileLine: (fileName) => `File: ${fileName}`,
  addNameLine: (name) => `Name: ${name}`,
  addInfoHash: (infoHash) => `Info hash: ${infoHash}`,
  // Putting the count after a colon avoids a singular and a plural form: 1 and 7 both read
  // correctly.
  addTrackersLine: (trackerCount) => `Trackers listed in the link: ${trackerCount}`,
  addTorrentFetching: 'Fetching the .torrent file…',
  // "file(s)" serves one file as well as many, and size arrives as display text: (3, '20 MB')
  // gives "Size: 20 MB · 3 file(s)".
  addSizeFilesLine: (fileCount, size) => `Size: ${size} · ${fileCount} file(s)`,
  torrentSelectFiles: 'Choose files to download',
  // The order of arguments matters, as both are counts and a swap would still compile: (2, 5)
  // gives "2 of 5 files selected".
  torrentSelectedCount: (selected, total) => `${selected} of ${total} files selected`,
  // The leading bullet lets this line close a bulleted list that was cut short: with 12 files and
  // 10 shown, passing 2 gives "• …and 2 more".
  andMore: (more) => `• …and ${more} more`,
  torrentSequential: 'Sequential download (preview while downloading)',
  torrentSequentialSub:
    'Fetches the beginning of the file first, so you can start watching or listening before the download finishes.',
  addTorrentExperimental:
    "Experimental BitTorrent engine. A magnet link's file list and size appear once the download starts and the torrent info arrives from peers. Finished torrents are saved like any other download. Seeding (sharing back) is a separate opt-in in Settings → BitTorrent.",

  addDashNote:
    'DASH stream (.mpd): the best video and audio tracks will be downloaded. DRM-protected streams will be refused.',
  addDashMergeTitle: 'Merge into one MP4 (with sound)',
  addDashMergeSubtitle:
    'Joins the two tracks into a single file after downloading. Works when both tracks are MP4; WebM tracks stay as two files.',

  addSizeLine: (size) => `Size: ${size}`,
  addTypeLine: (contentType) => `Type: ${contentType}`,
  unknown: 'Unknown',
  // Expects the yes or no text of the same language; the function does not translate what it is
  // given.
  addResumable: (yesNo) => `Resumable: ${yesNo}`,
  yes: 'Yes',
  no: 'No',
  integrityLine: (checksum) => `Integrity: ${checksum}`,
  addHlsNote: 'HLS stream: segments will be downloaded and merged into one playable .ts file.',

  addInspectorTitle: 'Server details (inspector)',
  addInspectorStatus: (statusCode) => `Status: ${statusCode}`,
  addInspectorFinalUrl: (finalUrl) => `Final URL: ${finalUrl}`,
  addInspectorRedirects: 'Redirects:',
  // The lowercase addSupported and addNotSupported continue this line after the colon, unlike the
  // capitalised Yes and No.
  addInspectorRange: (support) => `Range requests (resume/segments): ${support}`,
  addSupported: 'supported',
  addNotSupported: 'not supported',
  addInspectorServer: (server) => `Server: ${server}`,
  addInspectorServerMd5: (md5) => `Server MD5: ${md5}`,
};
