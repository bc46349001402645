// Backup export and import of the store. Export writes the stripped document as a new file in the app's own
// "backups" folder and publishes a copy into the Download folder (or the picked storage tree). Import
// checks and builds everything before it touches the store, then applies the result in one
// synchronous step, so a refused file changes nothing and saves nothing.
import { randomBytes } from 'node:crypto';
import { chmod, mkdir, rm, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { resolveAppDirs } from '../host/app_dirs';
import { placeUnique } from '../host/safe_files';
import { appVersionInfo, publishDownloadFile, saveFileToTree } from '../services/device/device_services_io';
import { generateApiToken } from '../tools/api_token';
import {
  backupFileName,
  buildBackupDocument,
  encodeBackup,
  importChangedSettingKeys,
  importIds,
  maxBackupBytes,
  mergeBackupTasks,
  parseBackup,
  sanitizeImportedSettings,
  sanitizeImportedTasks,
  type BackupMerge,
} from './backup_logic';
import type { StoreCore } from './store_core';

/** What backup export and import use of the store. */
export interface BackupStore extends StoreCore {
  /** Pauses downloads on a low battery and resumes the ones it paused; never fails. */
  _checkBatteryGuard(): Promise<void>;
  _syncNetworkConfig(): void;
  _restartApiServer(): Promise<void>;
}
import { StoreSettings, applySettings, settingsSecrets, settingsToJson } from './store_settings';

export type { BackupMerge } from './backup_logic';

/**
 * Writes `text` as a new file in `<documentsDir>/backups`: under a working name first, then put in place
 * as `fileName` or its first free numbered variant, never over an existing backup (the published copy
 * of an earlier export may share its file). The file's full path, or null on any error.
 */
export async function writeBackupFile(
  documentsDir: string,
  fileName: string,
  text: string,
): Promise<string | null> {
  let working: string | null = null;
  try {
    const dir = path.join(documentsDir, 'backups');
    await mkdir(dir, { recursive: true, mode: 0o700 });
    const name = path.basename(fileName);
    working = path.join(dir, `.${name}.${randomBytes(6).toString('hex')}.part`);
    await writeFile(working, text, { encoding: 'utf8', mode: 0o600, flag: 'wx', flush: true });
    await chmod(working, 0o600);
    return await placeUnique(working, dir, name);
  } catch {
    return null;
  } finally {
    if (working !== null) await rm(working, { force: true }).catch(() => {});
  }
}

function documentsDirOf(store: BackupStore): string {
  return store.deps.privateRoot ?? resolveAppDirs().dataDir;
}

/** Where the backup went as the user should see it, or null when it could not be saved. Never throws. */
export async function exportBackup(store: BackupStore): Promise<string | null> {
  try {
    const version = await appVersionInfo();
    const now = new Date(store.deps.clock.nowMs());
    const fileName = backupFileName(now);
    const document = buildBackupDocument(
      version?.versionName ?? '',
      now,
      settingsToJson(store.settings),
      store.tasks,
    );
    const file = await writeBackupFile(documentsDirOf(store), fileName, encodeBackup(document));
    if (file === null) return null;
    const published = await publishDownloadFile({
      collection: 'downloads',
      fileName,
      mimeType: 'application/json',
      relativePath: 'Download/Tarnwick',
      sourcePath: file,
    });
    if (published !== null) return published.displayPath;
    const tree = store.settings.storageTreeUri;
    if (tree && (await saveFileToTree(tree, `Tarnwick/${fileName}`, file)) !== null) return fileName;
    return null;
  } catch (e) {
    store.deps.debugLog('VKZ backup export failed (contained): ' + String(e));
    return null;
  }
}

interface ImportPlan {
  merge: BackupMerge;
  /** The settings as they are after the import; only the keys an import changes are taken from it. */
  settings: StoreSettings;
}

/** Everything an import will change, built without touching the store; null refuses the file. */
function planImport(store: BackupStore, bytes: Uint8Array): ImportPlan | null {
  if (bytes.length > maxBackupBytes) return null;
  const text = new TextDecoder('utf-8', { fatal: false }).decode(bytes);
  const backup = parseBackup(text);
  if (backup === null) return null;
  const clock = store.deps.clock;
  const ids = importIds(() => clock.nowMs() * 1000);
  const taken = new Set(store.tasks.map((t) => t.id));
  const imported = sanitizeImportedTasks(backup.tasks, ids, taken);
  const merge = mergeBackupTasks(store.tasks, imported);
  const overlaid = sanitizeImportedSettings(backup.settings, settingsToJson(store.settings), ids);
  const settings = new StoreSettings();
  applySettings(settings, overlaid, settingsSecrets(store.settings));
  return { merge, settings };
}

/**
 * Adds a backup's tasks that are not in the list yet and takes over its allowed settings. Null when
 * the bytes are not an acceptable backup; nothing has changed then.
 */
export async function importBackup(store: BackupStore, bytes: Uint8Array): Promise<BackupMerge | null> {
  let plan: ImportPlan | null;
  try {
    plan = planImport(store, bytes);
  } catch (e) {
    store.deps.debugLog('VKZ backup import refused (contained): ' + String(e));
    plan = null;
  }
  if (plan === null) return null;

  // One synchronous step: every other setting keeps its value and its identity (the cookie jar and
  // host-key pins are shared with the engine).
  store.tasks = plan.merge.tasks;
  const target = store.settings as unknown as Record<string, unknown>;
  const source = plan.settings as unknown as Record<string, unknown>;
  for (const key of importChangedSettingKeys) target[key] = source[key];

  const { deps } = store;
  try {
    await deps.automation.reconcilePreparedUpdate(store);
  } catch (e) {
    deps.debugLog('VKZ backup import step failed (contained): ' + String(e));
  }
  if (store.settings.apiToken === '') store.settings.apiToken = generateApiToken();
  store._syncNetworkConfig();
  await store.commit({ tasks: 'all', settings: true });
  try {
    await store._restartApiServer();
  } catch (e) {
    deps.debugLog('VKZ API server start failed (contained): ' + String(e));
  }
  store._pump();
  return plan.merge;
}
