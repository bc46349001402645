/*
 * Covers reading and writing peer exchange messages, the timed announcement cycle, and the
 * holepunch messages. Parser tests compare decoded addresses with hand-built bytes. The cycle
 * tests use fake peers that record what they are sent, and a manual clock that moves only when
 * told to, so whole intervals pass without waiting.
 */
import { describe, it, expect } from 'vitest';
import { encodeBencode, decodeBencodeSafely } from '../../utils/bencode_guard';
import { ManualClock } from '../peer_clock';
import { PeerAddressLike } from '../compact_address';
import {
  MAX_PEX_ADDRESSES_PER_MESSAGE,
  PEX_INTERVAL_MICROS,
  PexHost,
  PexPeer,
  PexSupport,
  encodeUtPexMessage,
  parseUtPexMessage,
} from './pex';
import { ERROR_MSG, getRendezvousMessage, parseHolepunchMessage } from './holepunch';

/**
 * One compact IPv4 entry: four address bytes, then the port with its high byte first. Port 6881
 * becomes 26, 225.
 */
const v4 = (a: number, b: number, c: number, d: number, port: number) => [a, b, c, d, port >> 8, port & 0xff];
const A = v4(1, 2, 3, 4, 6881);
const B = v4(5, 6, 7, 8, 51413);
/**
 * The space before the flags is printed even when none are set, which is why several expected
 * strings end in a blank.
 */
const show = (entries: ReturnType<typeof parseUtPexMessage>) =>
  entries.map((e) => `${e.address.ip}:${e.address.port} ${[...e.flags].join(',')}`);

describe('reading ut_pex', () => {
  // 18 bytes: 16 of address (2001:db8::1) and the port 6881 as 1a e1.
  const v6 = [0x20, 0x01, 0x0d, 0xb8, ...new Array(11).fill(0), 1, 0x1a, 0xe1];
  // An address counts only if it has a flag byte at the same position, so two addresses with one
  // flag byte give one entry. Flags are bits: 0x14 is 0x04 (utp) plus 0x10 (reachable), and 0x1f
  // sets all five names.
  const cases: [string, Record<string, unknown> | Buffer, string[]][] = [
    [
      'two addresses, two flag bytes',
      { added: Buffer.from([...A, ...B]), 'added.f': Buffer.from([0, 0x14]) },
      ['1.2.3.4:6881 ', '5.6.7.8:51413 utp,reachable'],
    ],
    ['no flag bytes adds nobody', { added: Buffer.from([...A, ...B]) }, []],
    ['empty flag bytes add nobody', { added: Buffer.from([...A, ...B]), 'added.f': Buffer.alloc(0) }, []],
    [
      'one flag byte: only the first',
      { added: Buffer.from([...A, ...B]), 'added.f': Buffer.from([1]) },
      ['1.2.3.4:6881 e'],
    ],
    [
      'a list of integers is bytes',
      { added: [...A], 'added.f': [0x1f] },
      ['1.2.3.4:6881 e,uploadonly,utp,holepunch,reachable'],
    ],
    ['a list with 256 is unusable', { added: [...A.slice(0, 5), 256], 'added.f': [0] }, []],
    [
      'a truncated trailing entry is ignored',
      { added: Buffer.from([...A, 9, 9, 9]), 'added.f': Buffer.from([0, 0]) },
      ['1.2.3.4:6881 '],
    ],
    [
      'IPv6 from added6',
      { added6: Buffer.from(v6), 'added6.f': Buffer.from([8]) },
      ['2001:db8::1:6881 holepunch'],
    ],
    [
      'a duplicate is read once',
      { added: Buffer.from([...A, ...A]), 'added.f': Buffer.from([0, 0]) },
      ['1.2.3.4:6881 '],
    ],
    ['an integer value is unusable', { added: 7, 'added.f': Buffer.from([0]) }, []],
    ['not a dictionary', encodeBencode([1, 2]), []],
    ['not bencode at all', Buffer.from('d5:added'), []],
  ];
  it.each(cases)('%s', (_name, value, expected) => {
    const payload = Buffer.isBuffer(value) ? value : encodeBencode(value);
    expect(show(parseUtPexMessage(payload))).toEqual(expected);
  });

  it('keeps at most the per-message cap of addresses', () => {
    const count = MAX_PEX_ADDRESSES_PER_MESSAGE + 30;
    // The index is spread over the last two address bytes, so every address differs and dropping
    // duplicates cannot be what shortens the list.
    const added = Buffer.concat(
      Array.from({ length: count }, (_, i) => Buffer.from(v4(1, 1, i >> 8, i & 255, 1000))),
    );
    const entries = parseUtPexMessage(encodeBencode({ added, 'added.f': Buffer.alloc(count) }));
    expect(entries).toHaveLength(MAX_PEX_ADDRESSES_PER_MESSAGE);
    expect(entries[0].address.ip).toBe('1.1.0.0');
  });
});

