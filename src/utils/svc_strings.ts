import type { SvcTemplateTexts } from '../l10n/app_localizations';

/** The message templates, with `{name}` placeholders, used where no view can look texts up. */
export interface SvcStringsFields {
  readonly errHttpRefused: string;
  readonly errHttpGone: string;
  readonly errHttpRateLimit: string;
  readonly errHttpServer: string;
  readonly errHttpOther: string;
  readonly errDns: string;
  readonly errTimeout: string;
  readonly errRefused: string;
  readonly errCutOff: string;
  readonly errHandshake: string;
  readonly errGeneric: string;
  readonly errTheSite: string;
  readonly errExpiredYt: string;
  readonly errExpiredSite: string;
  readonly svcWebmNote: string;
  readonly svcFtpClosed: string;
  readonly svcFtpFailed: string;
  readonly svcFtpConnectFail: string;
  readonly svcFtpRefusedConn: string;
  readonly svcFtpPassive: string;
  readonly svcFtpPasv: string;
  readonly svcFtpRefusedDownload: string;
  readonly svcFtpTransferIncomplete: string;
  readonly svcArchiveTooMany: string;
  readonly svcArchiveTooLarge: string;
  readonly svcArchivePasswordNeeded: string;
  readonly svcTorrentNone: string;
  readonly svcTorrentMagnetBad: string;
  readonly svcTorrentMetaPending: string;
}

const englishFields: SvcStringsFields = {
  errHttpRefused:
    'The site refused the request (HTTP {code}). This link may need a login, be private, or block downloaders.',
  errHttpGone: 'That link is gone (HTTP {code}) — the file may have been moved or deleted.',
  errHttpRateLimit: 'The site is rate-limiting us (HTTP 429). Wait a bit and try again.',
  errHttpServer: 'The server had a problem (HTTP {code}). Try again later.',
  errHttpOther: 'The server replied HTTP {code}.',
  errDns:
    "Couldn't reach {host} — this looks like an internet or DNS problem on this device. Check your connection, or pick another DNS mode (Settings → Network & DNS → Secure DNS always), and try again.",
  errTimeout: 'The server took too long to answer — check your connection and try again.',
  errRefused:
    'The connection to {host} was refused — the server may be down or blocking the request. Try again later.',
  errCutOff: 'The connection to {host} was cut off — check your connection and try again.',
  errHandshake:
    'A secure connection to {host} could not be established. Check the device date and time and your connection, then try again.',
  errGeneric: 'Something went wrong while contacting {host}. Check your connection and try again.',
  errTheSite: 'the site',
  errExpiredYt:
    'YouTube expired this download link and the automatic refresh was refused (HTTP {code}). Tap Resume to try again — it fetches a fresh link first. If it keeps failing, add the video again from its YouTube link.',
  errExpiredSite:
    'The site expired this download link and the automatic refresh was refused (HTTP {code}). Tap Resume to try again — it fetches a fresh link first. If it keeps failing, add the link again from the page it came from.',
  svcWebmNote: '{p}p exists only as WebM — WebM HD cannot be joined into one file yet',
  svcFtpClosed: 'The FTP connection is closed.',
  svcFtpFailed: 'FTP: {what} failed — {reply}',
  svcFtpConnectFail: 'Could not connect to the FTP server {host}:{port} ({error}).',
  svcFtpRefusedConn: 'The FTP server refused the connection: {reply}',
  svcFtpPassive: 'The FTP server refused passive mode.',
  svcFtpPasv: 'The FTP server sent an unreadable PASV reply.',
  svcFtpRefusedDownload: 'FTP: the server refused the download — {reply}',
  svcFtpTransferIncomplete: 'FTP: the transfer did not complete cleanly — {reply}',
  svcArchiveTooMany: 'The archive has too many files (over 10,000).',
  svcArchiveTooLarge:
    'The archive expands to more than 8 GB — extraction was stopped so it cannot fill the storage.',
  svcArchivePasswordNeeded:
    'This ZIP is password-protected and none of the saved archive passwords opened it. Add its password in Settings → Downloads → Archive passwords.',
  svcTorrentNone: 'No magnet link or .torrent file was given.',
  svcTorrentMagnetBad: 'That magnet link could not be read.',
  svcTorrentMetaPending: 'Torrent metadata has not been resolved yet.',
};

export class SvcStrings implements SvcStringsFields {
  readonly errHttpRefused!: string;
  readonly errHttpGone!: string;
  readonly errHttpRateLimit!: string;
  readonly errHttpServer!: string;
  readonly errHttpOther!: string;
  readonly errDns!: string;
  readonly errTimeout!: string;
  readonly errRefused!: string;
  readonly errCutOff!: string;
  readonly errHandshake!: string;
  readonly errGeneric!: string;
  readonly errTheSite!: string;
  readonly errExpiredYt!: string;
  readonly errExpiredSite!: string;
  readonly svcWebmNote!: string;
  readonly svcFtpClosed!: string;
  readonly svcFtpFailed!: string;
  readonly svcFtpConnectFail!: string;
  readonly svcFtpRefusedConn!: string;
  readonly svcFtpPassive!: string;
  readonly svcFtpPasv!: string;
  readonly svcFtpRefusedDownload!: string;
  readonly svcFtpTransferIncomplete!: string;
  readonly svcArchiveTooMany!: string;
  readonly svcArchiveTooLarge!: string;
  readonly svcArchivePasswordNeeded!: string;
  readonly svcTorrentNone!: string;
  readonly svcTorrentMagnetBad!: string;
  readonly svcTorrentMetaPending!: string;

