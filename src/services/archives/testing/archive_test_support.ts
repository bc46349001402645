// Builders of archives for extraction tests: hostile ones written entry by entry, and real ones made
// by Debian's zip, 7z and tar.
import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { mkdir, readdir, readFile, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { Uint8ArrayReader, Uint8ArrayWriter, ZipWriter } from '@zip.js/zip.js';
import * as tarStream from 'tar-stream';

export interface ArchiveEntrySpec {
  name: string;
  data?: string | Uint8Array;
  /** A symbolic link to this target instead of a file. */
  symlink?: string;
  /** A TAR hard link to this name. */
  hardlink?: string;
  directory?: boolean;
}

const bytesOf = (data: string | Uint8Array | undefined): Uint8Array =>
  typeof data === 'string' ? new TextEncoder().encode(data) : (data ?? new Uint8Array(0));

/** A ZIP whose entries carry exactly the given names. */
export async function writeZip(file: string, entries: readonly ArchiveEntrySpec[]): Promise<void> {
  const writer = new ZipWriter(new Uint8ArrayWriter(), { useWebWorkers: false });
  for (const e of entries) {
    if (e.directory) await writer.add(e.name, undefined, { directory: true });
    else if (e.symlink !== undefined) {
      await writer.add(e.name, new Uint8ArrayReader(bytesOf(e.symlink)), { unixMode: 0o120777 });
    } else await writer.add(e.name, new Uint8ArrayReader(bytesOf(e.data)), { level: 9 });
  }
  await writeFile(file, await writer.close());
}

/** A plain TAR whose entries carry exactly the given names. */
export async function writeTar(file: string, entries: readonly ArchiveEntrySpec[]): Promise<void> {
  const pack = tarStream.pack();
  const chunks: Buffer[] = [];
  pack.on('data', (c: unknown) => {
    chunks.push(c as Buffer);
  });
  const ended = new Promise<void>((resolve, reject) => {
    pack.on('end', () => resolve());
    pack.on('error', reject);
  });
  for (const e of entries) {
    if (e.directory) pack.entry({ name: e.name, type: 'directory' });
    else if (e.symlink !== undefined) pack.entry({ name: e.name, type: 'symlink', linkname: e.symlink });
    else if (e.hardlink !== undefined) pack.entry({ name: e.name, type: 'link', linkname: e.hardlink });
    else pack.entry({ name: e.name }, Buffer.from(bytesOf(e.data)));
  }
  pack.finalize();
  await ended;
  await writeFile(file, Buffer.concat(chunks));
}

export function run(cwd: string, program: string, args: readonly string[]): void {
  execFileSync(program, args, { cwd, stdio: 'ignore' });
}

/** Every file below a folder with the SHA-256 of its bytes, by '/'-separated relative path. */
export async function treeOf(dir: string): Promise<Map<string, string>> {
  const out = new Map<string, string>();
  let entries;
  try {
    entries = await readdir(dir, { recursive: true, withFileTypes: true });
  } catch {
    return out;
  }
  for (const e of entries) {
    if (!e.isFile()) continue;
    const full = path.join(e.parentPath, e.name);
    const digest = createHash('sha256')
      .update(await readFile(full))
      .digest('hex');
    out.set(path.relative(dir, full).split(path.sep).join('/'), digest);
  }
  return out;
}

/** Every entry (files, folders, links) below a folder, relative and sorted. */
export async function everythingBelow(dir: string): Promise<string[]> {
  try {
    const entries = await readdir(dir, { recursive: true, withFileTypes: true });
    return entries.map((e) => path.relative(dir, path.join(e.parentPath, e.name))).sort();
  } catch {
    return [];
  }
}

/** A source tree of mixed files: random bytes, text in a subfolder, an empty file, a non-ASCII name. */
export async function writeSampleTree(dir: string): Promise<void> {
  await mkdir(path.join(dir, 'sub', 'deeper'), { recursive: true });
  let seed = 12345;
  const random = Buffer.alloc(200_000);
  for (let i = 0; i < random.length; i++) {
    seed = (Math.imul(seed, 1103515245) + 12345) >>> 0;
    random[i] = seed >>> 24;
  }
  await writeFile(path.join(dir, 'random.bin'), random);
  await writeFile(
    path.join(dir, 'sub', 'lines.txt'),
    Array.from({ length: 20_000 }, (_, i) => `${i}\n`).join(''),
  );
  await writeFile(path.join(dir, 'sub', 'deeper', 'empty.dat'), '');
  await writeFile(path.join(dir, 'Grüße.txt'), 'hello');
}

export function tempFolder(prefix: string): { dir: string; cleanup(): void } {
  const dir = mkdtempSync(path.join(tmpdir(), prefix));
  return { dir, cleanup: () => rmSync(dir, { recursive: true, force: true }) };
}
