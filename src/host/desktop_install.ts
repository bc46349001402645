// tarnwick/install on the desktop. An update package is the app's release archive: inspecting it reads
// the name and version of the manifest inside. Installing never runs, unpacks or installs anything: it
// shows the verified file in the file manager, where the user installs it themselves.
import { readFile, stat } from 'node:fs/promises';
import path from 'node:path';
import { versionReplyOf } from './desktop_app';
import type { DesktopHostContext } from './desktop_context';
import { argMap, argNonEmptyText, argOptionalText, methodTable, type MethodTable } from './host_args';
import { localPathOf } from './safe_files';

/** The id under which the app's own release archives are known to the update flow. */
export const desktopAppId = 'com.tarnwick.tarnwick';

export function desktopInstallMethods(ctx: DesktopHostContext): MethodTable {
  const ownName = async (): Promise<string | null> => {
    try {
      const pkg = JSON.parse(await readFile(ctx.packageJsonPath, 'utf8')) as { name?: unknown };
      return typeof pkg.name === 'string' ? pkg.name : null;
    } catch {
      return null;
    }
  };
  return methodTable({
    prepareApk: async (args) => {
      argMap(args);
      const given = argOptionalText(args, 'path') ?? argOptionalText(args, 'uri');
      if (given === null || given === '') return null;
      const file = localPathOf(given);
      if (
        !(await stat(file).then(
          (s) => s.isFile(),
          () => false,
        ))
      )
        return null;
      // The archive readers load with the first downloaded release, not with the app.
      const { readReleaseManifest } = await import('./release_archive');
      const manifest = await readReleaseManifest(file);
      if (manifest === null) return null;
      let versionCode = -1;
      try {
        versionCode = versionReplyOf(manifest.version).versionCode;
      } catch {}
      const name = manifest.name === (await ownName()) ? desktopAppId : manifest.name;
      return { packageName: name, filePath: file, versionCode, versionName: manifest.version };
    },

    installApk: async (args) => {
      const file = localPathOf(argNonEmptyText(args, 'path'));
      const shown = await ctx.opener.open(path.dirname(file));
      return shown ? { ok: true } : { ok: false, error: `Could not open the folder ${path.dirname(file)}` };
    },

    // Nothing is installed here, so nothing needs a permission.
    canInstallPackages: () => true,
    openInstallSettings: () => false,
  });
}
