// The texts of the task options dialog, opened from a download's row.

export interface TaskOptionsTexts {
  readonly optTitle: string;
  readonly speedStatsTitle: string;
  speedPeak(speed: string): string;
  speedAverage(speed: string): string;
  readonly zipJoinAction: string;
  readonly optHeadersLabel: string;
  readonly expectedHashLabel: string;
  readonly optSpeedLimitLabel: string;
  readonly torrentDownloadLimit: string;
  readonly torrentUploadLimit: string;
  /** Outside Bengali the same text as the add dialog's `addHeadersWrong`. */
  optHeaderError(badLines: string): string;
  readonly optTorrentSelectOne: string;
  readonly optSaved: string;
  zipJoinDone(fileCount: number): string;
  zipJoinMissing(missingParts: string): string;
  readonly zipJoinFailed: string;
}
