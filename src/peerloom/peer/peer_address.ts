import { isIP } from 'node:net';
import { ipAddressBytes } from './extensions/extended_processor';

/** A remote peer's IP address and port, with the compact contact form used in ids and PEX. */
export class PeerAddress {
  readonly ip: string;
  readonly port: number;
  /** Asked for every block a peer sends (its id names the sender), so it is worked out once. */
  private _contact: string | undefined;

  constructor(ip: string, port: number) {
    if (!isIP(ip)) throw new Error(`Not an IP address: ${ip}`);
    if (!Number.isInteger(port) || port < 0 || port > 65_535) throw new Error(`Not a port: ${port}`);
    this.ip = ip;
    this.port = port;
  }

  /** The raw IP bytes (4 or 16) followed by the port as 2 big-endian bytes. */
  get compact(): Uint8Array {
    const ip = ipAddressBytes(this.ip)!;
    const out = new Uint8Array(ip.length + 2);
    out.set(ip, 0);
    out[ip.length] = this.port >> 8;
    out[ip.length + 1] = this.port & 0xff;
    return out;
  }

  /** The compact contact form, one character per byte. */
  toContactEncodingString(): string {
    return (this._contact ??= Buffer.from(this.compact).toString('latin1'));
  }

  equals(other: PeerAddress): boolean {
    return this.ip === other.ip && this.port === other.port;
  }

  toString(): string {
    return `${this.ip}:${this.port}`;
  }
}
