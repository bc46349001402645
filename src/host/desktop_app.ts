// tarnwick/app on the desktop: the version from package.json, links opened with the desktop opener,
// shares shown by the UI, the battery from the kernel's power-supply entries.
import { readdir, readFile } from 'node:fs/promises';
import path from 'node:path';
import type { DesktopHostContext } from './desktop_context';
import { argNonEmptyText, argText, argTextList, methodTable, type MethodTable } from './host_args';
import { PlatformException } from './method_channel';
import { localPathOf } from './safe_files';

export interface AppVersionReply {
  versionName: string;
  versionCode: number;
}

/** "1.2.3" → versionCode 10203, so later versions always have larger codes. */
export function versionReplyOf(version: string): AppVersionReply {
  // Only the start is anchored, so a suffix passes: "1.2.3-beta" keeps its full text as
  // versionName and gets the code 10203.
  const m = /^(\d+)\.(\d+)\.(\d+)/.exec(version.trim());
  if (!m) throw new PlatformException('bad_version', `Unreadable app version "${version}"`);
  // Minor and patch are each capped at 99 below so that neither spills into the next field:
  // 1.150.0 gives 19900, still under the 20000 of 2.0.0.
  const [major, minor, patch] = [Number(m[1]), Number(m[2]), Number(m[3])];
  return {
    versionName: version.trim(),
    versionCode: major * 10_000 + Math.min(minor, 99) * 100 + Math.min(patch, 99),
  };
}

/** Only web links go to the opener; other schemes could start arbitrary programs. */
export function isOpenableWebUrl(text: string): boolean {
  try {
    // The constructor throws on text that is not an absolute URL, which the catch turns into
    // false.
    const url = new URL(text.trim());
    return url.protocol === 'http:' || url.protocol === 'https:';
  } catch {
    return false;
  }
}

async function readTrimmed(file: string): Promise<string | null> {
  return readFile(file, 'utf8').then(
    (s) => s.trim(),
    () => null,
  );
}

/** The first battery under /sys/class/power_supply, or null on a machine without one. */
export async function readBatteryState(
  systemRoot: string,
): Promise<{ levelPct: number; charging: boolean } | null> {
  const base = path.join(systemRoot, 'sys', 'class', 'power_supply');
  // A missing folder reads as an empty list, so the answer is null rather than an error.
  const names = await readdir(base).catch(() => [] as string[]);
  let onMains = false;
  let battery: { levelPct: number; status: string } | null = null;
  // Sorting makes the choice of battery stable, as readdir promises no order. The loop runs on
  // after a battery is found, because a mains entry may sort behind it.
  for (const name of names.sort()) {
    const dir = path.join(base, name);
    const type = await readTrimmed(path.join(dir, 'type'));
    if (type === 'Mains' && (await readTrimmed(path.join(dir, 'online'))) === '1') onMains = true;
    if (type === 'Battery' && battery === null) {
      const capacity = Number(await readTrimmed(path.join(dir, 'capacity')));
      if (!Number.isFinite(capacity)) continue;
      battery = {
        levelPct: Math.trunc(capacity),
        status: (await readTrimmed(path.join(dir, 'status'))) ?? '',
      };
    }
  }
  if (!battery) return null;
  // Online mains counts as charging whatever the battery reports, so a status of "Not charging"
  // with the adapter plugged in still gives true.
  const charging = battery.status === 'Charging' || battery.status === 'Full' || onMains;
  return { levelPct: battery.levelPct, charging };
}

export function desktopAppMethods(ctx: DesktopHostContext): MethodTable {
  return methodTable({
    getAppVersion: async () => {
      // The cast checks nothing at run time, hence the typeof test before the version is used.
      const pkg = JSON.parse(await readFile(ctx.packageJsonPath, 'utf8')) as { version?: unknown };
      if (typeof pkg.version !== 'string')
        throw new PlatformException('bad_version', 'package.json has no version');
      return versionReplyOf(pkg.version);
    },

    openExternalUrl: async (args) => {
      const url = argNonEmptyText(args, 'url').trim();
      if (!isOpenableWebUrl(url)) return false;
      // The opener gets the parsed form, with scheme and host in lower case and spaces escaped,
      // not the text as it was passed in.
      return ctx.opener.open(new URL(url).href);
    },

    shareText: (args) => {
      // True means only that the event was emitted; whether the user goes on to share is not
      // reported back.
      ctx.events.emit({ type: 'shareText', text: argText(args, 'text') });
      return true;
    },

    shareMediaMultiple: (args) => {
      const paths = argTextList(args, 'uris').map((u) => localPathOf(u));
      // An empty list answers false and emits nothing.
      if (paths.length === 0) return false;
      ctx.events.emit({ type: 'shareFiles', paths, mimeType: null });
      return true;
    },

    batteryState: () => readBatteryState(ctx.systemRoot),
  });
}
