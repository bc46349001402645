export interface AppLocalizations {
  readonly catVideo: string;
  readonly catAudio: string;
  readonly catDocument: string;
  readonly catImage: string;
  readonly catArchive: string;
  readonly catOther: string;

  errHttpRefused(code: number): string;
  errHttpGone(code: number): string;
  readonly errHttpRateLimit: string;
  errHttpServer(code: number): string;
  errHttpOther(code: number): string;
  errDns(host: string): string;
  readonly errTimeout: string;
  errRefused(host: string): string;
  errCutOff(host: string): string;
  errHandshake(host: string): string;
  errGeneric(host: string): string;
  readonly errTheSite: string;
  errExpiredYt(code: number): string;
  errExpiredSite(code: number): string;
  svcWebmNote(p: number): string;
  readonly svcFtpClosed: string;
  svcFtpFailed(what: string, reply: string): string;
  svcFtpConnectFail(host: string, port: number, error: string): string;
  svcFtpRefusedConn(reply: string): string;
  readonly svcFtpPassive: string;
  readonly svcFtpPasv: string;
  svcFtpRefusedDownload(reply: string): string;
  svcFtpTransferIncomplete(reply: string): string;
  readonly svcArchiveTooMany: string;
  readonly svcArchiveTooLarge: string;
  readonly svcArchivePasswordNeeded: string;
  readonly svcTorrentNone: string;
  readonly svcTorrentMagnetBad: string;
  readonly svcTorrentMetaPending: string;
}
