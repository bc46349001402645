// The vault's PIN record: a salted PBKDF2-HMAC-SHA256 hash, never the PIN itself. A longer passcode
// is accepted as well, hashed the same way at the same rounds, because a 4-6 digit PIN alone can be
// guessed offline from a copied vault file.
import { createHash, randomBytes } from 'node:crypto';
import { pbkdf2Sha256Async } from './vault_format';

export {
  isValidPinFormat,
  isValidVaultSecret,
  lockoutRemainingSeconds,
  lockoutSecondsAfter,
} from './vault_pin_logic';

export const pinRecordIterations = 600_000;
const maxRecordIterations = 1_000_000;

export function hexOf(bytes: Uint8Array): string {
  return Buffer.from(bytes).toString('hex');
}

export function bytesOfHex(text: string): Buffer | null {
  if (text.length === 0 || text.length % 2 !== 0 || !/^[0-9a-fA-F]+$/.test(text)) return null;
  return Buffer.from(text, 'hex');
}

export function generatePinSalt(): string {
  return hexOf(randomBytes(16));
}

export async function pinRecordFor(pin: string, salt: string): Promise<string> {
  const saltBytes = bytesOfHex(salt) ?? Buffer.alloc(0);
  return `pbkdf2$${pinRecordIterations}$${salt}$${hexOf(await pbkdf2Sha256Async(pinRecordIterations, pin, saltBytes))}`;
}

function sameText(a: string, b: string): boolean {
  if (a.length !== b.length) return false;
  let diff = 0;
  for (let i = 0; i < a.length; i++) diff |= a.charCodeAt(i) ^ b.charCodeAt(i);
  return diff === 0;
}

/** The derivation runs on the thread pool; a record whose count is out of range is refused before it. */
export async function verifyPin(pin: string, record: string | null | undefined): Promise<boolean> {
  if (!record) return false;
  if (record.startsWith('pbkdf2$')) {
    const parts = record.split('$');
    if (parts.length !== 4) return false;
    const count = /^\d+$/.test(parts[1]) ? Number(parts[1]) : NaN;
    const salt = bytesOfHex(parts[2]);
    if (!Number.isInteger(count) || count < 1 || count > maxRecordIterations || salt === null) return false;
    return sameText(hexOf(await pbkdf2Sha256Async(count, pin, salt)), parts[3].toLowerCase());
  }
  const colon = record.indexOf(':');
  if (colon <= 0) return false;
  const salt = record.slice(0, colon);
  const hash = createHash('sha256').update(`${salt}:${pin}`, 'utf8').digest('hex');
  return sameText(hash, record.slice(colon + 1).toLowerCase());
}

export function pinRecordNeedsUpgrade(record: string | null | undefined): boolean {
  if (!record) return false;
  if (!record.startsWith('pbkdf2$')) return true;
  const parts = record.split('$');
  if (parts.length !== 4 || !/^\d+$/.test(parts[1])) return true;
  return Number(parts[1]) < pinRecordIterations;
}
