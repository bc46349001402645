// The calls of the Wi-Fi auto-start, smart organize, site cookies and SFTP host keys screens. A page
// never names a path to move: "organize now" sends the moves it showed, and only those the store
// plans itself at that moment are carried out. Cookie values never leave the app process.
import type { OrganizeBy, WifiAutoMode } from '../services/automation/automation_records';
import { parseTrustedSsids } from '../services/automation/wifi_auto_logic';
import type { DownloadStore } from '../state/download_store';
import type { WireData } from './tool_screen_ops';

/** One planned move as a page shows it: the file, where it is, and the folder beside it it goes into. */
export interface OrganizeMoveLine {
  taskId: string;
  fileName: string;
  from: string;
  folder: string;
}

/** A site holding cookies: its host, the number of its cookies and their names. */
export interface CookieSiteRow {
  host: string;
  count: number;
  names: string[];
}

export interface WifiOrganizeCookieOps {
  setWifiAutoMode(mode: WifiAutoMode): Promise<void>;
  /** Stores the names cleaned the way the screen's field reads them: trimmed, no repeats, at most ten. */
  setTrustedSsids(names: readonly string[]): Promise<void>;
  currentSsid(): Promise<string | null>;
  requestWifiNamePermission(): Promise<boolean>;
  canReadWifiName(): Promise<boolean>;
  setOrganizeEnabled(on: boolean): Promise<void>;
  setOrganizeBy(by: OrganizeBy): Promise<void>;
  organizePlan(): WireData<OrganizeMoveLine[]>;
  /** The number moved; moves the store does not plan now are left out. */
  applyOrganizeMoves(moves: readonly OrganizeMoveLine[]): Promise<number>;
  undoOrganize(): Promise<number>;
  cookieSites(): WireData<CookieSiteRow[]>;
  /** Forgets one remembered SFTP host key; false when none is filed under that host and port. */
  clearSftpHostKey(pinKey: string): boolean;
}

export function wifiOrganizeCookieOps(store: DownloadStore): WifiOrganizeCookieOps {
  const sameMove = (a: OrganizeMoveLine, b: OrganizeMoveLine) =>
    a.taskId === b.taskId && a.fileName === b.fileName && a.from === b.from && a.folder === b.folder;
  return {
    setWifiAutoMode: (mode) => store.setWifiAutoMode(mode),
    setTrustedSsids: (names) => store.setTrustedSsids(parseTrustedSsids(names.join('\n'))),
    currentSsid: () => store.currentSsid(),
    requestWifiNamePermission: () => store.requestWifiNamePermission(),
    canReadWifiName: () => store.canReadWifiName(),
    setOrganizeEnabled: (on) => store.setOrganizeEnabled(on),
    setOrganizeBy: (by) => store.setOrganizeBy(by),
    organizePlan: () => ({
      data: store
        .organizePreview()
        .map((m) => ({ taskId: m.taskId, fileName: m.fileName, from: m.from, folder: m.folder })),
    }),
    applyOrganizeMoves: (moves) => {
      const planned = store.organizePreview().filter((m) => moves.some((asked) => sameMove(asked, m)));
      return store.applyOrganizeMoves(planned);
    },
    undoOrganize: () => store.undoOrganize(),
    cookieSites: () => {
      const jar = store.settings.cookieJar;
      return {
        data: jar.sites.map((host) => ({
          host,
          count: jar.cookieCountFor(host),
          names: jar.cookieNamesFor(host),
        })),
      };
    },
    clearSftpHostKey: (pinKey) => store.clearSftpHostKey(pinKey),
  };
}
