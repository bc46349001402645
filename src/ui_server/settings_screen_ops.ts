// The settings screen's calls beyond the store's plain setters: what it may know of the saved
// secrets (whether they are there, never their text, except the API token on an explicit reveal),
// the backup export, the app-side folder browser, the app version and the manual update check.
import { homedir } from 'node:os';
import path from 'node:path';
import { fileUriFor, localPathOf } from '../host/safe_files';
import { DownloadRule } from '../services/automation/automation_records';
import { appVersionInfo } from '../services/device/device_services_io';
import { sanitizeDownloadSubfolder } from '../services/net/network_config';
import { taskFileRoots } from '../services/task_files';
import { openAppNotificationSettings } from '../services/device/device_notify_io';
import { maxRuleSubfolderLength, maxRuleValueLength } from '../models/automation_kinds';
import { storeUpdates, type UpdateServices } from '../services/update/update_contract';
import type { DownloadStore } from '../state/download_store';
import { projectRoot } from './build_ui';
import { FolderBrowser, FolderRefused, type FolderListing } from './folder_browser_io';
import { shippedLicenses, type LibraryLicense } from './licenses_io';
import type { WireData } from './tool_screen_ops';

export type { WireData };

export interface SecretState {
  proxyPasswordSaved: boolean;
  archivePasswordCount: number;
}

/** The operations, as the page calls them. */
export interface SettingsScreenOps {
  settingsSecretState(): WireData<SecretState>;
  revealApiToken(): string;
  /** Keeps the saved passwords or drops them, then adds the typed ones. */
  saveArchivePasswords(keepSaved: boolean, added: readonly string[]): Promise<void>;
  exportBackup(): Promise<string | null>;
  listFolders(folder: string | null): Promise<WireData<FolderListing>>;
  createFolder(parent: string, name: string): Promise<string>;
  /** Stores the folder as the download location; its name. */
  chooseDownloadFolder(folder: string): Promise<string>;
  useDefaultLocation(): Promise<void>;
  /** Stores the folder as the watch folder and switches watching on; its name. */
  chooseWatchFolder(folder: string): Promise<string>;
  appVersionInfo(): Promise<WireData<{ versionName: string; versionCode: number }> | null>;
  checkForUpdates(): Promise<string>;
  /** The folder browser's starting folder: the picked download folder when it is inside home. */
  pickedFolderPath(): string | null;
  /** The folder finished downloads go to on this machine (their category folders sit inside it). */
  downloadLocationPath(): string | null;
  openSourceLicenses(): Promise<WireData<LibraryLicense[]>>;
  addRule(rule: Record<string, unknown>): Promise<void>;
  updateRule(rule: Record<string, unknown>): Promise<void>;
  removeRule(id: string): Promise<void>;
  /** The host's notification settings page for the app; false when the host has none. */
  openAppNotificationSettings(): Promise<boolean>;
}

/** A rule a page sends, checked as the editor checks it: a value, an action, and the length caps. */
export function checkedRule(json: Record<string, unknown>): DownloadRule {
  const rule = DownloadRule.fromJson(json);
  if (rule.id === '' || rule.id.length > 64) throw new RuleRefused('A rule needs an id');
  if (rule.value.trim() === '' || rule.value === '0') throw new RuleRefused('The rule needs a value');
  if (rule.value.length > maxRuleValueLength || rule.subfolder.length > maxRuleSubfolderLength)
    throw new RuleRefused('The rule is too long');
  if (!hasRuleAction(rule)) throw new RuleRefused('The rule needs an action');
  return rule;
}

export class RuleRefused extends Error {}

function hasRuleAction(rule: DownloadRule): boolean {
  return rule.subfolder.trim() !== '' || rule.autoExtract || rule.mark || rule.speedLimitKbps >= 1;
}

export interface SettingsScreenDeps {
  /** The top of the folder browser; the user's home folder. */
  homeDir?: string;
  updates?: UpdateServices;
}

function refusedAsError<T>(run: () => Promise<T>): Promise<T> {
  return run().catch((e: unknown) => {
    throw e instanceof FolderRefused ? e : new FolderRefused('That folder cannot be used');
  });
}

export function settingsScreenOps(store: DownloadStore, deps: SettingsScreenDeps = {}): SettingsScreenOps {
  const browser = new FolderBrowser(deps.homeDir ?? homedir());
  const updates = deps.updates ?? storeUpdates(store);
  return {
    settingsSecretState: () => ({
      data: {
        proxyPasswordSaved: store.settings.proxy.password !== '',
        archivePasswordCount: store.settings.archivePasswords.length,
      },
    }),
    revealApiToken: () => store.settings.apiToken,
    saveArchivePasswords: (keepSaved, added) =>
      store.setArchivePasswords([...(keepSaved ? store.settings.archivePasswords : []), ...added]),
    exportBackup: () => store.exportBackup(),
    listFolders: (folder) => refusedAsError(async () => ({ data: await browser.list(folder) })),
    createFolder: (parent, name) => refusedAsError(() => browser.create(parent, name)),
    chooseDownloadFolder: (folder) =>
      refusedAsError(async () => {
        const dir = await browser.choose(folder);
        const name = path.basename(dir) || dir;
        await store.setStorageLocation(fileUriFor(dir), name);
        return name;
      }),
    useDefaultLocation: () => store.setStorageLocation(null, null),
    chooseWatchFolder: (folder) =>
      refusedAsError(async () => {
        const dir = await browser.choose(folder);
        const name = path.basename(dir) || dir;
        await store.setWatchFolder(true, fileUriFor(dir), name);
        return name;
      }),
    appVersionInfo: async () => {
      const v = await appVersionInfo();
      return v === null ? null : { data: { versionName: v.versionName, versionCode: v.versionCode } };
    },
    checkForUpdates: async () => {
      const r = await updates.checkForUpdates(true);
      if (r.status === 'updateAvailable') await updates.requestUpdatePopup();
      return r.status;
    },
    addRule: async (rule) => {
      const checked = checkedRule(rule);
      await store.addRule(checked);
    },
    updateRule: async (rule) => {
      const checked = checkedRule(rule);
      await store.updateRule(checked);
    },
    removeRule: (id) => store.removeRule(id),
    openAppNotificationSettings: () => openAppNotificationSettings(),
    openSourceLicenses: async () => ({ data: await shippedLicenses(projectRoot) }),
    pickedFolderPath: () => {
      const uri = store.settings.storageTreeUri;
      return uri === null ? null : localPathOf(uri);
    },
    downloadLocationPath: () => {
      const uri = store.settings.storageTreeUri;
      let root: string;
      try {
        root = uri === null ? taskFileRoots().downloadRoot : localPathOf(uri);
      } catch {
        return null;
      }
      return path.join(root, sanitizeDownloadSubfolder(store.settings.downloadSubfolder));
    },
  };
}
