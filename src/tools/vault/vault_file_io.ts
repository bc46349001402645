// Writing and reading whole vault files as streams; a file is moved into place only when complete.
import { randomBytes } from 'node:crypto';
import { createReadStream } from 'node:fs';
import fs from 'node:fs/promises';
import path from 'node:path';
import { VaultCipher, VaultCryptoException, type VaultHeader, vaultHeaderRecordBytes } from './vault_format';

function randomSuffix(): string {
  return randomBytes(8).toString('hex');
}

/** Cuts a stream of blocks into pieces of exactly the given lengths. */
export async function* exactChunks(
  input: AsyncIterable<Uint8Array>,
  lengths: readonly number[],
): AsyncGenerator<Buffer> {
  let index = 0;
  let parts: Buffer[] = [];
  let have = 0;
  for await (const raw of input) {
    let block = Buffer.from(raw.buffer, raw.byteOffset, raw.length);
    while (block.length > 0) {
      if (index >= lengths.length) throw new VaultCryptoException('trailingData');
      const take = Math.min(lengths[index] - have, block.length);
      parts.push(block.subarray(0, take));
      have += take;
      block = block.subarray(take);
      if (have === lengths[index]) {
        yield Buffer.concat(parts);
        parts = [];
        have = 0;
        index++;
      }
    }
  }
  // Zero-length pieces never arrive as bytes; none exist in a valid layout apart from the empty list.
  if (index < lengths.length) throw new VaultCryptoException('truncated');
}

/** Writes through a temporary file renamed over `target` only once complete. */
export async function writeAtomically(
  target: string,
  writer: (fh: fs.FileHandle) => Promise<void>,
): Promise<void> {
  const tmp = `${target}.vkzvault-tmp-${randomSuffix()}`;
  let fh: fs.FileHandle | null = null;
  try {
    fh = await fs.open(tmp, 'w', 0o600);
    await writer(fh);
    await fh.sync();
    await fh.close();
    fh = null;
    try {
      await fs.rename(tmp, target);
    } catch (err) {
      if (!(await exists(target))) throw err;
      await fs.rm(target, { force: true });
      await fs.rename(tmp, target);
    }
  } catch (err) {
    await fh?.close().catch(() => {});
    await fs.rm(tmp, { force: true }).catch(() => {});
    throw err;
  }
}

async function exists(p: string): Promise<boolean> {
  return fs.stat(p).then(
    () => true,
    () => false,
  );
}

async function writeAll(fh: fs.FileHandle, data: Buffer): Promise<void> {
  let off = 0;
  while (off < data.length) off += (await fh.write(data, off)).bytesWritten;
}

function lengthsOf(header: VaultHeader, record: boolean): number[] {
  const out: number[] = [];
  for (let i = 0; i < header.chunkCount; i++)
    out.push(record ? header.chunkRecordLength(i) : header.chunkPlainLength(i));
  return out;
}

/** Encrypts the source into a new vault file bound to the item. */
export async function encryptVaultFile(
  destination: string,
  pin: string,
  source: string,
  itemId: string,
): Promise<VaultHeader> {
  const size = (await fs.stat(source)).size;
  const cipher = await VaultCipher.forEncryption(size, pin, itemId);
  const header = cipher.header;
  await writeAtomically(destination, async (fh) => {
    await writeAll(fh, cipher.headerRecord());
    let i = 0;
    let read = 0;
    for await (const piece of exactChunks(createReadStream(source), lengthsOf(header, false))) {
      await writeAll(fh, cipher.encryptChunk(i, piece));
      read += piece.length;
      i++;
    }
    if (read !== header.originalSize || i !== header.chunkCount) throw new VaultCryptoException('truncated');
  });
  return header;
}

/** The item a vault file is read for: the file must be its own, of the size recorded for it. */
export interface VaultFileOwner {
  readonly itemId: string;
  readonly sizeBytes: number;
}

async function openForDecryption(
  vaultPath: string,
  pin: string,
  owner: VaultFileOwner,
): Promise<VaultCipher> {
  const fh = await fs.open(vaultPath, 'r');
  try {
    const prefix = Buffer.alloc(vaultHeaderRecordBytes);
    const { bytesRead } = await fh.read(prefix, 0, prefix.length, 0);
    const cipher = await VaultCipher.forDecryption(prefix.subarray(0, bytesRead), pin, owner.itemId);
    // A file of another size than the item's is not the item's file, even from before files were bound.
    if (cipher.header.originalSize !== owner.sizeBytes)
      throw new VaultCryptoException('wrongPinOrTamperedHeader');
    const length = (await fh.stat()).size;
    if (length < cipher.header.encryptedSize) throw new VaultCryptoException('truncated');
    if (length > cipher.header.encryptedSize) throw new VaultCryptoException('trailingData');
    return cipher;
  } finally {
    await fh.close();
  }
}

/** Decrypts into a new 0600 file in `folder`; nothing is left behind when the file is refused. */
export async function decryptVaultFileToTemp(
  pin: string,
  vaultPath: string,
  folder: string,
  owner: VaultFileOwner,
): Promise<{ header: VaultHeader; path: string }> {
  const cipher = await openForDecryption(vaultPath, pin, owner);
  const header = cipher.header;
  await fs.mkdir(folder, { recursive: true, mode: 0o700 });
  const out = path.join(folder, `vault-plain-${randomSuffix()}.tmp`);
  await writeAtomically(out, async (fh) => {
    let i = 0;
    let written = 0;
    const input = createReadStream(vaultPath, { start: vaultHeaderRecordBytes });
    for await (const record of exactChunks(input, lengthsOf(header, true))) {
      const plain = cipher.decryptChunk(i, record);
      await writeAll(fh, plain);
      written += plain.length;
      i++;
    }
    if (written !== header.originalSize || i !== header.chunkCount)
      throw new VaultCryptoException('truncated');
  });
  return { header, path: out };
}
