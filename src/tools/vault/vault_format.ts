// The vault file format: a 60-byte header, its HMAC, then AES-256-CTR chunks each followed by an
// HMAC tag bound to the header, the chunk's index, length and last-chunk flag. Files of version 1.2
// also bind the header's HMAC to the vault item they belong to, so one item's file copied over
// another's is refused; files of version 1.1 (written before) are still read. Crypto only; no I/O.
import { createCipheriv, createHmac, pbkdf2, randomBytes } from 'node:crypto';

export const vaultMagic = Buffer.from('VKZVAULT', 'ascii');
export const vaultHeaderBytes = 60;
export const vaultHeaderRecordBytes = 92;
export const vaultTagBytes = 32;
export const vaultWriteIterations = 600_000;
export const vaultWriteChunkSize = 1_048_576;
const maxIterations = 2_000_000;
const maxChunkSize = 16_777_216;

// Constants of the format: stored files can only be read with these exact labels.
const encKeyLabel = Buffer.from('tarnwick-vault-enc1', 'ascii'); // 19
const macKeyLabel = Buffer.from('tarnwick-vault-mac1', 'ascii'); // 19
const headerLabel = Buffer.from('tarnwick-vault-hdr', 'ascii'); // 18
const chunkLabel = Buffer.from('tarnwick-vault-ck', 'ascii'); // 17

export type VaultCryptoError =
  | 'malformed'
  | 'unsupportedVersion'
  | 'wrongPinOrTamperedHeader'
  | 'tamperedChunk'
  | 'truncated'
  | 'trailingData';

export class VaultCryptoException extends Error {
  constructor(
    readonly error: VaultCryptoError,
    readonly chunkIndex?: number,
  ) {
    super(
      `VaultCryptoException(VaultCryptoError.${error}${chunkIndex === undefined ? '' : `, chunk ${chunkIndex}`})`,
    );
    this.name = 'VaultCryptoException';
  }
}

export class VaultHeader {
  constructor(
    readonly iterations: number,
    readonly chunkSize: number,
    readonly originalSize: number,
    readonly salt: Buffer,
    readonly nonce: Buffer,
    readonly headerBytes: Buffer,
  ) {}

  /** Whether the header's code also covers the id of the item the file belongs to. */
  get boundToItem(): boolean {
    return this.headerBytes[9] === boundVersion;
  }

  get chunkCount(): number {
    return this.originalSize === 0 ? 0 : Math.ceil(this.originalSize / this.chunkSize);
  }

  chunkPlainLength(i: number): number {
    if (!Number.isInteger(i) || i < 0 || i >= this.chunkCount)
      throw new RangeError(`index: Index out of range`);
    return Math.min(this.chunkSize, this.originalSize - i * this.chunkSize);
  }

  chunkRecordLength(i: number): number {
    return this.chunkPlainLength(i) + vaultTagBytes;
  }

  get encryptedSize(): number {
    return vaultHeaderRecordBytes + this.originalSize + vaultTagBytes * this.chunkCount;
  }
}

/** The same derivation on the thread pool, so a PIN check never stalls the app. */
export function pbkdf2Sha256Async(iterations: number, pin: string, salt: Uint8Array): Promise<Buffer> {
  return new Promise((resolve, reject) =>
    pbkdf2(Buffer.from(pin, 'utf8'), salt, iterations, 32, 'sha256', (error, key) =>
      error ? reject(error) : resolve(key),
    ),
  );
}

/** The second version byte of files bound to their item. */
const boundVersion = 2;

/** Compares every byte before deciding; values of different length are unequal. */
export function constantTimeEqual(a: Uint8Array, b: Uint8Array): boolean {
  if (a.length !== b.length) return false;
  let diff = 0;
  for (let i = 0; i < a.length; i++) diff |= a[i] ^ b[i];
  return diff === 0;
}

export function parseVaultHeader(bytes: Uint8Array): VaultHeader {
  if (bytes.length < vaultHeaderRecordBytes) throw new VaultCryptoException('truncated');
  const b = Buffer.from(bytes.buffer, bytes.byteOffset, bytes.length);
  if (!b.subarray(0, 8).equals(vaultMagic)) throw new VaultCryptoException('malformed');
  if (b[8] !== 1 || (b[9] !== 1 && b[9] !== boundVersion))
    throw new VaultCryptoException('unsupportedVersion');
  if (b.readUInt16BE(10) !== 0) throw new VaultCryptoException('malformed');
  const iterations = b.readUInt32BE(12);
  if (iterations === 0 || iterations > maxIterations) throw new VaultCryptoException('malformed');
  const chunkSize = b.readUInt32BE(16);
  if (chunkSize < 16 || chunkSize > maxChunkSize || chunkSize % 16 !== 0)
    throw new VaultCryptoException('malformed');
  const size = b.readBigInt64BE(20);
  if (size < 0n || size > BigInt(Number.MAX_SAFE_INTEGER)) throw new VaultCryptoException('malformed');
  const copy = Buffer.from(b.subarray(0, vaultHeaderBytes));
  return new VaultHeader(
    iterations,
    chunkSize,
    Number(size),
    Buffer.from(copy.subarray(28, 44)),
    Buffer.from(copy.subarray(44, 60)),
    copy,
  );
}

