/*
 * Gives the English wording for a download entry and for the dialogs and notices that belong to
 * it. Keys map either to a fixed string or to a function that puts runtime values into a sentence,
 * and a caller has to call the latter rather than display them. Parameter types are not written
 * here; they come from the TileTable annotation, which also makes the compiler check the keys. The
 * functions only join text, so they keep no state and can be called in any order.
 */
import type { TileTable } from '../shared_texts';

export const tileEn: TileTable = {
  statusQueued: 'Queued',
  statusPaused: 'Paused',
  statusFailed: 'Failed',
  // The value is placed after "for" as it is, with no date formatting, so the caller must pass a
  // time that already reads well there.
  statusScheduledFor: (when) => `Scheduled for ${when}`,
  taskFailedWith: (error) => `Failed: ${error}`,
  taskMerging: 'Merging video + audio into one file…',
  torrentPeersLine: (peers, seeds) => `${peers} peers · ${seeds} seeds`,
  torrentSeedingLine: (uploaded) => `Seeding · uploaded ${uploaded}`,
  torrentUploadedLine: (uploaded) => `Uploaded ${uploaded}`,
  // Two messages share the opening about the working folder and differ in the reason. This one
  // needs the folder's name, quoted so that a name with spaces stays recognisable;
  // publishKeptRefused needs only the location.
  publishKeptLinkOut: (folder, keptAt) =>
    `Kept in the app's working folder at ${keptAt}: the folder "${folder}" in the Download folder is a link out of it`,
  publishKeptRefused: (keptAt) =>
    `Kept in the app's working folder at ${keptAt}: the Download folder did not take the file`,

  pause: 'Pause',
  retry: 'Retry',
  optionsTooltip: 'Options — mirrors, headers, hash',
  dashLiveSpeed: 'Live speed',
  open: 'Open',

  savedTo: (path) => `Saved to: ${path}`,
  linkHealthLine: (health) => `Link health: ${health}`,
  // For a count of 2 this begins with "Link refreshed ×2". The multiplier avoids a choice between
  // "once", "twice" and "times".
  linkRefreshed: (count) =>
    `Link refreshed ×${count} — the stream link had expired and was re-fetched from the source page automatically`,
  torrentPeersConnected: (peers, seeds) => `${peers} peers connected · ${seeds} seeds`,
  torrentFilesHeader: (fileCount) => `Files (${fileCount}):`,
  hashVerifiedOk: '✓ Hash verified — file matches the expected hash',
  hashMismatch:
    '✗ HASH MISMATCH — the file does not match the expected hash; it may be corrupted or the wrong file',
  // This wording is for a check still to come, as the part in brackets says; hashVerifiedOk and
  // hashMismatch word the two outcomes.
  expectedHashLine: (hash) => `Expected hash: ${hash} (verifies when the download completes)`,
  safetyCheckOnline: 'Safety check — look up file hash online (VirusTotal)',
  taskMoreDetails: 'More details',
  taskLessDetails: 'Less details',
  openPlay: 'Open / play',
  shareFile: 'Share file',
  lanShare: 'Share over Wi-Fi',
  torrentStream: 'Stream while downloading',
  linkHealthCheck: 'Link health check',
  scheduleLater: 'Schedule for later',
  taskPriority: 'Priority',
  taskPriorityHigh: 'High priority',
  taskPriorityNormal: 'Normal priority',
  taskPriorityLow: 'Low priority',
  taskConvertAudio: 'Convert to audio (M4A)',
  remove: 'Remove',

  // The number counts sources, not mirrors, so 3 gives "Mirrors (3 sources):". The colon belongs
  // to the text and need not be added by the caller.
  mirrorsHeader: (sourceCount) => `Mirrors (${sourceCount} sources):`,
  testMirrorSpeeds: 'Test mirror speeds',
  liveTelemetry: 'Live stats',
  taskElapsed: (elapsed) => `Elapsed ${elapsed}`,
  segmentsComplete: (done, total) => `Segments: ${done}/${total} complete`,
  streamSegments: (done, total) => `Stream segments: ${done}/${total} merged in order`,
  segmentDownloading: (segment) => `Segment ${segment} · downloading…`,
  // No unit is added to the speed, so it has to come with its own: segment 2 with "1.5 MB/s" gives
  // "Segment 2 · 1.5 MB/s".
  segmentSpeed: (segment, speed) => `Segment ${segment} · ${speed}`,

  cancelDownloadTitle: 'Cancel this download?',
  removeDownloadTitle: 'Remove this download?',
  deleteDownloadTitle: 'Delete this download?',
  removeBodyActive: 'The download will stop and be removed from the list.',
  removeBody: 'The download will be removed from the list.',
  deletePartialToo: 'Delete the partial file too',
  alsoDeleteFile: 'Also delete the downloaded file',
  keep: 'Keep',
  keepIt: 'Keep it',
  cancelDownloadBtn: 'Cancel download',
  fileDeleteFailed:
    'Removed from the list, but the file itself could not be deleted — you can delete it from the Download folder in your file manager.',

  safetyCheckTitle: 'Safety check',
  safetyProgramBody: (fileName) =>
    `${fileName} can run code or scripts when opened (a program, macro document or web page). Only open files like this from sources you trust.`,
  safetyNotAntivirus:
    'This is a warning, not an antivirus scan — the app cannot scan files for viruses. Use "Check file hash online" in the details to look this file up on VirusTotal.',
  dontWarnAgain: "Don't warn again for this file",
  openAnyway: 'Open anyway',
  noAppCanOpen: 'This computer could not open that file with the default application for its type.',

  hashNotAvailable:
    'No SHA-256 is available for this file — it was not recorded when the download finished, and the saved copy cannot be re-read by the app.',
  // Carries the full hash so that the lookup can still be done by hand in a browser the user
  // opens.
  browserOpenFailed: (sha256) =>
    `Could not open a browser. Look this SHA-256 up on virustotal.com: ${sha256}`,

  moveToVaultTitle: 'Move to Vault?',
  // The setting named in movedToVault tells the user where to find the file after this move, so
  // the name of the Vault has to stay the same in both texts.
  moveToVaultBody: (fileName) =>
    `"${fileName}" will be moved into the Vault, an encrypted folder in the app's data folder, and removed from your Download folder and the downloads list. It will only be visible inside the Vault, after your PIN.`,
  movedToVault: 'Moved to the Vault (Settings → Download tools → Vault).',
  moveToVaultFailed: 'Could not move that file — it stays where it was.',

  convertAudioDone: (fileName) => `Audio saved as ${fileName}`,
  convertAudioUnsupported: 'Convert to audio is available for completed video downloads.',
  convertAudioFailed: "Couldn't convert this video — its audio track can't be carried into an M4A file.",
};
