// tarnwick/apps on the desktop: the installed applications are the XDG application entries (their
// name, icon and, where dpkg knows the file, the package they come from). Only entries in the user's
// own data folder count as installed by the user; the rest came with the system. Uninstalling needs
// root and the package manager's own confirmation, so the uninstall call is answered as unsupported.
import { execFile } from 'node:child_process';
import { lstat, readdir, readFile } from 'node:fs/promises';
import path from 'node:path';
import { argNonEmptyText, methodTable, type MethodTable } from './host_args';
import { PlatformException } from './method_channel';

export interface DesktopAppEntry {
  /** The package that installed the entry, else the entry's own id. */
  package: string;
  label: string;
  icon: string | null;
  file: string;
  /** The entry sits in the user's own data folder (~/.local/share/applications and below). */
  byUser: boolean;
}

/** The user's own data folder: $XDG_DATA_HOME, else ~/.local/share; null without either. */
export function userDataHome(env: NodeJS.ProcessEnv): string | null {
  const home = env.HOME && path.isAbsolute(env.HOME) ? env.HOME : null;
  return env.XDG_DATA_HOME && path.isAbsolute(env.XDG_DATA_HOME)
    ? env.XDG_DATA_HOME
    : home && path.join(home, '.local', 'share');
}

/** The folders that hold application entries, most important first. */
export function applicationDirs(env: NodeJS.ProcessEnv): string[] {
  const dataHome = userDataHome(env);
  const dataDirs = (env.XDG_DATA_DIRS || '/usr/local/share:/usr/share')
    .split(':')
    .filter((d) => path.isAbsolute(d));
  return [...(dataHome ? [dataHome] : []), ...dataDirs];
}

/** The keys of the [Desktop Entry] group of a .desktop file. */
export function parseDesktopEntry(text: string): Map<string, string> {
  const keys = new Map<string, string>();
  let inGroup = false;
  for (const raw of text.split(/\r?\n/)) {
    const line = raw.trim();
    if (line.startsWith('[')) {
      inGroup = line === '[Desktop Entry]';
      continue;
    }
    if (!inGroup || line.startsWith('#')) continue;
    const eq = line.indexOf('=');
    if (eq > 0 && !keys.has(line.slice(0, eq).trim()))
      keys.set(line.slice(0, eq).trim(), line.slice(eq + 1).trim());
  }
  return keys;
}

function shown(keys: Map<string, string>): boolean {
  return (
    keys.get('Type') === 'Application' &&
    keys.get('NoDisplay') !== 'true' &&
    keys.get('Hidden') !== 'true' &&
    (keys.get('Name') ?? '') !== ''
  );
}

/** The packages dpkg names for the files; files it does not know are left out. */
export function dpkgOwners(files: readonly string[]): Promise<Map<string, string>> {
  return new Promise((resolve) => {
    if (files.length === 0) return resolve(new Map());
    execFile('dpkg', ['-S', ...files], { timeout: 15_000, maxBuffer: 4 * 1024 * 1024 }, (_err, stdout) => {
      // dpkg exits non-zero when some file is unknown; the lines it did print still hold.
      const owners = new Map<string, string>();
      for (const line of String(stdout ?? '').split('\n')) {
        const m = /^([^:\s][^:]*): (\/.+)$/.exec(line);
        if (m) owners.set(m[2], m[1].split(',')[0].trim().replace(/:.*$/, ''));
      }
      resolve(owners);
    });
  });
}

/** The shown application entries; an entry id found in an earlier folder hides later ones. */
export async function listDesktopApps(
  env: NodeJS.ProcessEnv,
  owners: (files: readonly string[]) => Promise<Map<string, string>> = dpkgOwners,
): Promise<DesktopAppEntry[]> {
  const seen = new Set<string>();
  const found: { id: string; file: string; keys: Map<string, string> }[] = [];
  for (const dir of applicationDirs(env)) {
    const appsDir = path.join(dir, 'applications');
    const names = await readdir(appsDir).catch(() => [] as string[]);
    for (const name of names.filter((n) => n.endsWith('.desktop')).sort()) {
      const id = name.slice(0, -'.desktop'.length);
      if (seen.has(id)) continue;
      seen.add(id);
      const file = path.join(appsDir, name);
      const st = await lstat(file).catch(() => null);
      if (!st?.isFile() || st.size > 256 * 1024) continue;
      const keys = parseDesktopEntry(await readFile(file, 'utf8').catch(() => ''));
      if (shown(keys)) found.push({ id, file, keys });
    }
  }
  const byFile = await owners(found.map((f) => f.file));
  const dataHome = userDataHome(env);
  const inDataHome = (file: string) =>
    dataHome !== null && !path.relative(dataHome, file).startsWith('..') && !byFile.has(file);
  return found.map((f) => ({
    package: byFile.get(f.file) ?? f.id,
    label: f.keys.get('Name')!,
    icon: f.keys.get('Icon') || null,
    file: f.file,
    byUser: inDataHome(f.file),
  }));
}

const iconSizes = ['256x256', '128x128', '96x96', '64x64', '48x48', 'scalable'];

/** The file of an entry's icon: an absolute path as it is, else looked up in the icon folders. */
export async function iconFile(icon: string, env: NodeJS.ProcessEnv): Promise<string | null> {
  const isPlain = async (p: string) => (await lstat(p).catch(() => null))?.isFile() === true;
  if (path.isAbsolute(icon)) return (await isPlain(icon)) ? icon : null;
  if (icon.includes('/') || icon.includes('\u0000')) return null;
  const bases = applicationDirs(env);
  for (const base of bases) {
    for (const size of iconSizes) {
      for (const ext of ['png', 'svg']) {
        const p = path.join(base, 'icons', 'hicolor', size, 'apps', `${icon}.${ext}`);
        if (await isPlain(p)) return p;
      }
    }
  }
  for (const base of bases) {
    for (const ext of ['png', 'svg']) {
      const p = path.join(base, 'pixmaps', `${icon}.${ext}`);
      if (await isPlain(p)) return p;
    }
  }
  return null;
}

const maxIconBytes = 1024 * 1024;

export function desktopAppsMethods(env: NodeJS.ProcessEnv): MethodTable {
  let cache: Promise<DesktopAppEntry[]> | null = null;
  const apps = (fresh: boolean) => {
    if (fresh || cache === null) cache = listDesktopApps(env);
    return cache;
  };
  return methodTable({
    listInstalledApps: async () =>
      (await apps(true)).map((a) => ({
        package: a.package,
        label: a.label,
        // What the system or its package manager put there is not the user's own.
        system: !a.byUser,
        // This app itself, when it was installed with an entry of its own.
        own: a.package === 'tarnwick',
      })),
    appIcon: async (args) => {
      const pkg = argNonEmptyText(args, 'package');
      const entry = (await apps(false)).find((a) => a.package === pkg);
      const file = entry?.icon ? await iconFile(entry.icon, env) : null;
      if (file === null) return null;
      const st = await lstat(file);
      if (st.size > maxIconBytes) return null;
      return new Uint8Array(await readFile(file));
    },
    uninstallApp: () => {
      throw new PlatformException(
        'unsupported',
        'Uninstalling programs needs the system package manager; this app does not do it',
      );
    },
  });
}
