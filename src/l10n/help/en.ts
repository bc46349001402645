/*
 * Holds the English help: the list of what the app cannot do, the how-to answers, and the wording
 * of the download recovery and problem log screens. Most entries are fixed strings; the three that
 * name a file or give counts are functions returning the finished sentence. The table keeps no
 * state and decides nothing, so the calling screen picks the entry that matches what happened. The
 * Bengali table is spread from this one, so an edit here changes the Bengali help as well.
 */
import type { HelpOwnTexts } from './help_texts';

/**
 * Many entries describe behaviour and defaults in prose, such as the scan every ~15 minutes in
 * limit_5 or the settings said to be on by default in limit_4 and limit_9. Nothing links these
 * sentences to the code that decides them, so a changed default or interval has to be edited here
 * by hand. Quoted labels need the same care: limit_17 names "Recover downloads", which must keep
 * matching setRecoverTitle. In the longer bodies \n starts a new line and \n\n leaves a blank one,
 * so the numbered steps in helpYoutubeBody depend on those breaks being shown.
 */
export const helpEn: HelpOwnTexts = {
  limit_1:
    'Public YouTube videos are supported. Age-restricted, private, members-only, paid and DRM-protected videos cannot be downloaded — by this app or any other.',
  limit_2:
    'Facebook / Instagram / TikTok: only media a page exposes publicly can be fetched directly. For posts that need a login, use "Open in app browser & grab it" and sign in with your own account inside the built-in browser — the app itself never logs in and never sees your password. DRM-protected posts cannot be downloaded by any app.',
  limit_3:
    'YouTube\'s highest resolutions are separate video-only and audio-only streams — that is how YouTube serves them to every app. Since v1.6.0 the "HD merged" options join the MP4 video + M4A audio pair into one MP4 with sound. Honest exception: a few videos offer HD only as WebM, which cannot be joined yet (the best MP4 pair is offered instead).',
  limit_4:
    "HLS (.m3u8) downloads merge into one file and are then converted to MP4 (Settings → Remux HLS to MP4, on by default); if a stream's tracks cannot be converted, the playable .ts file is kept and the task says so. DASH (.mpd) downloads join their video + audio tracks into one MP4 when both tracks are MP4 (the default); WebM track pairs still save as two separate files. DRM-protected streams cannot be downloaded at all.",
  limit_5:
    'The watch folder is scanned when the app opens, returns to the front, and every ~15 minutes while the app is open, so links dropped while the app is closed are picked up at the next launch — not instantly.',
  limit_6:
    "FTPS uses explicit TLS (AUTH TLS) with normal certificate checking, and data connections reuse the control connection's TLS session, as servers that require it expect (plain FTP and SFTP work too). SFTP remembers each server's host key the first time it connects and refuses a server whose key has changed; the connection itself is fully encrypted.",
  limit_7:
    'The local API server is OFF unless you turn it on. It listens only on this device (127.0.0.1) unless you also enable LAN access, and every request except the health check needs your access token. Anyone on your home network who learns the token while LAN access is on could manage your downloads — treat the token like a password and regenerate it if it leaks. The API does not exist in the web version.',
  limit_8:
    'The Safety check is NOT an antivirus: no app like this can embed a real antivirus engine. It warns before program files are opened and offers a VirusTotal hash lookup — the actual scanning happens on VirusTotal\'s side, for hashes their scanners have seen; an unknown file shows "not found" there, which is information, not a clean bill of health.',
  limit_9:
    "BitTorrent downloads are EXPERIMENTAL (Settings → BitTorrent, on by default). Magnet links and .torrent files download through a pure-TypeScript engine; finished torrents are published like any other download. Limits, plainly: BitTorrent v1 torrents only — v2-only magnets are recognised and explained but cannot be downloaded yet; a torrent with no peers sharing it cannot download (no app can fix that); magnet metadata comes from peers, so a magnet's file list and size appear only after the download starts; when a download completes it stops downloading — seeding (uploading to others) afterwards happens only if you turn it on in Settings; and the app's speed limit DOES apply to torrents — the engine is paused and resumed in short cycles to hold the average rate; you can also choose which files of a torrent to download and skip the rest, and download in sequential order to preview while downloading. BitTorrent is a standard protocol — please only download content you have the right to download.",
  limit_10:
    'For the same platform reason, HTTP/3 (QUIC) is not available: Node.js/React has no HTTP/3 support yet, so the app waits on the platform there.',
  limit_11:
    "Cross-device sync and full remote control are not built: they need a decision first — your own server/account, or a hosted relay service — because your download queue would live outside this device. The local API's LAN mode (this version) is the honest first step: control from your own network, with your token, and nothing leaves your home.",
  limit_12:
    'Platforms change their internals from time to time, so no extractor can honestly promise to work forever without updates.',
  limit_13:
    "Vault files live inside the app's own data folder, encrypted with a key made from your PIN: deleting that folder deletes them. There is no PIN recovery — a forgotten PIN means the files cannot be opened.",
  limit_14: "Junk clean only ever cleans THIS app's leftovers — it never touches other programs' caches.",
  limit_15:
    "The status saver needs you to enter the folder that holds WhatsApp's hidden .Statuses files, and it can only save statuses WhatsApp has actually stored there (ones you viewed, within about 24 hours).",
  limit_16:
    "The app list cannot uninstall programs: removing a program on a computer needs administrator rights and the package manager's own confirmation, so an uninstall tap only says it cannot be done here.",
  limit_17:
    '"Recover downloads" recovers only this app\'s own downloads that are still in its work area. It cannot undelete files from your Downloads folder or any other folder.',
  helpYoutubeTitle: 'Download from YouTube',
  helpYoutubeBody:
    '1. On YouTube, copy the video\'s link (from the address bar, or Share → Copy link).\n2. Paste the link with "Add download" and tap "Analyze link".\n3. Pick a quality: "video + audio" plays anywhere; higher resolutions are video-only (no sound); audio-only is best for music.\n4. Tap Add — pause, resume and speed controls work like any other download.',
  helpFacebookTitle: 'Download from Facebook & other sites',
  helpFacebookBody:
    'Copy the post\'s link, paste it and tap "Analyze link" — if the page publicly exposes the video file, you can pick and download it. You can also open the built-in Browser grabber (globe icon on the home screen), browse to the page, play the video, then tap "Scan page for media".\n\nMany Facebook / Instagram / TikTok posts are only visible after login. Those cannot be fetched — the app will say no media was found.',
  helpDnsTitle: '"Couldn\'t reach …" / DNS errors',
  helpDnsBody:
    'Some computers and networks break or block normal DNS lookups, which made sites like facebook.com unreachable inside download apps while YouTube and Chrome kept working. This app now carries its own secure DNS (DNS-over-HTTPS): Settings → Network & DNS. "Auto" (default) uses it whenever your system\'s DNS fails; "Secure DNS always" uses it for every lookup.',
  helpFilesTitle: 'Where are my files?',
  helpFilesBody:
    'By default: your Downloads folder, inside the folder named in Settings → Storage, sorted into Video / Audio / Document / Image / Archive sub-folders (that sorting can be turned off). You can also pick any folder in Settings → Storage and downloads will be saved there.',
  helpNoSoundTitle: 'The downloaded video has no sound',
  helpNoSoundBody:
    'YouTube serves its highest resolutions as video-only streams. The picker labels them "NO SOUND — video track only". Choose a "video + audio" option instead — those always include sound.',
  helpBubbleTitle: 'The floating bubble',
  helpBubbleBody:
    "Settings → Download tools → Floating download bubble: on a computer there is no overlay over other programs, so the app's browser tab is the bubble — its title shows the number of active downloads and their combined progress while you use other windows, and goes back to the app's name when they finish.",
  helpUpdateTitle: 'App updates',
  helpUpdateBody:
    "When a newer version is released, the app finds out by itself (Settings → About & updates, a few times a day) and tells you two ways: a notification and a popup inside the app with the What's New notes. Tap “Update now” and the new version downloads with the same engine as your other downloads — you can watch it in the download list — then the app checks the file really is a newer version of this app, with the checksum the update feed gives. It does not install it: it shows you the verified package, and you install it yourself. “Skip this version” silences that one version; the next one will still be offered.",
  helpCannotTitle: 'What cannot be downloaded',
  setRecoverTitle: 'Recover downloads',
  rcIntro:
    "Bring back this app's own downloads that are still in its work area. No app can undelete files from your Downloads folder or other folders.",
  rcInterruptedHeader: 'Interrupted downloads',
  rcPartialsNote:
    "Partials can't be resumed — their links aren't stored with the file. Paste a link again to finish one, or delete them to free space.",
  rcNoPartials: 'No orphaned partial downloads',
  rcFinishedHeader: 'Finished files',
  rcNoFiles: 'No recoverable finished files',
  rcNoFilesSub: 'Deleted downloads whose files are gone from the work area cannot be brought back.',
  rcRestore: 'Restore',
  rcDeleteTitle: 'Delete this file?',
  // Body of the question headed by rcDeleteTitle. For "clip.part" and "12 MB" it reads:
  // "clip.part" (12 MB) will be deleted from the app's work area. Both values go in exactly as
  // given, with no shortening, escaping or unit conversion, so a raw byte count would appear as
  // bare digits and a long name makes a long sentence. The text warns that the deletion cannot be
  // undone, so it has to be shown before the file is removed, and the name and size must belong to
  // the very file that will go.
  rcDeleteBody: (fileName, size) =>
    `"${fileName}" (${size}) will be deleted from the app's work area. This cannot be undone.`,
  // Reports a restore that has already succeeded; for "song.mp3" it reads: "song.mp3" is back in
  // your Downloads. The function checks nothing, so the caller must wait for the result and then
  // choose between this and rcRestoreFailed. That other text is a fixed string without a file
  // name, and it says the file is still where it was. It is therefore true only if a failed
  // restore leaves the file in the work area, a point to keep in mind when changing how files are
  // moved back.
  rcRestoredOk: (fileName) => `"${fileName}" is back in your Downloads.`,
  rcRestoreFailed: 'Could not restore that file — it is still where it was.',
  diagTitle: 'Problem log',
  diagCopy: 'Copy',
  diagShare: 'Share',
  diagClear: 'Clear',
  diagCopied: 'Problem log copied to clipboard',
  diagCopyFailed: 'Could not copy the problem log',
  setSharingUnavailable: 'Sharing is not available here.',
  shareCopied: 'Copied to the clipboard — paste it wherever you want to share it.',
  diagClearConfirmTitle: 'Clear the problem log?',
  diagClearConfirmBody:
    'This deletes the on-device error log and the download result counters. Your downloads and settings are not affected.',
  diagCleared: 'Problem log cleared',
  diagStoredNote:
    'Everything on this page is stored only on this device. Nothing is sent anywhere — the log moves only if you copy or share it yourself.',
  diagOutcomesTitle: 'Download results',
  diagOutcomesEmpty: 'No downloads have finished yet',
  // With 5 and 2 this gives "5 succeeded · 2 failed". The order of the arguments matters, because
  // swapped counts would still produce a normal-looking line. Neither word changes with the
  // number, so no singular form is needed. Zeros are printed like other numbers: 0 and 0 give "0
  // succeeded · 0 failed", and the function does not switch to diagOutcomesEmpty by itself, so a
  // caller that wants that sentence has to test for it first. These counters are cleared together
  // with the error log, as diagClearConfirmBody tells the user, so the two must go on being
  // deleted in one action for that text to hold.
  diagOutcomeLine: (succeeded, failed) => `${succeeded} succeeded · ${failed} failed`,
  diagLogTitle: 'Error log',
  diagLogEmpty: 'No errors recorded',
  diagSourcePage: 'Web page',
  diagSourceDirect: 'Direct link',
  diagSourceHls: 'HLS stream',
  diagSourceDash: 'DASH stream',
  diagSourceTorrent: 'Torrent',
};
