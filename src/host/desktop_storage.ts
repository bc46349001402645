// tarnwick/storage on the desktop: a storage tree is a folder the user chose; the pickers use the
// desktop's chooser; storage space is that of the Download folder's file system.
import { lstat, open, readdir, readFile, realpath, statfs } from 'node:fs/promises';
import path from 'node:path';
import type { DesktopHostContext } from './desktop_context';
import type { PickKind } from './desktop_opener';
import { argNonEmptyText, argText, methodTable, type MethodTable } from './host_args';
import { MissingPluginException, PlatformException } from './method_channel';
import { fileUriFor, placeInsideRoot, safeSegments } from './safe_files';
import { plainFileOf } from './tree_registry';

async function nearestExisting(dir: string): Promise<string> {
  let current = path.resolve(dir);
  for (;;) {
    const st = await lstat(current).catch(() => null);
    if (st) return current;
    const parent = path.dirname(current);
    if (parent === current) return current;
    current = parent;
  }
}

export function desktopStorageMethods(ctx: DesktopHostContext): MethodTable {
  const pick = async (kind: PickKind): Promise<string | null> => {
    if (!ctx.picker) throw new MissingPluginException('No file chooser on this desktop');
    return ctx.picker.pick(kind);
  };

  const pickFile = async (kind: PickKind): Promise<{ bytes: Uint8Array; name: string } | null> => {
    const chosen = await pick(kind);
    if (chosen === null) return null;
    const file = await plainFileOf(path.resolve(chosen));
    return { bytes: await readFile(file), name: path.basename(file) };
  };

  return methodTable({
    saveToTree: async (args) => {
      const root = await ctx.trees.rootOf(argNonEmptyText(args, 'treeUri'));
      const segments = safeSegments(argText(args, 'relativePath'));
      const fileName = segments.pop();
      if (!fileName) throw new PlatformException('bad_args', '"relativePath" names no file');
      const dest = await placeInsideRoot(root, segments, fileName, argNonEmptyText(args, 'sourcePath'));
      return fileUriFor(dest);
    },

    listTreeFiles: async (args) => {
      const root = await ctx.trees.rootOf(argNonEmptyText(args, 'treeUri'));
      const entries = await readdir(root, { withFileTypes: true });
      const files = [];
      // Plain files only: links are not followed out of the folder.
      for (const entry of entries.filter((e) => e.isFile()).sort((a, b) => (a.name < b.name ? -1 : 1))) {
        const full = path.join(root, entry.name);
        const st = await lstat(full).catch(() => null);
        if (!st || !st.isFile()) continue;
        files.push({
          name: entry.name,
          uri: fileUriFor(full),
          size: st.size,
          modified: Math.trunc(st.mtimeMs),
        });
      }
      return files;
    },

    readTreeFileText: async (args) => {
      const file = await plainFileOf(argNonEmptyText(args, 'documentUri'));
      if (!(await ctx.trees.contains(file))) {
        throw new PlatformException('path_outside_root', 'The file is not inside a chosen folder');
      }
      const cap =
        args !== null && typeof args === 'object' ? (args as { maxBytes?: unknown }).maxBytes : undefined;
      if (typeof cap !== 'number') return readFile(file, 'utf8');
      // Read at most one byte past the cap, so a file that grew after listing cannot fill memory.
      const handle = await open(file, 'r');
      try {
        const buffer = Buffer.alloc(Math.max(0, Math.trunc(cap)) + 1);
        const { bytesRead } = await handle.read(buffer, 0, buffer.length, 0);
        if (bytesRead > cap) throw new PlatformException('too_large', 'The file is larger than allowed');
        return buffer.subarray(0, bytesRead).toString('utf8');
      } finally {
        await handle.close();
      }
    },

    pickDirectory: async () => {
      const chosen = await pick('directory');
      if (chosen === null) return null;
      const root = await ctx.trees.rootOf(path.resolve(chosen));
      return { uri: fileUriFor(root), name: path.basename(root) || root };
    },

    pickTorrentFile: () => pickFile('torrent'),
    pickBackupFile: () => pickFile('backup'),

    getStorageInfo: async () => {
      const real = await realpath(await nearestExisting(ctx.dirs.downloadRoot));
      const fs = await statfs(real);
      return { freeBytes: fs.bavail * fs.bsize, totalBytes: fs.blocks * fs.bsize };
    },
  });
}
