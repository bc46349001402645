/*
 * Runs the vault file code against real files in a temporary directory, then the header parser and
 * the chunk cutter on buffers in memory. Plaintext is sealed to disk and read back through
 * decryptVaultFileToTemp on behalf of an owner whose id and size must match. The refusal cases
 * edit sealed bytes at fixed offsets, so they depend on the layout: a 92-byte header record, then
 * each chunk followed by its 32-byte tag.
 */
import { randomBytes } from 'node:crypto';
import fs from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { decryptVaultFileToTemp, encryptVaultFile, exactChunks } from './vault_file_io';
import { parseVaultHeader, VaultCryptoException, vaultWriteChunkSize } from './vault_format';

const MiB = vaultWriteChunkSize;
let dir: string;
beforeAll(async () => {
  dir = await fs.mkdtemp(path.join(os.tmpdir(), 'vault-file-'));
});
afterAll(async () => {
  await fs.rm(dir, { recursive: true, force: true });
});

async function sealed(name: string, data: Buffer, pin = '1234', itemId = 'item-1'): Promise<string> {
  const src = path.join(dir, `${name}.src`);
  await fs.writeFile(src, data);
  const dst = path.join(dir, `${name}.vault`);
  await encryptVaultFile(dst, pin, src, itemId);
  return dst;
}

const ownerOf = (data: Buffer, itemId = 'item-1') => ({ itemId, sizeBytes: data.length });

async function refusal(p: Promise<unknown>): Promise<string> {
  // Both outcomes become a value: a promise that resolves gives null, which fails the instance
  // check, so a missing refusal cannot pass.
  const err = await p.then(
    () => null,
    (e: unknown) => e,
  );
  expect(err).toBeInstanceOf(VaultCryptoException);
  return String((err as Error).message);
}

describe('vault files', () => {
  // The expected size is 92 + data + 32 per chunk. No data means no chunks and no tag; 1,048,577
  // bytes need two chunks, hence 64 tag bytes.
  it.each([
    [0, 92],
    [1, 92 + 1 + 32],
    [MiB - 1, 92 + MiB - 1 + 32],
    [MiB, 92 + MiB + 32],
    [MiB + 1, 92 + MiB + 1 + 64],
  ])('round-trips %i bytes into a %i-byte vault file', async (size, fileSize) => {
    const data = randomBytes(size);
    const v = await sealed(`rt${size}`, data);
    expect((await fs.stat(v)).size).toBe(fileSize);
    const out = await decryptVaultFileToTemp('1234', v, path.join(dir, 'plain'), ownerOf(data));
    expect(path.basename(out.path)).toMatch(/^vault-plain-[0-9a-f]{16}\.tmp$/);
    expect((await fs.stat(out.path)).mode & 0o777).toBe(0o600);
    expect((await fs.readFile(out.path)).equals(data)).toBe(true);
  });

  it('refuses a wrong PIN, a tampered or swapped chunk, a cut or extended file, leaving no output', async () => {
    const data = randomBytes(4 * MiB + 10);
    const v = await sealed('tamper', data);
    const good = await fs.readFile(v);
    const out = path.join(dir, 'refused');
    const tryWith = async (bytes: Buffer, pin = '1234', owner = ownerOf(data)) => {
      await fs.writeFile(path.join(dir, 'bad.vault'), bytes);
      return refusal(decryptVaultFileToTemp(pin, path.join(dir, 'bad.vault'), out, owner));
    };
    expect(await tryWith(good, '4321')).toBe(
      'VaultCryptoException(VaultCryptoError.wrongPinOrTamperedHeader)',
    );
    const rec = MiB + 32;
    const flipped = Buffer.from(good);
    // Byte 7 of chunk 3's ciphertext. Chunks 0 to 2 verify and are written first, so this case
    // also needs the partial output removed.
    flipped[92 + 3 * rec + 7] ^= 1;
    expect(await tryWith(flipped)).toBe('VaultCryptoException(VaultCryptoError.tamperedChunk, chunk 3)');
    // Both records are intact and equally long; the index covered by each tag gives the exchange
    // away, at the first record read.
    const swapped = Buffer.concat([
      good.subarray(0, 92),
      good.subarray(92 + rec, 92 + 2 * rec),
      good.subarray(92, 92 + rec),
      good.subarray(92 + 2 * rec),
    ]);
    expect(await tryWith(swapped)).toBe('VaultCryptoException(VaultCryptoError.tamperedChunk, chunk 0)');
    const sizeChanged = Buffer.from(good);
    // Lowest byte of the big-endian size at offset 20: 4,194,314 becomes 4,194,315. That is still
    // in range, so parsing succeeds and the header's HMAC has to catch it.
    sizeChanged[27] ^= 1;
    expect(await tryWith(sizeChanged)).toContain('wrongPinOrTamperedHeader');
    // Cuts exactly the last record, 10 + 32 bytes, so the chunks that remain are undamaged; the
    // length check refuses the file before any chunk is decrypted.
    expect(await tryWith(good.subarray(0, good.length - 42))).toContain('truncated');
    expect(await tryWith(Buffer.concat([good, Buffer.from([0])]))).toContain('trailingData');
    // The file of another item, or of another size than the item's, is refused like a tampered header.
    expect(await tryWith(good, '1234', ownerOf(data, 'item-2'))).toContain('wrongPinOrTamperedHeader');
    expect(await tryWith(good, '1234', { itemId: 'item-1', sizeBytes: data.length - 1 })).toContain(
      'wrongPinOrTamperedHeader',
    );
    // The two chunk cases got past the header and created this folder, so their temporary files
    // must be gone; the other cases fail before creating it.
    expect(await fs.readdir(out).catch(() => [])).toEqual([]);
  });

  it('still reads a file written before files were bound to their item, checking its size', async () => {
    const legacy = path.join(__dirname, 'testing', 'written_before_binding.vault');
    const text = 'A file moved into the vault before files were bound to their item.\n';
    // The header code of an unbound file leaves the id out, so the size is what ties it to the
    // item. The text is ASCII, so its length equals its byte count.
    const owner = { itemId: 'any', sizeBytes: text.length };
    const out = await decryptVaultFileToTemp('1234', legacy, path.join(dir, 'legacy'), owner);
    expect(await fs.readFile(out.path, 'utf8')).toBe(text);
    const wrongSize = decryptVaultFileToTemp('1234', legacy, path.join(dir, 'legacy'), {
      ...owner,
      sizeBytes: 1,
    });
    expect(await refusal(wrongSize)).toContain('wrongPinOrTamperedHeader');
  });

  it('gives unrelated files for the same plaintext and PIN', async () => {
    const data = Buffer.alloc(64, 7);
    const [a, b] = [await fs.readFile(await sealed('s1', data)), await fs.readFile(await sealed('s2', data))];
    expect(a.subarray(28, 60).equals(b.subarray(28, 60))).toBe(false);
    expect(a.subarray(92).equals(b.subarray(92))).toBe(false);
  });
});

