import { SiteCookieJar } from './cookie_jar';
import { ProxySettings } from './proxy_config';
import { memberFromName } from '../../utils/enum_names';
import { DnsMode, YouTubeQualityPreference } from '../../models/network_kinds';

// Process-wide copies of the settings that runners and the HTTP client chain read at the moment they
// need them. The store copies its settings in at start-up and after every change of a mirrored setting;
// the cookie jar and the SFTP host-key map are the store's own objects, changed in place by transfers.

export { DnsMode, YouTubeQualityPreference };

/** The member whose name equals the text exactly; anything else is `auto`. */
export function dnsModeFromName(name: string | null | undefined): DnsMode {
  return memberFromName(Object.values(DnsMode), name, DnsMode.auto);
}

/** The member whose name equals the text exactly; anything else is `ask`. */
export function ytQualityFromName(name: string | null | undefined): YouTubeQualityPreference {
  return memberFromName(Object.values(YouTubeQualityPreference), name, YouTubeQualityPreference.ask);
}

export const defaultDownloadSubfolder = 'Tarnwick';

/** A safe single folder name for the download subfolder; "Tarnwick" when nothing usable is left. */
export function sanitizeDownloadSubfolder(text: string): string {
  let t = text.replace(/[\\/:*?"<>|\u0000-\u001f]/g, ' ');
  t = t.replace(/\s+/g, ' ').trim();
  while (t.startsWith('.')) t = t.slice(1).trim();
  if (t.length > 60) t = t.slice(0, 60).trim();
  return t === '' ? defaultDownloadSubfolder : t;
}

/** The key an SFTP host-key pin is filed under: lower-case host without brackets or trailing dots. */
export function sftpPinKey(host: string, port: number): string {
  let h = host.trim().toLowerCase();
  if (h.startsWith('[') && h.endsWith(']')) h = h.slice(1, -1);
  while (h.endsWith('.')) h = h.slice(0, -1);
  return `${h}:${port}`;
}

/** Trust on first use: accepted when nothing is pinned yet or the pin equals the presented key exactly. */
export function sftpHostKeyAccepted(pinned: string | null | undefined, presented: string): boolean {
  return pinned === null || pinned === undefined || pinned === presented;
}

/** What the settings copy needs of the torrent engine's peer filter. */
export interface PeerAddressFilter {
  isBlocked(address: string): boolean;
}

/** A filter built from no rules blocks nothing. */
export const emptyPeerAddressFilter: PeerAddressFilter = Object.freeze({ isBlocked: () => false });

/** Holder of process-wide static values; it has no instances. */
export class NetworkConfig {
  private constructor() {}

  // Starting values are the settings' defaults, so behaviour is the same before and after the first copy.
  static dnsMode: DnsMode = DnsMode.auto;
  static connectionsPerDownload = 8;
  static adaptiveConnections = true;
  static extremeConnections = false;
  static remuxHlsToMp4 = true;
  static wifiOnly = false;
  static fastestSourceEnabled = true;
  /** Readers pass it through `sanitizeDownloadSubfolder` before use. */
  static downloadSubfolder = defaultDownloadSubfolder;
  static storageTreeUri: string | null = null;
  static categorySubfolders = true;
  static torrentEnabled = true;
  static seedWhileAppOpen = false;
  static proxy: ProxySettings = ProxySettings.defaults;
  static archivePasswords: readonly string[] = Object.freeze([]);
  static torrentIpFilter: PeerAddressFilter = emptyPeerAddressFilter;
  /** The store's own jar: cookies stored by the client chain become part of its next settings save. */
  static cookieJar: SiteCookieJar = new SiteCookieJar();
  /** Installed by the store: saves the settings after a response brought Set-Cookie. */
  static onCookiesChanged: (() => void) | null = null;
  /** The store's own map of SFTP host-key pins, keyed by `sftpPinKey`. */
  static sftpHostKeys: Record<string, string> = {};
  /** Installed by the store: saves the settings after a new host key was pinned. */
  static onSftpHostKeysChanged: (() => void) | null = null;
}
