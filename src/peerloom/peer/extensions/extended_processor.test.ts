/*
 * Exercises the extension handshake and message routing without a connection. Payloads are built
 * with the bencode encoder, or written out by hand where they must be malformed, and passed to a
 * fresh processor. The assertions then look at the returned event and at the state left behind:
 * the remote's ids and its queue size. Two id spaces are in play: incoming messages are looked up
 * by the ids we assigned, while outgoing ones carry the ids from the remote's handshake.
 */
import { describe, it, expect } from 'vitest';
import {
  ExtendedProcessor,
  MAX_METADATA_SIZE,
  createExtendedHandshakeMessage,
  decodeExtendedHandshake,
  ipAddressBytes,
} from './extended_processor';
import { WireDecoder } from '../protocol/wire_decoder';
import { encodeBencode } from '../../utils/bencode_guard';

/**
 * Ids follow registration order, so `ut_pex` gets 1 and `ut_holepunch` gets 2. The tests below
 * hard-code these numbers, and swapping the two calls would break them.
 */
const peersManagerPeer = () => {
  const p = new ExtendedProcessor();
  p.registerExtend('ut_pex');
  p.registerExtend('ut_holepunch');
  return p;
};
const handshakePayload = (dict: unknown) => encodeBencode(dict);

describe('our extended handshake', () => {
  it('announces the local table, reqq, version and the remote address in key order', () => {
    const p = peersManagerPeer();
    expect(p.localExtended).toEqual({ ut_holepunch: 2, ut_pex: 1 });
    const message = createExtendedHandshakeMessage(p.localExtended, '1.4.2', '10.1.2.3');
    expect([...message.subarray(4, 6)]).toEqual([20, 0]);
    // The payload starts at byte 6, after the 4-byte length, the message id 20 and the extended id
    // 0. `ut_holepunch` comes first although it was registered second, because bencoded
    // dictionaries are sorted by key. latin1 maps each byte to one character, so the raw address
    // bytes compare exactly.
    expect(message.subarray(6).toString('latin1')).toBe(
      'd1:md12:ut_holepunchi2e6:ut_pexi1ee4:reqqi100e1:v14:Loom BT v1.4.26:yourip4:\x0a\x01\x02\x03e',
    );
    // It frames and reads back as an ordinary extended message.
    const [read] = new WireDecoder({ infoHash: Buffer.alloc(20), piecesNum: 1 }).push(message).messages;
    expect(read).toMatchObject({ type: 'extended', extendedId: 0 });
  });

  it('falls back to 0.0.0 and carries 16 bytes for an IPv6 remote', () => {
    // A mapped IPv4 address is still IPv6 text, so it is not shortened to 4 bytes: five zero
    // words, then ffff, 0102 and 0304.
    const message = createExtendedHandshakeMessage({ ut_metadata: 1 }, undefined, '::ffff:1.2.3.4');
    const decoded = decodeExtendedHandshake(message.subarray(6))!.handshake;
    expect(decoded.v).toBe('Loom BT v0.0.0');
    expect(Buffer.from(decoded.yourip!).toString('hex')).toBe('00000000000000000000ffff01020304');
  });

  // The rows cover each way the text is split: a zone suffix is cut off, `::` is filled with zero
  // words wherever it stands, and a dotted tail counts as two words. For `2001:db8::` the right
  // half is empty, so six zero words follow.
  it.each([
    ['1.2.3.4', '01020304'],
    ['::1', '00000000000000000000000000000001'],
    ['fe80::a:b%eth0', 'fe8000000000000000000000000a000b'],
    ['2001:db8::', '20010db8000000000000000000000000'],
    ['1:2:3:4:5:6:7:8', '00010002000300040005000600070008'],
    ['::1.2.3.4', '00000000000000000000000001020304'],
    ['not an ip', undefined],
  ])('address %s → %s', (ip, hex) => {
    const bytes = ipAddressBytes(ip);
    expect(bytes && Buffer.from(bytes).toString('hex')).toBe(hex);
  });
});