function hmac(key: Uint8Array, ...parts: Uint8Array[]): Buffer {
  const h = createHmac('sha256', key);
  for (const p of parts) h.update(p);
  return h.digest();
}

const one = Buffer.from([1]);

/** The item binding as HMAC input: its length, then its UTF-8 bytes. */
function bindingBytes(itemId: string): Buffer {
  const id = Buffer.from(itemId, 'utf8');
  const length = Buffer.alloc(4);
  length.writeUInt32BE(id.length, 0);
  return Buffer.concat([length, id]);
}

export class VaultCipher {
  private constructor(
    readonly header: VaultHeader,
    private readonly encKey: Buffer,
    private readonly macKey: Buffer,
    /** The item id the header code covers; null for a file of version 1.1. */
    private readonly binding: string | null,
  ) {}

  private static async deriveKeys(pin: string, salt: Buffer, iterations: number): Promise<[Buffer, Buffer]> {
    const master = await pbkdf2Sha256Async(iterations, pin, salt);
    return [hmac(master, encKeyLabel, one), hmac(master, macKeyLabel, one)];
  }

  /** A new file of that size for the item (fresh salt and nonce), bound to the item's id. */
  static async forEncryption(originalSize: number, pin: string, itemId: string): Promise<VaultCipher> {
    if (!Number.isSafeInteger(originalSize) || originalSize < 0)
      throw new RangeError('originalSize: must not be negative');
    const salt = randomBytes(16);
    const nonce = randomBytes(16);
    const hb = Buffer.alloc(vaultHeaderBytes);
    vaultMagic.copy(hb, 0);
    hb[8] = 1;
    hb[9] = boundVersion;
    hb.writeUInt32BE(vaultWriteIterations, 12);
    hb.writeUInt32BE(vaultWriteChunkSize, 16);
    hb.writeBigInt64BE(BigInt(originalSize), 20);
    salt.copy(hb, 28);
    nonce.copy(hb, 44);
    const header = new VaultHeader(vaultWriteIterations, vaultWriteChunkSize, originalSize, salt, nonce, hb);
    const [enc, mac] = await VaultCipher.deriveKeys(pin, salt, vaultWriteIterations);
    return new VaultCipher(header, enc, mac, itemId);
  }

  /**
   * Opens a file for the item: its header is parsed (bounds checked before any key is derived) and
   * proved with its code, which for a bound file covers the item's id, so another item's file fails
   * like a tampered header.
   */
  static async forDecryption(prefix: Uint8Array, pin: string, itemId: string): Promise<VaultCipher> {
    const header = parseVaultHeader(prefix);
    const [enc, mac] = await VaultCipher.deriveKeys(pin, header.salt, header.iterations);
    const cipher = new VaultCipher(header, enc, mac, header.boundToItem ? itemId : null);
    const stored = prefix.subarray(vaultHeaderBytes, vaultHeaderRecordBytes);
    if (!constantTimeEqual(stored, cipher.headerCode()))
      throw new VaultCryptoException('wrongPinOrTamperedHeader');
    return cipher;
  }

  private headerCode(): Buffer {
    if (this.binding === null) return hmac(this.macKey, headerLabel, this.header.headerBytes);
    return hmac(this.macKey, headerLabel, this.header.headerBytes, bindingBytes(this.binding));
  }

  headerRecord(): Buffer {
    return Buffer.concat([this.header.headerBytes, this.headerCode()]);
  }

  private chunkIv(i: number): Buffer {
    let counter = BigInt('0x' + this.header.nonce.toString('hex'));
    counter += BigInt(i) * BigInt(this.header.chunkSize / 16);
    if (counter >= 1n << 128n) throw new Error('vault CTR counter overflow');
    return Buffer.from(counter.toString(16).padStart(32, '0'), 'hex');
  }

  private ctr(i: number, data: Uint8Array): Buffer {
    const c = createCipheriv('aes-256-ctr', this.encKey, this.chunkIv(i));
    return Buffer.concat([c.update(data), c.final()]);
  }

  private chunkTag(i: number, c: Uint8Array): Buffer {
    const meta = Buffer.alloc(13);
    meta.writeBigUInt64BE(BigInt(i), 0);
    meta.writeUInt32BE(c.length, 8);
    meta[12] = i === this.header.chunkCount - 1 ? 1 : 0;
    return hmac(this.macKey, chunkLabel, this.header.headerBytes, meta, c);
  }

  encryptChunk(i: number, plaintext: Uint8Array): Buffer {
    const n = this.header.chunkPlainLength(i);
    if (plaintext.length !== n) throw new RangeError(`plaintext.length: chunk ${i} must be ${n} bytes`);
    const c = this.ctr(i, plaintext);
    return Buffer.concat([c, this.chunkTag(i, c)]);
  }

  decryptChunk(i: number, record: Uint8Array): Buffer {
    const n = this.header.chunkPlainLength(i);
    if (record.length < n + vaultTagBytes) throw new VaultCryptoException('truncated');
    if (record.length > n + vaultTagBytes) throw new VaultCryptoException('tamperedChunk', i);
    const c = record.subarray(0, n);
    if (!constantTimeEqual(record.subarray(n), this.chunkTag(i, c)))
      throw new VaultCryptoException('tamperedChunk', i);
    return this.ctr(i, c);
  }
}
