// The calls of the clean-up tool screens: the junk clean scan and delete, restoring an orphaned
// finished file, the status saver's folder, listing and saving, the installed-apps list and the
// problem log. A page
// names files only by what the app itself listed: every delete, restore or save scans or lists again
// and acts on the fresh findings that match, never on a path as the page sent it.
import path from 'node:path';
import { resolveAppDirs } from '../host/app_dirs';
import { shareTextContent } from '../services/device/device_app_io';
import { fileUriFor, localPathOf } from '../host/safe_files';
import {
  fetchAppIcon,
  fetchImageThumbnail,
  fetchVideoThumbnail,
  listInstalledApps,
  listTreeFiles,
  requestUninstallApp,
  type InstalledAppInfo,
  type WatchDirEntry,
} from '../services/device/device_services_io';
import { Diagnostics, redactSecrets } from '../services/device/diagnostics';
import type { DownloadStore } from '../state/download_store';
import { deleteCleanupCandidates, scanCleanupCandidates } from '../tools/cleanup/cleanup_io';
import {
  junkCandidates,
  recoveryFileCandidates,
  recoveryPartialCandidates,
  type CleanupCandidate,
} from '../tools/cleanup/cleanup_logic';
import { StatusKind, statusEntries, statusKindFor } from '../tools/cleanup/status_saver_logic';
import { saveStatusCopy } from '../tools/cleanup/status_saver_io';
import { imageType } from './thumb_route';

/** A value a call answers with that is neither a task nor a link probe. */
export interface WireData<T> {
  data: T;
}

/** The problem log as the diagnostics screen shows it: entries newest first, counts per source. */
export interface DiagnosticsView {
  entries: { time: number; kind: string; message: string; context: string | null }[];
  outcomes: { source: string; ok: number; failed: number }[];
}

export interface ToolScreenOps {
  diagnosticsView(): Promise<WireData<DiagnosticsView>>;
  /** The plain-text report for copying or sharing, redacted once more as a whole. */
  diagnosticsReport(): Promise<string>;
  /** Hands the redacted report to the system's share sheet; false when that failed. */
  shareDiagnostics(): Promise<boolean>;
  /** Empties log and counts; resolves once that is saved. */
  clearDiagnostics(): Promise<void>;
  /** Everything the scan finds; each screen keeps the kinds it offers. */
  scanCleanup(): Promise<WireData<CleanupCandidate[]>>;
  /** Deletes the listed leftovers that a fresh scan still finds; the bytes freed. */
  cleanJunk(paths: readonly string[]): Promise<number>;
  /** Restores an orphaned finished file that a fresh scan still finds; false when none was. */
  restoreCleanupFile(path: string): Promise<boolean>;
  /** Deletes an orphaned finished or partial file that a fresh scan still finds; false when none was. */
  deleteRecoveryFile(path: string): Promise<boolean>;
  /** Stores a typed folder as the status folder. */
  chooseStatusFolder(folder: string): Promise<void>;
  /** The stored status folder's images and videos, newest first; null when it cannot be read. */
  listStatusFolder(): Promise<WireData<WatchDirEntry[]> | null>;
  /** A listed status's picture as a data URL, or null. */
  statusThumbnail(uri: string): Promise<string | null>;
  /** Saves one listed status into the Download folder and marks it saved; its display path or null. */
  saveStatus(uri: string): Promise<string | null>;
  listInstalledApps(): Promise<WireData<InstalledAppInfo[]> | null>;
  /** The app's icon as a data URL, or null. */
  appIcon(packageName: string): Promise<string | null>;
  requestUninstallApp(packageName: string): Promise<boolean>;
}

function dataUrl(bytes: Uint8Array | null): string | null {
  if (bytes === null || bytes.length === 0) return null;
  // Icons may also be SVG, which has no magic number of its own.
  const type = imageType(bytes) ?? 'image/svg+xml';
  return `data:${type};base64,${Buffer.from(bytes).toString('base64')}`;
}

export function toolScreenOps(store: DownloadStore): ToolScreenOps {
  const restoring = new Set<string>();
  const statusFolder = () => store.settings.statusFolderUri;
  const listStatus = async (): Promise<WatchDirEntry[] | null> => {
    const uri = statusFolder();
    if (uri === null || uri === '') return null;
    const listed = await listTreeFiles(uri);
    return listed === null ? null : statusEntries(listed);
  };
  const report = () => redactSecrets(Diagnostics.instance.exportText());
  return {
    diagnosticsView: async () => {
      const d = Diagnostics.instance;
      return {
        data: {
          entries: d.entries.map((e) => ({
            time: e.time.getTime(),
            kind: redactSecrets(e.kind),
            message: redactSecrets(e.message),
            context: e.context === null ? null : redactSecrets(e.context),
          })),
          outcomes: [...d.outcomes].map(([source, c]) => ({ source, ok: c.ok, failed: c.failed })),
        },
      };
    },
    diagnosticsReport: async () => report(),
    shareDiagnostics: () => shareTextContent(report()),
    clearDiagnostics: () => Diagnostics.instance.clear(),
    scanCleanup: async () => ({ data: await scanCleanupCandidates(store.tasks) }),
    cleanJunk: async (paths) => {
      const wanted = new Set(paths);
      const fresh = junkCandidates(await scanCleanupCandidates(store.tasks));
      return deleteCleanupCandidates(fresh.filter((c) => wanted.has(c.entry.path)));
    },
    restoreCleanupFile: async (p) => {
      // Two taps on the same file restore it once.
      if (restoring.has(p)) return false;
      restoring.add(p);
      try {
        const fresh = recoveryFileCandidates(await scanCleanupCandidates(store.tasks));
        const found = fresh.find((c) => c.entry.path === p);
        return found === undefined ? false : await store.restoreRecoveredFile(found);
      } finally {
        restoring.delete(p);
      }
    },
    deleteRecoveryFile: async (p) => {
      const fresh = await scanCleanupCandidates(store.tasks);
      const found = [...recoveryFileCandidates(fresh), ...recoveryPartialCandidates(fresh)].find(
        (c) => c.entry.path === p,
      );
      if (found === undefined) return false;
      await deleteCleanupCandidates([found]);
      return true;
    },
    chooseStatusFolder: async (folder) => {
      const dir = localPathOf(folder.trim());
      await store.setStatusFolder(fileUriFor(dir), path.basename(dir) || dir);
    },
    listStatusFolder: async () => {
      const entries = await listStatus();
      return entries === null ? null : { data: entries };
    },
    saveStatus: async (uri) => {
      const entry = (await listStatus())?.find((e) => e.uri === uri);
      if (entry === undefined) return null;
      const tempDir = resolveAppDirs({ dataDir: store.deps.privateRoot ?? undefined }).tempDir;
      const saved = await saveStatusCopy(entry.name, entry.uri, tempDir);
      if (saved !== null) await store.markStatusSaved(entry.uri);
      return saved;
    },
    statusThumbnail: async (uri) => {
      const entry = (await listStatus())?.find((e) => e.uri === uri);
      if (entry === undefined) return null;
      const video = statusKindFor(entry.name) === StatusKind.video;
      return dataUrl(await (video ? fetchVideoThumbnail(entry.uri) : fetchImageThumbnail(entry.uri)));
    },
    listInstalledApps: async () => {
      const apps = await listInstalledApps();
      return apps === null ? null : { data: apps };
    },
    appIcon: async (packageName) => dataUrl(await fetchAppIcon(packageName)),
    requestUninstallApp: (packageName) => requestUninstallApp(packageName),
  };
}
