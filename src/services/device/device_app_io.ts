// Wrappers of the host's app, network and installed-apps channels; every failure gives false or
// null, never an exception.
import { BytesMemoCache } from './bytes_memo_cache';
import { callHost, replyBytes, replyFlag, replyInt, replyList, replyMap, replyText } from './host_call';

const app = 'tarnwick/app';
const network = 'tarnwick/network';
const apps = 'tarnwick/apps';

/**
 * Both fields are required: a reply that lacks either one gives no AppVersionInfo at all.
 */
export interface AppVersionInfo {
  readonly versionName: string;
  readonly versionCode: number;
}

export interface InstalledAppInfo {
  readonly package: string;
  readonly label: string;
  readonly system: boolean;
  readonly own: boolean;
}

export interface BatteryState {
  readonly charging: boolean;
  readonly levelPct: number;
}

/**
 * Created by the first fetchAppIcon call and then shared by all later ones for as long as the
 * module lives.
 */
let _appIconMemo: BytesMemoCache | null = null;

export async function appVersionInfo(): Promise<AppVersionInfo | null> {
  const m = replyMap(await callHost(app, 'getAppVersion'));
  const versionName = replyText(m?.get('versionName'));
  const versionCode = replyInt(m?.get('versionCode'));
  // Compared with null rather than tested for truthiness, so a version code of 0 would still count
  // as an answer.
  if (versionName === null || versionCode === null) return null;
  return { versionName, versionCode };
}

export async function openUrlInBrowser(url: string): Promise<boolean> {
  return replyFlag(await callHost(app, 'openExternalUrl', { url }));
}

export async function shareTextContent(text: string): Promise<boolean> {
  return replyFlag(await callHost(app, 'shareText', { text }));
}

/** False without asking the host when there is nothing to share. */
export async function shareMediaFiles(uris: readonly string[]): Promise<boolean> {
  if (uris.length === 0) return false;
  // The spread hands the host its own array, so a caller that changes its list later does not
  // alter the arguments.
  return replyFlag(await callHost(app, 'shareMediaMultiple', { uris: [...uris] }));
}

/** True only when the user passed the device's lock screen. */
export async function authenticateWithDeviceCredential({
  subtitle = null,
  title,
}: {
  subtitle?: string | null;
  title: string;
}): Promise<boolean> {
  // An omitted subtitle is still sent, as a key holding null.
  return replyFlag(await callHost(app, 'authenticateDeviceCredential', { title, subtitle }));
}

export async function batteryState(): Promise<BatteryState | null> {
  const m = replyMap(await callHost(app, 'batteryState'));
  const levelPct = replyInt(m?.get('levelPct'));
  // The level decides whether there is a result. A missing `charging` only reads as false, so {
  // levelPct: 77.9 } gives { charging: false, levelPct: 77 }.
  if (!m || levelPct === null) return null;
  return { charging: replyFlag(m.get('charging')), levelPct };
}

/** "wifi", "mobile" or "other" as the host says; callers treat anything else as undetermined. */
export async function currentNetworkKindName(): Promise<string | null> {
  return replyText(await callHost(network, 'networkType'));
}

export async function listInstalledApps(): Promise<InstalledAppInfo[] | null> {
  const list = replyList(await callHost(apps, 'listInstalledApps'));
  // Null means the host gave no list; an empty array means it listed no apps. Callers can tell the
  // two apart.
  if (!list) return null;
  const result: InstalledAppInfo[] = [];
  for (const item of list) {
    const m = replyMap(item);
    // An item that is not a map is dropped, while an empty map stays as an entry with empty texts
    // and false flags.
    if (!m) continue;
    result.push({
      package: replyText(m.get('package')) ?? '',
      label: replyText(m.get('label')) ?? '',
      system: replyFlag(m.get('system')),
      own: replyFlag(m.get('own')),
    });
  }
  return result;
}

/**
 * Goes through the memo, so simultaneous calls for one package share a request and a null icon is
 * asked for again next time. Callers receive the same array instance and must not modify it.
 */
export function fetchAppIcon(packageName: string): Promise<Uint8Array | null> {
  _appIconMemo ??= new BytesMemoCache(128);
  return _appIconMemo.fetch(packageName, async () =>
    replyBytes(await callHost(apps, 'appIcon', { package: packageName })),
  );
}

export async function requestUninstallApp(packageName: string): Promise<boolean> {
  return replyFlag(await callHost(apps, 'uninstallApp', { package: packageName }));
}
