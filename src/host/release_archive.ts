// Reading the package manifest of a release archive (an npm-style .tgz or a .zip) without unpacking
// anything to disk: the archive came over the network, so only one small entry is read into memory.
import { createReadStream, openAsBlob } from 'node:fs';
import { open } from 'node:fs/promises';
import { pipeline } from 'node:stream/promises';
import { createGunzip } from 'node:zlib';
import { BlobReader, configure, TextWriter, ZipReader } from '@zip.js/zip.js';
import * as tarStream from 'tar-stream';

configure({ useWebWorkers: false });

/** A manifest larger than this is not a package manifest. */
const maxManifestBytes = 1024 * 1024;

export interface ReleaseManifest {
  readonly name: string;
  readonly version: string;
}

/** "package.json" at the archive's root or inside its one top folder ("package/package.json"). */
export function isManifestEntry(entryName: string): boolean {
  const parts = entryName.replace(/^\.\//, '').split('/');
  return (parts.length === 1 || parts.length === 2) && parts[parts.length - 1] === 'package.json';
}

function manifestOf(text: string): ReleaseManifest | null {
  try {
    const doc = JSON.parse(text) as { name?: unknown; version?: unknown };
    if (typeof doc.name !== 'string' || typeof doc.version !== 'string') return null;
    return { name: doc.name, version: doc.version };
  } catch {
    return null;
  }
}

async function magicOf(file: string): Promise<Buffer> {
  const handle = await open(file, 'r');
  try {
    const head = Buffer.alloc(4);
    await handle.read(head, 0, 4, 0);
    return head;
  } finally {
    await handle.close();
  }
}

async function fromTarGz(file: string): Promise<ReleaseManifest | null> {
  const extract = tarStream.extract();
  let found: ReleaseManifest | null = null;
  extract.on('entry', (header, stream, next) => {
    if (
      found === null &&
      header.type === 'file' &&
      isManifestEntry(header.name) &&
      (header.size ?? 0) <= maxManifestBytes
    ) {
      const chunks: Buffer[] = [];
      stream.on('data', (c: unknown) => chunks.push(c as Buffer));
      stream.on('end', () => {
        found = manifestOf(Buffer.concat(chunks).toString('utf8'));
        next();
      });
    } else {
      stream.on('end', () => next());
      stream.resume();
    }
  });
  await pipeline(createReadStream(file), createGunzip(), extract);
  return found;
}

async function fromZip(file: string): Promise<ReleaseManifest | null> {
  const reader = new ZipReader(new BlobReader(await openAsBlob(file)));
  try {
    for (const entry of await reader.getEntries()) {
      if (entry.directory || !isManifestEntry(entry.filename) || entry.uncompressedSize > maxManifestBytes)
        continue;
      return manifestOf(await entry.getData!(new TextWriter()));
    }
    return null;
  } finally {
    await reader.close();
  }
}

/** The manifest of a .tgz or .zip release archive; null for anything else or a broken archive. */
export async function readReleaseManifest(file: string): Promise<ReleaseManifest | null> {
  try {
    const magic = await magicOf(file);
    if (magic[0] === 0x1f && magic[1] === 0x8b) return await fromTarGz(file);
    if (magic.readUInt32BE(0) === 0x504b0304) return await fromZip(file);
    return null;
  } catch {
    return null;
  }
}