describe('writing ut_pex', () => {
  it('sends added and dropped as IPv4 compact lists in key order, IPv6 left out', () => {
    const message = encodeUtPexMessage(
      [
        { ip: '1.2.3.4', port: 6881 },
        { ip: '2001:db8::1', port: 1 },
      ],
      [{ ip: '5.6.7.8', port: 51413 }],
    );
    // In `added6:` the 6 is the byte length of the value, not part of the key. One six-byte entry
    // is there, so the IPv6 address was left out.
    expect(message.toString('latin1')).toBe(
      `d5:added6:${Buffer.from(A).toString('latin1')}7:dropped6:${Buffer.from(B).toString('latin1')}e`,
    );
    expect(encodeUtPexMessage([], []).toString()).toBe('d5:added0:7:dropped0:e');
  });
});

/**
 * Stands in for a connection. Passing false makes it report no id for `ut_pex`, like a remote that
 * did not offer the extension.
 */
class FakePexPeer implements PexPeer {
  isDisposed = false;
  sent: Buffer[] = [];
  constructor(
    readonly address: PeerAddressLike,
    private readonly _takesPex = true,
  ) {}
  getExtendedEventId(name: string) {
    return name === 'ut_pex' && this._takesPex ? 3 : undefined;
  }
  sendExtendMessage(_name: string, data: Uint8Array) {
    // Copies the bytes, so a later change to the sender's buffer cannot alter what was recorded.
    this.sent.push(Buffer.from(data));
  }
}

describe('the PEX cycle', () => {
  const decoded = (b: Buffer) => {
    const d = decodeBencodeSafely(b) as Record<string, Uint8Array>;
    // Turns each six-byte entry back into text; the length must be a multiple of 6.
    const list = (x: Uint8Array) =>
      Array.from(
        { length: x.length / 6 },
        (_, i) => `${x.subarray(i * 6, i * 6 + 4).join('.')}:${(x[i * 6 + 4] << 8) | x[i * 6 + 5]}`,
      );
    return { added: list(d.added), dropped: list(d.dropped) };
  };

  it('announces joins once and leaves once, every minute, only to peers that take ut_pex', () => {
    const a = new FakePexPeer({ ip: '1.2.3.4', port: 6881 });
    const b = new FakePexPeer({ ip: '5.6.7.8', port: 51413 });
    const mute = new FakePexPeer({ ip: '9.9.9.9', port: 1 }, false);
    let active: FakePexPeer[] = [a, b, mute];
    // The arrow function reads `active` at call time, so reassigning the variable below is how
    // peers join and leave between rounds.
    const host: PexHost<FakePexPeer> = { pexActivePeers: () => active, addPEXPeer: () => {} };
    const clock = new ManualClock();
    const pex = new PexSupport(host, clock);
    pex.startPEX();
    clock.advance(PEX_INTERVAL_MICROS - 1);
    expect(a.sent).toHaveLength(0);
    clock.advance(1);
    expect(decoded(a.sent[0])).toEqual({
      added: ['1.2.3.4:6881', '5.6.7.8:51413', '9.9.9.9:1'],
      dropped: [],
    });
    // This peer was listed in `added` above yet receives nothing: being announced does not depend
    // on taking the extension.
    expect(mute.sent).toHaveLength(0);
    clock.advance(PEX_INTERVAL_MICROS); // nothing changed: nothing sent
    expect(a.sent).toHaveLength(1);
    active = [a, mute];
    clock.advance(PEX_INTERVAL_MICROS);
    expect(decoded(a.sent[1])).toEqual({ added: [], dropped: ['5.6.7.8:51413'] });
    active = [a, mute, b];
    clock.advance(PEX_INTERVAL_MICROS);
    expect(decoded(a.sent[2])).toEqual({ added: ['5.6.7.8:51413'], dropped: [] });
    // The returning peer gets the same change list as the others, here just its own address, not a
    // full list of active peers.
    expect(decoded(b.sent.at(-1)!).added).toEqual(['5.6.7.8:51413']);
    pex.clearPEX();
    expect(clock.pendingTimers).toBe(0);
  });

  it('hands each received address to the host in its own later step', async () => {
    const seen: string[] = [];
    const sender = new FakePexPeer({ ip: '1.2.3.4', port: 1 });
    const pex = new PexSupport<FakePexPeer>(
      { pexActivePeers: () => [], addPEXPeer: (from, addr) => seen.push(`${from.address.ip}>${addr.ip}`) },
      new ManualClock(),
    );
    pex.parsePEXDatas(
      sender,
      encodeBencode({ added: Buffer.from([...A, ...B]), 'added.f': Buffer.from([0, 0]) }),
    );
    // Nothing may reach the host while the message is still being parsed. The manual clock is
    // never advanced here, so delivery does not depend on it; one turn of the event loop is enough
    // for both addresses.
    expect(seen).toEqual([]);
    await new Promise((r) => setImmediate(r));
    expect(seen).toEqual(['1.2.3.4>1.2.3.4', '1.2.3.4>5.6.7.8']);
  });
});

