// Verified info dictionaries of magnets, one file per info hash, so a magnet added again needs no peers.
import { randomBytes } from 'node:crypto';
import { chmod, mkdir, open, rename, rm, unlink } from 'node:fs/promises';
import { join } from 'node:path';
import { MAX_METADATA_SIZE } from '../peer/extensions/extended_processor';
import { sha1Hex } from '../torrent/torrent_model';
import { EngineLogger } from '../utils/engine_logger';

const log = new EngineLogger('MetadataDownloader');
const INFO_HASH_PATTERN = /^[0-9a-f]{40}$/;

/** The info hash as the file name wants it (40 lower-case hex digits), or undefined when it is none. */
function normalizedHash(infoHashHex: string): string | undefined {
  const hash = infoHashHex.toLowerCase();
  return INFO_HASH_PATTERN.test(hash) ? hash : undefined;
}

export function metadataCachePath(infoHashHex: string, dir: string): string | undefined {
  const hash = normalizedHash(infoHashHex);
  return hash === undefined ? undefined : join(dir, `${hash}.torrent`);
}

/** The folder is private to this user: what the user downloads is nobody else's business. */
async function ensureDir(dir: string): Promise<void> {
  await mkdir(dir, { recursive: true, mode: 0o700 });
  // A folder that was there before keeps its mode through mkdir.
  await chmod(dir, 0o700);
}

/**
 * The cached info dictionary of an info hash, or undefined. The bytes are checked against the hash: a file
 * that does not match (damaged, or put there by someone else) is a miss and is removed. Read errors are a
 * miss too.
 */
export async function loadMetadataFromCache(
  infoHashHex: string,
  dir: string,
): Promise<Uint8Array | undefined> {
  const hash = normalizedHash(infoHashHex);
  if (hash === undefined) return undefined;
  const path = join(dir, `${hash}.torrent`);
  let bytes: Buffer;
  try {
    await ensureDir(dir);
    const file = await open(path, 'r');
    try {
      const { size } = await file.stat();
      if (size > MAX_METADATA_SIZE) {
        bytes = Buffer.alloc(0);
      } else {
        bytes = await file.readFile();
      }
    } finally {
      await file.close();
    }
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'ENOENT')
      log.warning(`Failed to load metadata from cache: ${String(error)}`);
    return undefined;
  }
  if (bytes.length === 0 || sha1Hex(bytes) !== hash) {
    log.warning(`Cached metadata for ${hash} does not match its info hash; removed`);
    await unlink(path).catch(() => undefined);
    return undefined;
  }
  return new Uint8Array(bytes.buffer, bytes.byteOffset, bytes.length);
}

/**
 * Stores a verified info dictionary: written to a temporary file beside the target and renamed over it, so a
 * reader never sees half a file. Failures are thrown to the caller.
 */
export async function saveMetadataToCache(
  infoHashHex: string,
  bytes: Uint8Array,
  dir: string,
): Promise<void> {
  const hash = normalizedHash(infoHashHex);
  if (hash === undefined) throw new Error(`Not an info hash: ${infoHashHex}`);
  await ensureDir(dir);
  const path = join(dir, `${hash}.torrent`);
  const temp = join(dir, `.${hash}.${randomBytes(6).toString('hex')}.tmp`);
  try {
    const file = await open(temp, 'wx', 0o600);
    try {
      await file.writeFile(bytes);
      await file.sync();
    } finally {
      await file.close();
    }
    await rename(temp, path);
  } catch (error) {
    await rm(temp, { force: true }).catch(() => undefined);
    throw error;
  }
}
