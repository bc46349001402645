// tarnwick/storage on the desktop: a storage tree is a folder the user chose; the pickers use the
// desktop's chooser; storage space is that of the Download folder's file system.
import { lstat, open, readdir, readFile, realpath, statfs } from 'node:fs/promises';
import { isUtf8 } from 'node:buffer';
import path from 'node:path';
import type { DesktopHostContext } from './desktop_context';
import type { PickKind } from './desktop_opener';
import { argNonEmptyText, argText, methodTable, type MethodTable } from './host_args';
import { MissingPluginException, PlatformException } from './method_channel';
import { fileUriFor, localPathOf, placeInsideRoot, safeSegments } from './safe_files';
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

/** A "file:" URI for a file whose name is not valid UTF-8: the name's bytes percent-encoded. */
function byteFileUriFor(dir: string, name: Buffer): string {
  const escaped = [...name].map((b) => '%' + b.toString(16).padStart(2, '0').toUpperCase()).join('');
  return `${fileUriFor(dir).replace(/\/$/, '')}/${escaped}`;
}

/** The bytes of the last path segment of a "file:" URI; null when it is no such URI. */
function lastSegmentBytes(uri: string): { dirUri: string; name: Buffer } | null {
  const slash = uri.lastIndexOf('/');
  if (!uri.startsWith('file:') || slash < 0) return null;
  const segment = uri.slice(slash + 1);
  if (!/^(?:%[0-9A-Fa-f]{2}|[^%/?#])+$/.test(segment)) return null;
  const bytes: number[] = [];
  for (let i = 0; i < segment.length; i++) {
    if (segment[i] === '%') {
      bytes.push(parseInt(segment.slice(i + 1, i + 3), 16));
      i += 2;
    } else {
      bytes.push(...Buffer.from(segment[i], 'utf8'));
    }
  }
  return { dirUri: uri.slice(0, slash), name: Buffer.from(bytes) };
}

export function desktopStorageMethods(ctx: DesktopHostContext): MethodTable {
  /**
   * A plain file inside a chosen folder named by its URI. A name that is not valid UTF-8 (its URI
   * holds its bytes) is found by its bytes inside its folder's real path.
   */
  const treeFileOf = async (uri: string): Promise<string | Buffer> => {
    const raw = lastSegmentBytes(uri);
    let file: string | Buffer;
    if (raw !== null && !isUtf8(raw.name)) {
      const dir = await realpath(localPathOf(raw.dirUri));
      if (!(await ctx.trees.contains(dir))) {
        throw new PlatformException('path_outside_root', 'The file is not inside a chosen folder');
      }
      file = Buffer.concat([Buffer.from(dir + path.sep), raw.name]);
      const st = await lstat(file).catch(() => null);
      if (!st) throw new PlatformException('not_found', 'The file does not exist');
      if (!st.isFile()) throw new PlatformException('not_a_file', 'Not a plain file');
      return file;
    }
    file = await plainFileOf(uri);
    if (!(await ctx.trees.contains(file))) {
      throw new PlatformException('path_outside_root', 'The file is not inside a chosen folder');
    }
    return file;
  };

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
      // Names as bytes: a name that is not valid UTF-8 is still listed, with a URI that keeps its bytes.
      const entries = await readdir(root, { withFileTypes: true, encoding: 'buffer' });
      const files = [];
      const named = entries.map((e) => ({ entry: e, name: e.name.toString('utf8') }));
      // Plain files only: links are not followed out of the folder.
      for (const { entry, name } of named
        .filter((e) => e.entry.isFile())
        .sort((a, b) => (a.name < b.name ? -1 : 1))) {
        const full = Buffer.concat([Buffer.from(root + path.sep), entry.name]);
        const st = await lstat(full).catch(() => null);
        if (!st || !st.isFile()) continue;
        files.push({
          name,
          uri: isUtf8(entry.name) ? fileUriFor(full.toString('utf8')) : byteFileUriFor(root, entry.name),
          size: st.size,
          modified: Math.trunc(st.mtimeMs),
        });
      }
      return files;
    },

    readTreeFileText: async (args) => {
      const uri = argNonEmptyText(args, 'documentUri');
      const file = await treeFileOf(uri);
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
