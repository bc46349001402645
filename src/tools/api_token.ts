// The secret that clients of the local API present with every request.
import { randomBytes } from 'node:crypto';

/** 24 bytes from the system's secure random source, as 48 lower-case hexadecimal characters. */
export function generateApiToken(): string {
  return randomBytes(24).toString('hex');
}