  constructor(texts: SvcStringsFields) {
    for (const key of Object.keys(englishFields) as (keyof SvcStringsFields)[]) {
      (this as Record<keyof SvcStringsFields, string>)[key] = texts[key];
    }
    Object.freeze(this);
  }

  static english(): SvcStrings {
    return new SvcStrings(englishFields);
  }
}

let appTable: SvcStrings = SvcStrings.english();
let scope: (() => SvcStrings | undefined) | null = null;

function activeTable(): SvcStrings {
  return scope?.() ?? appTable;
}

/**
 * The current table. Read it each time a message is built: a language change replaces it
 * whole, and messages built earlier keep their text. Each read goes to the table of the code running
 * now: the scope's when it gives one (a page's call is answered in that page's language), else the app's.
 */
export const svcStrings: SvcStrings = new Proxy({} as SvcStrings, {
  get: (_target, key) => Reflect.get(activeTable(), key) as unknown,
  has: (_target, key) => Reflect.has(activeTable(), key),
  ownKeys: () => Reflect.ownKeys(activeTable()),
  getOwnPropertyDescriptor: (_target, key) => {
    const d = Reflect.getOwnPropertyDescriptor(activeTable(), key);
    return d && { ...d, configurable: true };
  },
});

export function setSvcStrings(table: SvcStrings): void {
  appTable = table;
}

/** Installs (or, with null, removes) the source of templates that take precedence over the app's. */
export function setSvcStringsScope(source: (() => SvcStrings | undefined) | null): void {
  scope = source;
}

/** Fills `{name}` placeholders from the map; placeholders without an entry stay as they are. */
export function svcFill(template: string, values: Record<string, unknown> | Map<string, unknown>): string {
  const map = values instanceof Map ? values : new Map(Object.entries(values));
  // One pass over the template: a value that itself holds "{name}" (a server's reply, a file name) is
  // written as it is, never filled in again.
  return template.replace(/\{([^{}]*)\}/g, (placeholder, name: string) => {
    if (!map.has(name)) return placeholder;
    const value = map.get(name);
    return typeof value === 'string' ? value : String(value);
  });
}

// A number no language text contains by itself, so it marks where the language put the parameter.
const numberMark = 987654321;

function numeric(fill: (n: number) => string, placeholder: string): string {
  return fill(numberMark).split(String(numberMark)).join(placeholder);
}

/** Builds the templates of one language; the placeholders stay the same in every language. */
export function svcStringsFrom(l10n: SvcTemplateTexts): SvcStrings {
  const code = (f: (n: number) => string): string => numeric(f, '{code}');
  return new SvcStrings({
    errHttpRefused: code((n) => l10n.errHttpRefused(n)),
    errHttpGone: code((n) => l10n.errHttpGone(n)),
    errHttpRateLimit: l10n.errHttpRateLimit,
    errHttpServer: code((n) => l10n.errHttpServer(n)),
    errHttpOther: code((n) => l10n.errHttpOther(n)),
    errDns: l10n.errDns('{host}'),
    errTimeout: l10n.errTimeout,
    errRefused: l10n.errRefused('{host}'),
    errCutOff: l10n.errCutOff('{host}'),
    errHandshake: l10n.errHandshake('{host}'),
    errGeneric: l10n.errGeneric('{host}'),
    errTheSite: l10n.errTheSite,
    errExpiredYt: code((n) => l10n.errExpiredYt(n)),
    errExpiredSite: code((n) => l10n.errExpiredSite(n)),
    svcWebmNote: numeric((n) => l10n.svcWebmNote(n), '{p}'),
    svcFtpClosed: l10n.svcFtpClosed,
    svcFtpFailed: l10n.svcFtpFailed('{what}', '{reply}'),
    svcFtpConnectFail: numeric((n) => l10n.svcFtpConnectFail('{host}', n, '{error}'), '{port}'),
    svcFtpRefusedConn: l10n.svcFtpRefusedConn('{reply}'),
    svcFtpPassive: l10n.svcFtpPassive,
    svcFtpPasv: l10n.svcFtpPasv,
    svcFtpRefusedDownload: l10n.svcFtpRefusedDownload('{reply}'),
    svcFtpTransferIncomplete: l10n.svcFtpTransferIncomplete('{reply}'),
    svcArchiveTooMany: l10n.svcArchiveTooMany,
    svcArchiveTooLarge: l10n.svcArchiveTooLarge,
    svcArchivePasswordNeeded: l10n.svcArchivePasswordNeeded,
    svcTorrentNone: l10n.svcTorrentNone,
    svcTorrentMagnetBad: l10n.svcTorrentMagnetBad,
    svcTorrentMetaPending: l10n.svcTorrentMetaPending,
  });
}

/** Switches the service texts to the given language; a broken language table keeps the current one. */
export function syncSvcStrings(l10n: SvcTemplateTexts): void {
  try {
    setSvcStrings(svcStringsFrom(l10n));
  } catch {}
}
