// Where the app keeps its data, its partial files and its temporary files, and where finished
// files are published.
import { chmodSync, mkdirSync } from 'node:fs';
import { homedir } from 'node:os';
import path from 'node:path';

export interface AppDirs {
  /** The app's data folder (mode 0700): the preference store, secrets, working files. */
  dataDir: string;
  /** The working folder for partial files, inside the data folder. */
  workDir: string;
  /** The app's own temporary folder, inside the data folder (not the shared system temp). */
  tempDir: string;
  /** The public Download folder that finished files are published into. */
  downloadRoot: string;
}

export interface AppDirOptions {
  dataDir?: string;
  downloadRoot?: string;
  env?: NodeJS.ProcessEnv;
}

function homeOf(env: NodeJS.ProcessEnv): string {
  const home = env.HOME;
  return home && path.isAbsolute(home) ? home : homedir();
}

export function resolveAppDirs(opts: AppDirOptions = {}): AppDirs {
  const env = opts.env ?? process.env;
  const home = homeOf(env);
  // A relative XDG_DATA_HOME is invalid and must be ignored.
  const xdgData = env.XDG_DATA_HOME && path.isAbsolute(env.XDG_DATA_HOME) ? env.XDG_DATA_HOME : null;
  const dataDir = opts.dataDir
    ? path.resolve(opts.dataDir)
    : path.join(xdgData ?? path.join(home, '.local', 'share'), 'tarnwick');
  const downloadRoot = opts.downloadRoot ? path.resolve(opts.downloadRoot) : path.join(home, 'Downloads');
  return {
    dataDir,
    workDir: path.join(dataDir, 'downloads'),
    tempDir: path.join(dataDir, 'tmp'),
    downloadRoot,
  };
}

/** Creates the data folder and its working and temporary folders, all private to the user. */
export function ensureAppDirs(dirs: AppDirs): void {
  for (const dir of [dirs.dataDir, dirs.workDir, dirs.tempDir]) {
    mkdirSync(dir, { recursive: true, mode: 0o700 });
    chmodSync(dir, 0o700);
  }
}
