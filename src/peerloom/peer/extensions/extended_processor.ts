import { isIPv4, isIPv6 } from 'node:net';
import { decodeBencodeSafely, encodeBencode } from '../../utils/bencode_guard';
import { MessageId, createByteMessage } from '../protocol/wire_messages';

/** The request queue size we announce. */
export const LOCAL_REQQ = 100;
/** A larger info dictionary is refused: the metadata download would hold it all in memory. */
export const MAX_METADATA_SIZE = 8 * 1024 * 1024;
const MAX_VERSION_LENGTH = 256;

/** A remote extended handshake as read: a field of the wrong type or out of range reads as missing. */
export interface ExtendedHandshake {
  /** Extension name → the remote's id for it (0: disabled). */
  m: Record<string, number>;
  reqq?: number;
  v?: string;
  /** Our IP address as the remote sees it: 4 or 16 bytes. */
  yourip?: Uint8Array;
  p?: number;
  metadataSize?: number;
  /** The remote says the torrent is private ("private" 1): no DHT and no peer exchange for it. */
  isPrivate?: boolean;
}

export type ExtendedEvent = { name: 'handshake'; data: ExtendedHandshake } | { name: string; data: Buffer };

const isDict = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v) && !ArrayBuffer.isView(v);
const own = (dict: Record<string, unknown>, key: string): unknown =>
  Object.prototype.hasOwnProperty.call(dict, key) ? dict[key] : undefined;
const intIn = (v: unknown, min: number, max: number): number | undefined =>
  typeof v === 'number' && Number.isSafeInteger(v) && v >= min && v <= max ? v : undefined;

/**
 * Reads an extended handshake payload defensively: undefined when it is not a bencoded dictionary;
 * `hasExtensionTable` tells whether it carried an "m" dictionary. Entries of "m" that are not ids 0–255 are
 * dropped, and a "metadata_size" above `MAX_METADATA_SIZE` is refused (read as missing).
 */
export function decodeExtendedHandshake(
  payload: Uint8Array,
): { handshake: ExtendedHandshake; hasExtensionTable: boolean } | undefined {
  const dict = decodeBencodeSafely(payload);
  if (!isDict(dict)) return undefined;
  const rawM = own(dict, 'm');
  const m: Record<string, number> = {};
  if (isDict(rawM)) {
    for (const name of Object.keys(rawM)) {
      const id = intIn(rawM[name], 0, 255);
      if (id !== undefined) m[name] = id;
    }
  }
  const handshake: ExtendedHandshake = { m };
  const reqq = intIn(own(dict, 'reqq'), 0, Number.MAX_SAFE_INTEGER);
  if (reqq !== undefined) handshake.reqq = reqq;
  const v = own(dict, 'v');
  if (v instanceof Uint8Array && v.length <= MAX_VERSION_LENGTH)
    handshake.v = Buffer.from(v).toString('utf8');
  const yourip = own(dict, 'yourip');
  if (yourip instanceof Uint8Array && (yourip.length === 4 || yourip.length === 16)) {
    handshake.yourip = Uint8Array.from(yourip);
  }
  const p = intIn(own(dict, 'p'), 1, 65_535);
  if (p !== undefined) handshake.p = p;
  const metadataSize = intIn(own(dict, 'metadata_size'), 1, MAX_METADATA_SIZE);
  if (metadataSize !== undefined) handshake.metadataSize = metadataSize;
  if (own(dict, 'private') === 1) handshake.isPrivate = true;
  return { handshake, hasExtensionTable: isDict(rawM) };
}

/** The raw bytes of an IP address text (4 for IPv4, 16 for IPv6), or undefined when it is none. */
export function ipAddressBytes(ip: string): Uint8Array | undefined {
  if (isIPv4(ip)) return Uint8Array.from(ip.split('.').map(Number));
  if (!isIPv6(ip)) return undefined;
  let text = ip.replace(/%.*$/, '');
  let embedded: number[] = [];
  const v4 = /(?:^|:)(\d+\.\d+\.\d+\.\d+)$/.exec(text);
  if (v4) {
    const [a, b, c, d] = v4[1].split('.').map(Number);
    embedded = [(a << 8) | b, (c << 8) | d];
    text = text.slice(0, text.length - v4[1].length);
    if (text.endsWith(':') && !text.endsWith('::')) text = text.slice(0, -1);
  }
  const words = (part: string) => (part === '' ? [] : part.split(':').map((group) => parseInt(group, 16)));
  const halves = text.split('::');
  let all: number[];
  if (halves.length === 2) {
    const left = words(halves[0]);
    const right = [...words(halves[1]), ...embedded];
    all = [...left, ...new Array<number>(8 - left.length - right.length).fill(0), ...right];
  } else {
    all = [...words(halves[0]), ...embedded];
  }
  if (all.length !== 8) return undefined;
  const out = new Uint8Array(16);
  all.forEach((word, i) => {
    out[i * 2] = word >> 8;
    out[i * 2 + 1] = word & 0xff;
  });
  return out;
}