describe('remote extended handshake', () => {
  it('learns the remote table and reqq and raises one handshake event', () => {
    const p = peersManagerPeer();
    const event = p.processExtendMessage(0, handshakePayload({ m: { ut_pex: 3 }, reqq: 250 }));
    expect(event).toEqual({ name: 'handshake', data: { m: { ut_pex: 3 }, reqq: 250 } });
    expect(p.getExtendedEventId('ut_pex')).toBe(3);
    expect(p.getExtendedEventId('ut_metadata')).toBeUndefined();
    expect(p.reqq).toBe(250);
    // Length 3 covers message id 20 (hex 14), the remote's id 3 rather than our own 1, and the
    // single data byte 78.
    expect(p.createExtendMessage('ut_pex', Buffer.from('x'))!.toString('hex')).toBe('000000031403' + '78');
  });

  it('without "m" only updates reqq; a later handshake without reqq keeps it', () => {
    const p = peersManagerPeer();
    // The queue size is stored before the check for an "m" table, so it changes even though no
    // event is raised.
    expect(p.processExtendMessage(0, handshakePayload({ reqq: 7 }))).toBeUndefined();
    expect(p.reqq).toBe(7);
    p.processExtendMessage(0, handshakePayload({ m: { ut_pex: 1 } }));
    expect(p.reqq).toBe(7);
  });

  it('treats an id of 0 as disabled and sends nothing for it', () => {
    const p = peersManagerPeer();
    p.processExtendMessage(0, handshakePayload({ m: { ut_pex: 0, ut_holepunch: 4 } }));
    expect(p.getExtendedEventId('ut_pex')).toBeUndefined();
    expect(p.createExtendMessage('ut_pex', Buffer.alloc(1))).toBeUndefined();
    expect(p.getExtendedEventId('ut_holepunch')).toBe(4);
  });

  it('replaces the remote table with each later handshake', () => {
    const p = peersManagerPeer();
    p.processExtendMessage(0, handshakePayload({ m: { ut_pex: 3 } }));
    p.processExtendMessage(0, handshakePayload({ m: { ut_holepunch: 5 } }));
    expect([p.getExtendedEventId('ut_pex'), p.getExtendedEventId('ut_holepunch')]).toEqual([undefined, 5]);
  });

  it('reads fields of the wrong type or range as missing', () => {
    // Only `ut_metadata` survives: the other ids are not integers from 0 to 255, 70,000 exceeds
    // the highest port, and "private" counts only when it is exactly 1.
    const { handshake, hasExtensionTable } = decodeExtendedHandshake(
      handshakePayload({
        m: { ut_pex: 'one', ut_metadata: 2, big: 256, neg: -1, list: [1] },
        reqq: 'lots',
        v: 5,
        yourip: Buffer.alloc(5),
        p: 70_000,
        metadata_size: MAX_METADATA_SIZE + 1,
        private: 2,
      }),
    )!;
    expect(hasExtensionTable).toBe(true);
    expect(handshake).toEqual({ m: { ut_metadata: 2 } });
    const ok = decodeExtendedHandshake(
      handshakePayload({ m: {}, metadata_size: 31_235, p: 6881, v: 'qB 4', private: 1 }),
    )!;
    expect(ok.handshake).toEqual({ m: {}, metadataSize: 31_235, p: 6881, v: 'qB 4', isPrivate: true });
    expect(decodeExtendedHandshake(handshakePayload({ m: {}, metadata_size: 0 }))!.handshake).toEqual({
      m: {},
    });
    // An empty "m" still counts as a table, but a string does not: it decodes to bytes, which are
    // not taken for a dictionary.
    expect(decodeExtendedHandshake(handshakePayload({ m: 'x' }))!.hasExtensionTable).toBe(false);
  });

  it.each([
    ['not bencode', Buffer.from('hello')],
    ['a list', Buffer.from('li1ee')],
    ['a truncated dictionary', Buffer.from('d1:md6:ut_pexi1e')],
    ['a negative string length', Buffer.from('d1:ml-3:ee')],
    ['deep nesting', Buffer.from('d1:m' + 'l'.repeat(5000) + 'e'.repeat(5001))],
    ['an empty payload', Buffer.alloc(0)],
  ])('ignores %s without raising an event or changing state', (_what, payload) => {
    const p = peersManagerPeer();
    // A good handshake goes in first, so the final check can tell untouched state from state that
    // was never set.
    p.processExtendMessage(0, handshakePayload({ m: { ut_pex: 3 }, reqq: 9 }));
    expect(p.processExtendMessage(0, payload)).toBeUndefined();
    expect([p.getExtendedEventId('ut_pex'), p.reqq]).toEqual([3, 9]);
  });

  it('does not let a "__proto__" key stand in for a field', () => {
    // The nested dictionary holds a valid "m". If it became the prototype of the decoded object, a
    // plain property lookup would find that table; only own keys may count.
    const payload = Buffer.from('d9:__proto__d1:md6:ut_pexi1eeee');
    expect(decodeExtendedHandshake(payload)!.hasExtensionTable).toBe(false);
  });
});

describe('extension messages and lifecycle', () => {
  it('routes messages under our ids by name and ignores unassigned ids', () => {
    const p = peersManagerPeer();
    expect(p.processExtendMessage(1, Buffer.from('pex'))).toEqual({
      name: 'ut_pex',
      data: Buffer.from('pex'),
    });
    expect(p.processExtendMessage(2, Buffer.from('hp'))).toEqual({
      name: 'ut_holepunch',
      data: Buffer.from('hp'),
    });
    expect(p.processExtendMessage(9, Buffer.from('?'))).toBeUndefined();
  });

  it('gives a twice-registered name two ids and starts over after the close', () => {
    const p = new ExtendedProcessor();
    p.registerExtend('ut_metadata');
    p.registerExtend('ut_metadata');
    // Both ids keep routing to the name, but the announced table has one entry per name, so the
    // later id 2 overwrites 1.
    expect(p.localExtended).toEqual({ ut_metadata: 2 });
    expect(p.processExtendMessage(1, Buffer.alloc(0))?.name).toBe('ut_metadata');
    p.processExtendMessage(0, handshakePayload({ m: { ut_metadata: 3 } }));
    p.clearExtendedProcessors();
    expect(p.localExtended).toEqual({});
    expect(p.getExtendedEventId('ut_metadata')).toBeUndefined();
    p.registerExtend('ut_pex');
    expect(p.localExtended).toEqual({ ut_pex: 1 });
  });
});
