// The install channel of the host: reading a downloaded update package, handing it to the installer,
// and the install permission. Every wrapper ends in its failure value; nothing escapes.
import { MissingPluginException } from '../../host/method_channel';
import { lengthOf } from '../transfer/transfer_files_io';
import { callHost, hostChannel, replyFlag, replyInt, replyMap, replyText } from '../device/host_call';

const install = 'tarnwick/install';

/** What the host read from a package. */
export interface ApkInspectResult {
  readonly packageName: string;
  /** -1 when not given. */
  readonly versionCode: number;
  /** The prepared file the installer will read. */
  readonly filePath: string;
}

export interface ApkInstallResult {
  readonly ok: boolean;
  readonly error: string | null;
}

export async function inspectUpdateApk(
  expectedSize: number,
  path: string | null,
  uri: string | null,
): Promise<ApkInspectResult | null> {
  const m = replyMap(await callHost(install, 'prepareApk', { uri, path, expectedSize }));
  if (m === null) return null;
  const packageName = replyText(m.get('packageName')) ?? '';
  const filePath = replyText(m.get('filePath')) ?? '';
  if (packageName === '' || filePath === '') return null;
  return { packageName, filePath, versionCode: replyInt(m.get('versionCode')) ?? -1 };
}

export async function installPreparedApk(path: string): Promise<ApkInstallResult> {
  let reply: unknown;
  try {
    reply = await hostChannel(install).invokeMethod('installApk', { path });
  } catch (e) {
    if (e instanceof MissingPluginException)
      return { ok: false, error: 'the install channel is unavailable' };
    const message = e instanceof Error ? e.message : '';
    return { ok: false, error: message !== '' ? message : 'the platform refused the installer request' };
  }
  if (reply === true) return { ok: true, error: null };
  const m = replyMap(reply);
  if (m === null) return { ok: false, error: null };
  const error = replyText(m.get('error'));
  return { ok: m.get('ok') === true, error: error !== null && error !== '' ? error : null };
}

export async function canInstallPackages(): Promise<boolean> {
  return replyFlag(await callHost(install, 'canInstallPackages'));
}

export async function openInstallPermissionSettings(): Promise<boolean> {
  return replyFlag(await callHost(install, 'openInstallSettings'));
}

/** The file's length when it exists; null otherwise. */
export const preparedApkFileSize = lengthOf;
