/*
 * Checks the peer wire format byte by byte, with no socket involved. Frames are built by the
 * encoders and compared as hex, while handshakes are built by createHandshake and then read back
 * through the head, info hash and peer id readers. Both sides therefore have to agree on the same
 * offsets.
 */
import { describe, it, expect } from 'vitest';
import {
  KEEP_ALIVE,
  createByteMessage,
  createHandshake,
  encodeMessage,
  isHandShakeHead,
  parseRemotePeerId,
  validateInfoHash,
} from './wire_messages';

const INFO_HASH = Buffer.alloc(20, 0xab);
const hex = (b: Uint8Array) => Buffer.from(b).toString('hex');

describe('message encoding', () => {
  // The first four bytes count the id byte plus the payload, not themselves. A request has 1 + 12
  // bytes, hence 0000000d; a piece with a one-byte block has 1 + 8 + 1, hence 0000000a.
  it.each([
    [createByteMessage(4, Buffer.from([0, 0, 1, 2])), '000000050400000102'],
    [encodeMessage({ type: 'have', index: 258 }), '000000050400000102'],
    [encodeMessage({ type: 'keepAlive' }), '00000000'],
    [encodeMessage({ type: 'unchoke' }), '0000000101'],
    [encodeMessage({ type: 'haveNone' }), '000000010f'],
    [
      encodeMessage({ type: 'request', index: 1, begin: 16384, length: 16384 }),
      '0000000d06000000010000400000004000',
    ],
    [
      encodeMessage({ type: 'piece', index: 2, begin: 0, block: Buffer.from([0xaa]) }),
      '0000000a070000000200000000aa',
    ],
    [encodeMessage({ type: 'port', port: 6881 }), '00000003091ae1'],
    [encodeMessage({ type: 'extended', extendedId: 3, payload: Buffer.from('hi') }), '0000000414036869'],
  ])('case %#', (bytes, expected) => {
    expect(hex(bytes)).toBe(expected);
  });

  it('hands out a fresh keep-alive each time', () => {
    // Overwrites the returned buffer: if encodeMessage handed out KEEP_ALIVE itself, the constant
    // would now read 01010101 for every later caller.
    encodeMessage({ type: 'keepAlive' }).fill(1);
    expect(hex(KEEP_ALIVE)).toBe('00000000');
  });
});

describe('handshake', () => {
  it('is 68 bytes announcing the Extension Protocol and the Fast Extension', () => {
    // The hash passed in is 32 bytes long; only its first 20 go into the handshake, so the length
    // stays 68.
    const hs = createHandshake(Buffer.concat([INFO_HASH, Buffer.alloc(12, 1)]), '-LB0100-abcdefghijkl');
    expect(hs.length).toBe(68);
    expect(isHandShakeHead(hs)).toBe(true);
    expect(hs.toString('latin1', 1, 20)).toBe('BitTorrent protocol');
    expect([...hs.subarray(20, 28)]).toEqual([0, 0, 0, 0, 0, 0x10, 0, 0x04]);
    expect(validateInfoHash(hs, INFO_HASH)).toBe(true);
    expect(parseRemotePeerId(hs)).toBe('-LB0100-abcdefghijkl');
  });

  it('refuses an info hash or peer id of the wrong size', () => {
    expect(() => createHandshake(Buffer.alloc(19), '-LB0100-abcdefghijkl')).toThrow(/Info hash too short/);
    expect(() => createHandshake(INFO_HASH, 'short')).toThrow(/Peer id must be 20 bytes/);
  });

  it('reads the remote peer id one character per byte', () => {
    const hs = createHandshake(INFO_HASH, '-LB0100-abcdefghijkl');
    // Byte 67 is the last one of the peer id. A lone 0xe9 is not valid UTF-8, so only a latin1
    // read keeps it as one character.
    hs[67] = 0xe9;
    expect(parseRemotePeerId(hs)).toBe('-LB0100-abcdefghijk\u00e9');
  });

  it('explains why an info hash cannot be checked', () => {
    const warnings: string[] = [];
    const hs = createHandshake(INFO_HASH, '-LB0100-abcdefghijkl');
    expect(validateInfoHash(hs.subarray(0, 47), INFO_HASH, (w) => warnings.push(w))).toBe(false);
    expect(validateInfoHash(hs, INFO_HASH.subarray(0, 19), (w) => warnings.push(w))).toBe(false);
    // Both sizes are fine here and the hashes merely differ, which returns false without a
    // warning; hence two texts for three calls.
    expect(validateInfoHash(hs, Buffer.alloc(20), (w) => warnings.push(w))).toBe(false);
    expect(warnings).toEqual([
      'Buffer too short for infohash validation: length=47',
      'InfoHash buffer too short: length=19',
    ]);
  });
});