describe('ut_holepunch', () => {
  const hex = (b: Buffer | undefined) => b?.toString('hex').replace(/(..)/g, '$1 ').trim().toUpperCase();
  it('builds rendezvous requests for both families', () => {
    // Type 0, family 0, the address, port 8080 as 1F 90, then four zero code bytes. The IPv6 form
    // below is 2 + 18 + 4 = 24 bytes.
    expect(hex(getRendezvousMessage({ ip: '192.168.1.10', port: 8080 }))).toBe(
      '00 00 C0 A8 01 0A 1F 90 00 00 00 00',
    );
    const six = getRendezvousMessage({ ip: '2001:db8::1', port: 6881 })!;
    expect(six).toHaveLength(24);
    expect([...six.subarray(0, 2)]).toEqual([0, 1]);
    expect(getRendezvousMessage({ ip: 'example.org', port: 1 })).toBeUndefined();
  });

  const head = (type: number, family = 0) => [type, family, 10, 0, 0, 5, 0x1a, 0xe1];
  // Codes are read high byte first. 01 00 00 00 gives 16,777,216, which is at least 1000, so the
  // first byte, 1, is taken instead. A lone byte 3 is padded on the left and stays 3. The code is
  // kept even when no text exists for it, as with 7. Family 7 means an IPv6 address, which needs
  // 20 bytes where only 8 are given.
  const cases: [string, number[], unknown][] = [
    ['connect', head(1), { type: 'connect', address: { ip: '10.0.0.5', port: 6881 } }],
    ['rendezvous', head(0), { type: 'rendezvous', address: { ip: '10.0.0.5', port: 6881 } }],
    ['error 2', [...head(2), 0, 0, 0, 2], { code: 2, text: ERROR_MSG[1] }],
    ['error 01 00 00 00 reads as code 1', [...head(2), 1, 0, 0, 0], { code: 1, text: ERROR_MSG[0] }],
    ['error 7', [...head(2), 0, 0, 0, 7], { code: 7, text: 'Unknown error' }],
    ['error without code bytes', head(2), { code: 0, text: 'Unknown error' }],
    ['error with one code byte (low order)', [...head(2), 3], { code: 3, text: ERROR_MSG[2] }],
    [
      'error with extra bytes: first four count',
      [...head(2), 0, 0, 0, 4, 9, 9],
      { code: 4, text: ERROR_MSG[3] },
    ],
    ['unknown type', head(3), undefined],
    ['one byte', [1], undefined],
    ['address cut short', [1, 0, 10, 0, 0], undefined],
    ['non-zero family reads as IPv6, too short here', head(1, 7), undefined],
  ];
  it.each(cases)('%s', (_name, bytes, expected) => {
    const message = parseHolepunchMessage(Uint8Array.from(bytes));
    // Error rows list just the code and text, so a partial match is used; a rejected payload needs
    // its own check.
    if (expected === undefined) expect(message).toBeUndefined();
    else expect(message).toMatchObject(expected as object);
  });
  it('reads an IPv6 connect', () => {
    const bytes = [1, 1, 0x20, 0x01, 0x0d, 0xb8, ...new Array(11).fill(0), 1, 0, 80];
    expect(parseHolepunchMessage(Uint8Array.from(bytes))).toEqual({
      type: 'connect',
      address: { ip: '2001:db8::1', port: 80 },
    });
  });
});