/**
 * Message 20 with extended id 0: our handshake, announcing our extensions, our request queue size, the
 * client version and the remote's address as we see it, and the size of the info dictionary when we serve
 * it over ut_metadata. No listen port is sent.
 */
export function createExtendedHandshakeMessage(
  localExtended: Record<string, number>,
  version: string | undefined,
  remoteIp: string | Uint8Array,
  metadataSize?: number,
): Buffer {
  const dict: Record<string, unknown> = {
    m: localExtended,
    reqq: LOCAL_REQQ,
    v: `Loom BT v${version || '0.0.0'}`,
  };
  if (metadataSize !== undefined && Number.isSafeInteger(metadataSize) && metadataSize > 0)
    dict.metadata_size = metadataSize;
  const yourip = typeof remoteIp === 'string' ? ipAddressBytes(remoteIp) : remoteIp;
  if (yourip) dict.yourip = Buffer.from(yourip);
  return createByteMessage(MessageId.extended, Buffer.concat([Buffer.from([0]), encodeBencode(dict)]));
}

/**
 * The Extension Protocol state of one connection: the names we registered under our ids, the remote's table
 * and its request queue size. Received messages come back as events for the extensions' owners.
 */
export class ExtendedProcessor {
  private _nextLocalId = 1;
  private _remoteExtensions: Record<string, number> = {};
  private readonly _localExtensions = new Map<number, string>();
  /** The remote's request queue size, once it told us. */
  reqq: number | undefined;
  /** The size of the info dictionary we serve over ut_metadata, announced in our handshake. */
  localMetadataSize: number | undefined;

  registerExtend(name: string): void {
    this._localExtensions.set(this._nextLocalId, name);
    this._nextLocalId++;
  }

  get localExtended(): Record<string, number> {
    const table: Record<string, number> = {};
    for (const [id, name] of this._localExtensions) table[name] = id;
    return table;
  }

  /** The remote's id for an extension; undefined when it did not list it or listed it as disabled (0). */
  getExtendedEventId(name: string): number | undefined {
    const id = Object.prototype.hasOwnProperty.call(this._remoteExtensions, name)
      ? this._remoteExtensions[name]
      : undefined;
    return id ? id : undefined;
  }

  /** The framed extension message for the remote, or undefined when the remote does not take that extension. */
  createExtendMessage(name: string, data: Uint8Array): Buffer | undefined {
    const id = this.getExtendedEventId(name);
    if (id === undefined) return undefined;
    return createByteMessage(MessageId.extended, Buffer.concat([Buffer.from([id]), data]));
  }

  /** One received message 20. Unassigned ids and unreadable handshakes give nothing. */
  processExtendMessage(extendedId: number, payload: Buffer): ExtendedEvent | undefined {
    if (extendedId !== 0) {
      const name = this._localExtensions.get(extendedId);
      return name === undefined ? undefined : { name, data: payload };
    }
    const decoded = decodeExtendedHandshake(payload);
    if (!decoded) return undefined;
    return this.processExtendHandshake(decoded.handshake, decoded.hasExtensionTable);
  }

  processExtendHandshake(handshake: ExtendedHandshake, hasExtensionTable = true): ExtendedEvent | undefined {
    if (handshake.reqq !== undefined) this.reqq = handshake.reqq;
    if (!hasExtensionTable) return undefined;
    this._remoteExtensions = { ...handshake.m };
    return { name: 'handshake', data: handshake };
  }

  clearExtendedProcessors(): void {
    this._localExtensions.clear();
    this._remoteExtensions = {};
    this._nextLocalId = 1;
  }
}