describe('header checks', () => {
  // Builds a version 1.1 header that parses, leaving size, salt, nonce and HMAC zero; parsing does
  // not check the HMAC, so no key is needed.
  const header = (edit: (b: Buffer) => void) => {
    const b = Buffer.alloc(92);
    b.write('VKZVAULT', 0, 'ascii');
    b[8] = 1;
    b[9] = 1;
    b.writeUInt32BE(600000, 12);
    b.writeUInt32BE(MiB, 16);
    edit(b);
    return b;
  };
  // A null error means the header is accepted with 16-byte chunks, so the accepted rows set that
  // size. 24 is refused for not being a multiple of 16; 16,777,232 is a multiple but lies 16 over
  // the maximum.
  it.each<[string, (b: Buffer) => void, string | null]>([
    [
      '2,000,000 iterations and 16-byte chunks',
      (b) => (b.writeUInt32BE(2_000_000, 12), b.writeUInt32BE(16, 16)),
      null,
    ],
    ['2,000,001 iterations', (b) => b.writeUInt32BE(2_000_001, 12), 'malformed'],
    ['0 iterations', (b) => b.writeUInt32BE(0, 12), 'malformed'],
    ['8-byte chunks', (b) => b.writeUInt32BE(8, 16), 'malformed'],
    ['24-byte chunks', (b) => b.writeUInt32BE(24, 16), 'malformed'],
    ['16,777,232-byte chunks', (b) => b.writeUInt32BE(16_777_232, 16), 'malformed'],
    ['version 2.1', (b) => (b[8] = 2), 'unsupportedVersion'],
    ['version 1.2 (bound to its item)', (b) => ((b[9] = 2), b.writeUInt32BE(16, 16)), null],
    ['version 1.3', (b) => (b[9] = 3), 'unsupportedVersion'],
    ['a reserved bit', (b) => (b[11] = 1), 'malformed'],
    ['a wrong magic', (b) => (b[0] = 0x41), 'malformed'],
  ])('%s', (_name, edit, error) => {
    const b = header(edit);
    if (error === null) expect(parseVaultHeader(b).chunkSize).toBe(16);
    else expect(() => parseVaultHeader(b)).toThrow(`VaultCryptoError.${error}`);
  });
  it('refuses a short header as truncated', () => {
    // One byte under the required 92. Zeros would fail the magic too, so this also pins the length
    // check as the earlier one.
    expect(() => parseVaultHeader(Buffer.alloc(91))).toThrow('truncated');
  });
});

describe('exactChunks', () => {
  async function* blocks(...sizes: number[]) {
    for (const s of sizes) yield Buffer.alloc(s, 1);
  }
  const collect = async (it: AsyncIterable<Buffer>) => {
    const out: number[] = [];
    for await (const p of it) out.push(p.length);
    return out;
  };
  it('re-cuts blocks of any size and refuses leftovers or a short input', async () => {
    // The 3-byte block takes 2 bytes of the next to make 5; the other 8 give 5 and 3, and the last
    // single byte completes the 4.
    expect(await collect(exactChunks(blocks(3, 10, 1), [5, 5, 4]))).toEqual([5, 5, 4]);
    expect(await collect(exactChunks(blocks(), []))).toEqual([]);
    // The full piece of 5 is yielded before the sixth byte throws, so a consumer has already
    // received data when the error comes.
    await expect(collect(exactChunks(blocks(6), [5]))).rejects.toThrow('trailingData');
    await expect(collect(exactChunks(blocks(4), [5]))).rejects.toThrow('truncated');
  });
});
