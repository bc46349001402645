// Shared set-up for the desktop host's tests: a temporary folder tree and a host installed over it.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { AppDirs } from '../app_dirs';
import { DesktopHost, type DesktopHostOptions } from '../desktop_host';
import { installHost } from '../method_channel';

export interface TempHost {
  root: string;
  dirs: AppDirs;
  host: DesktopHost;
  cleanup(): void;
}

export function tempDesktopHost(opts: Omit<DesktopHostOptions, 'dirs'> = {}): TempHost {
  // mkdtempSync adds random characters to the prefix, so tests running side by side get separate
  // trees.
  const root = mkdtempSync(path.join(tmpdir(), 'tarnwick-host-'));
  const dataDir = path.join(root, 'data');
  const dirs: AppDirs = {
    dataDir,
    workDir: path.join(dataDir, 'downloads'),
    tempDir: path.join(dataDir, 'tmp'),
    downloadRoot: path.join(root, 'Downloads'),
  };
  // opts can replace the null picker, but dirs comes last in the literal and wins.
  const host = new DesktopHost({ picker: null, ...opts, dirs });
  installHost(host);
  return {
    root,
    dirs,
    host,
    // Uninstalls the host before its folders disappear; force lets a repeated cleanup find them
    // already gone without throwing.
    cleanup() {
      installHost(null);
      rmSync(root, { recursive: true, force: true });
    },
  };
}
