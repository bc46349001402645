/*
 * Checks how `WireDecoder` turns a peer's bytes into messages and how `planHandling` orders them
 * for the connection. One sample stream is decoded whole, cut in two and byte by byte through
 * `push`, then again through the `readTarget`, `commitRead` and `drain` cycle of a socket.
 * Hand-built frames with wrong lengths or bodies pin down the refusals and their exact reason
 * texts. A decoder keeps partial input and a past failure between calls, so a stream that must
 * start clean gets a fresh decoder or a `reset`.
 */
import { describe, it, expect } from 'vitest';
import { READ_TARGET_BYTES, WireDecoder, planHandling, type DecodeResult } from './wire_decoder';
import {
  MAX_EXTENDED_FRAME_LENGTH,
  MAX_FRAME_LENGTH,
  MAX_PIECE_FRAME_LENGTH,
  type WireMessage,
  createByteMessage,
  createHandshake,
  encodeMessage,
} from './wire_messages';

/**
 * Forty hex digits make 20 bytes, the shortest info hash the decoder's constructor accepts.
 */
const INFO_HASH = Buffer.from('0123456789abcdef0123456789abcdef01234567', 'hex');
const PEER_ID = '-LB0100-abcdefghijkl';
/**
 * Ten pieces need two bitfield bytes with six spare bits, so a sound bitfield frame has length 3
 * (id plus two bytes).
 */
const decoder = (piecesNum = 10) => new WireDecoder({ infoHash: INFO_HASH, piecesNum });
/**
 * `length` is written as given and not derived from `body`, so a header can announce far more than
 * is sent. Without an id the frame ends after its four length bytes.
 */
const frame = (length: number, id?: number, body = 0) => {
  const head = Buffer.alloc(id === undefined ? 4 : 5);
  // `| 0` wraps 0x80000000 to -2147483648, because `writeInt32BE` throws on a positive value that
  // large.
  head.writeInt32BE(length | 0, 0);
  if (id !== undefined) head[4] = id;
  return Buffer.concat([head, Buffer.alloc(body, 0)]);
};
const types = (r: DecodeResult) => r.messages.map((m) => m.type);
/** A cheap exact form for comparing many decodes (deep equality over buffers is slow). */
const canon = (messages: WireMessage[]) => JSON.stringify(messages);

/** A stream that exercises every kind of message, handshake first. */
const SAMPLE: Exclude<WireMessage, { type: 'handshake' }>[] = [
  { type: 'keepAlive' },
  { type: 'bitfield', bytes: Buffer.from([0xff, 0x40]) },
  { type: 'unchoke' },
  { type: 'have', index: 3 },
  { type: 'piece', index: 2, begin: 16_384, block: Buffer.alloc(700, 7) },
  { type: 'request', index: 1, begin: 0, length: 16_384 },
  { type: 'cancel', index: 1, begin: 0, length: 16_384 },
  { type: 'port', port: 6881 },
  { type: 'extended', extendedId: 0, payload: Buffer.from('d1:md6:ut_pexi1eee') },
  { type: 'haveAll' },
  { type: 'rejectRequest', index: 4, begin: 32_768, length: 100 },
  { type: 'allowedFast', index: 9 },
  { type: 'suggestPiece', index: 8 },
  { type: 'hashMessage', id: 22, payload: Buffer.alloc(40, 1) },
  { type: 'unknown', id: 11, payload: Buffer.from('x') },
  { type: 'unknown', id: 200, payload: Buffer.alloc(0) },
  { type: 'choke' },
];
/**
 * The handshake fills the first 68 bytes and the piece frame runs from offset 93 to 805, so the
 * cuts at 400 and 700 used below land inside its block.
 */
const SAMPLE_STREAM = Buffer.concat([createHandshake(INFO_HASH, PEER_ID), ...SAMPLE.map(encodeMessage)]);

describe('WireDecoder framing', () => {
  it('decodes a handshake and every message kind from one chunk', () => {
    const result = decoder().push(SAMPLE_STREAM);
    expect(result.error).toBeUndefined();
    const [handshake, ...rest] = result.messages;
    expect(handshake).toMatchObject({
      type: 'handshake',
      peerId: PEER_ID,
      fastExtension: true,
      extensionProtocol: true,
    });
    expect(rest).toEqual(SAMPLE);
  });

  it('gives the same messages however the stream is split', () => {
    const whole = canon(decoder().push(SAMPLE_STREAM).messages);
    // Trying all the cuts covers splits inside a length, an id, a payload and the handshake, as
    // well as those that fall exactly between two messages.
    for (let cut = 1; cut < SAMPLE_STREAM.length; cut++) {
      const d = decoder();
      const first = d.push(SAMPLE_STREAM.subarray(0, cut));
      const second = d.push(SAMPLE_STREAM.subarray(cut));
      expect(canon([...first.messages, ...second.messages]), `cut at ${cut}`).toBe(whole);
      // A leftover here would mean that a completed message was not consumed, and the next push
      // would then decode it a second time.
      expect(d.bufferedLength).toBe(0);
    }
    const d = decoder();
    const oneByOne: WireMessage[] = [];
    // Single bytes take the buffered path: `_bytesToComplete` must be right while even the length
    // is unread. At byte 400 the piece is still unfinished, so the last push first completes it
    // and then walks the rest in place.
    for (const byte of SAMPLE_STREAM.subarray(0, 400)) oneByOne.push(...d.push(Buffer.from([byte])).messages);
    oneByOne.push(...d.push(SAMPLE_STREAM.subarray(400)).messages);
    expect(canon(oneByOne)).toBe(whole);
  });

  it('handles a message once, after its last byte arrives', () => {
    const d = decoder();
    const have = encodeMessage({ type: 'have', index: 5 });
    // Three bytes are less than the length field, so the decoder waits without an error. The whole
    // frame is 9 bytes: 4 of length, the id and a 4-byte index.
    expect(d.push(have.subarray(0, 3))).toEqual({ messages: [] });
    expect(d.bufferedLength).toBe(3);
    expect(d.push(have.subarray(3))).toEqual({ messages: [{ type: 'have', index: 5 }] });
  });

  it('buffers a handshake split across reads (even after 4 to 67 bytes)', () => {
    const hs = createHandshake(INFO_HASH, PEER_ID);
    // From 4 bytes on, the start could also be read as a frame length far over the cap, so the
    // head must be recognised first. Cut 47 leaves the info hash one byte short, and 67 the peer
    // id.
    for (const cut of [1, 3, 4, 19, 20, 47, 67]) {
      const d = decoder();
      expect(d.push(hs.subarray(0, cut)), `cut at ${cut}`).toEqual({ messages: [] });
      // The second chunk also carries an unchoke, which proves that completing the handshake takes
      // just the bytes it lacks and leaves the rest to be walked.
      expect(types(d.push(Buffer.concat([hs.subarray(cut), encodeMessage({ type: 'unchoke' })])))).toEqual([
        'handshake',
        'unchoke',
      ]);
    }
  });

  it('keeps a payload that came whole in one chunk in place, and copies one gathered across chunks', () => {
    const d = decoder();
    const piece = (bytes: number[]) =>
      encodeMessage({ type: 'piece', index: 0, begin: 0, block: Buffer.from(bytes) });
    const whole = piece([1, 2, 3]);
    const [inPlace] = d.push(whole).messages as { block: Buffer }[];
    // Nothing was buffered, so the chunk itself was walked and the block shares its memory.
    expect(inPlace.block.buffer).toBe(whole.buffer);
    const split = piece([4, 5, 6]);
    // Six bytes hold the length, the id and one byte of the index. The other ten are appended to
    // the decoder's own buffer, so the block has to be copied out of it.
    d.push(split.subarray(0, 6));
    const [gathered] = d.push(split.subarray(6)).messages as { block: Buffer }[];
    // The decoder's buffer takes the next partial message.
    const next = piece([9, 9, 9]);
    // Once the split piece is consumed the buffer starts again at offset 0, so these bytes
    // overwrite the place where 4, 5, 6 lay. A block handed out as a view would now read 9, 9, 9.
    d.push(next.subarray(0, 6));
    d.push(next.subarray(6));
    expect([...gathered.block]).toEqual([4, 5, 6]);
    expect([...inPlace.block]).toEqual([1, 2, 3]);
  });
});

describe('WireDecoder reading in place', () => {
  /**
   * What a socket does with read targets: fills part of one, tells how much, and at once takes the next to
   * hold until its next read (the decoder drains in between).
   */
  const socketOn = (d: WireDecoder) => {
    // A target is already held before the first read, as each later read also expects.
    let target = d.readTarget();
    return (bytes: Buffer): Buffer => {
      expect(target.length).toBeGreaterThanOrEqual(READ_TARGET_BYTES);
      bytes.copy(target);
      d.commitRead(bytes.length);
      const used = target;
      // Asking before `drain` may move or grow the buffer while unread messages are in it. It also
      // means that `drain` runs with a target out, when consumed space must not be reset because
      // the next bytes land after it.
      target = d.readTarget();
      return used;
    };
  };

  it('decodes reads of any cut, blocks as views of its buffer and other payloads as copies', () => {
    const stream = Buffer.concat([createHandshake(INFO_HASH, PEER_ID), ...SAMPLE.map(encodeMessage)]);
    // The cuts leave one handshake byte, five handshake bytes, a half-read piece block and a last
    // message lacking one byte.
    for (const cut of [1, 5, 700, stream.length - 1]) {
      const d = decoder();
      const read = socketOn(d);
      read(stream.subarray(0, cut));
      const first = d.drain().messages;
      const target = read(stream.subarray(cut));
      const rest = d.drain();
      expect(rest.error).toBeUndefined();
      const seen = [...first, ...rest.messages];
      expect(seen.map((m) => m.type)).toEqual(['handshake', ...SAMPLE.map((m) => m.type)]);
      // The handshake is left out because `SAMPLE` does not hold it; its place is checked by the
      // type list above.
      expect(canon(seen.slice(1)), `cut at ${cut}`).toBe(canon(SAMPLE));
      // With this cut the second drain decodes everything. The buffer grew from 65,536 to 131,072
      // bytes when room was needed behind the first byte, so the second target already lies in the
      // grown buffer that the block views.
      if (cut === 1) {
        const piece = seen.find((m) => m.type === 'piece');
        const extended = seen.find((m) => m.type === 'extended');
        expect(piece?.type === 'piece' && piece.block.buffer === target.buffer).toBe(true);
        // An extended payload may be kept after the next read, so it must not share the read
        // buffer.
        expect(extended?.type === 'extended' && extended.payload.buffer !== target.buffer).toBe(true);
      }
    }
  });

  it('lands each read after what is buffered, also once everything before was consumed', () => {
    const d = decoder();
    const read = socketOn(d);
    const piece = (fill: number) =>
      encodeMessage({ type: 'piece', index: 0, begin: 0, block: Buffer.alloc(16_384, fill) });
    const blocks: number[] = [];
    // Many reads, each drained whole, then one message cut across two reads: one buffer serves them all.
    for (let k = 0; k < 40; k++) {
      read(piece(k));
      // The fill byte is taken at once, since a block is a view that later reads overwrite.
      for (const m of d.drain().messages) if (m.type === 'piece') blocks.push(m.block[0]);
    }
    const cut = piece(99);
    // The frame has 16,397 bytes, so the first 1,000 pass the length check but yield no message.
    // They must stay directly before the next target for the block to come out in one run.
    read(cut.subarray(0, 1_000));
    expect(d.drain().messages).toEqual([]);
    read(cut.subarray(1_000));
    const [last] = d.drain().messages;
    expect(last.type === 'piece' && last.block.length === 16_384 && last.block.every((b) => b === 99)).toBe(
      true,
    );
    // Buffered frames also survive being moved: the fourth ends at byte 65,588, too far along to
    // leave 65,536 free in 131,072, so it is copied to the front before it is drained.
    expect(blocks).toEqual(Array.from({ length: 40 }, (_, k) => k));
  });
});

describe('WireDecoder refusals', () => {
  // Rows for short frames carry the full body they announce, so the length itself is refused and
  // not a truncation. Oversized rows need just the header. In the spare-bit row 0xe0 sets three
  // bits, but ten pieces leave two in the second byte.
  it.each([
    // [what, bytes, reason]
    ['a length past the frame cap', frame(MAX_FRAME_LENGTH + 1), 'Invalid message length: 2097153'],
    ['a length with the top bit set', frame(0x80000000), 'Invalid message length: -2147483648'],
    ['a choke with a payload', frame(2, 0, 1), 'Invalid choke message length: 2'],
    ['a have without payload', frame(1, 4), 'Invalid have message length: 1'],
    ['a short have', frame(4, 4, 3), 'Invalid have message length: 4'],
    ['a long have', frame(6, 4, 5), 'Invalid have message length: 6'],
    ['a short request', frame(12, 6, 11), 'Invalid request message length: 12'],
    ['a long cancel', frame(14, 8, 13), 'Invalid cancel message length: 14'],
    ['a short reject', frame(9, 16, 8), 'Invalid reject request message length: 9'],
    ['a port of one byte', frame(2, 9, 1), 'Invalid port message length: 2'],
    ['a piece without a block', frame(9, 7, 8), 'Invalid piece message length: 9'],
    [
      'a piece block over 16 KiB',
      frame(MAX_PIECE_FRAME_LENGTH + 1, 7),
      'Invalid piece message length: 16394',
    ],
    ['an extended message without id', frame(1, 20), 'Invalid extended message length: 1'],
    [
      'an oversized extended message',
      frame(MAX_EXTENDED_FRAME_LENGTH + 1, 20),
      'Invalid extended message length: 262145',
    ],
    ['an oversized unknown message', frame(131_073, 11), 'Invalid id 11 message length: 131073'],
    ['a short bitfield', frame(2, 5, 1), 'Invalid bitfield message length: 2'],
    ['a long bitfield', frame(4, 5, 3), 'Invalid bitfield message length: 4'],
    [
      'a bitfield with a spare bit',
      Buffer.concat([frame(3, 5), Buffer.from([0xff, 0xe0])]),
      'Invalid bitfield: spare bits are set',
    ],
  ])('refuses %s', (_what, bytes, reason) => {
    const d = decoder(10);
    expect(d.push(bytes)).toEqual({ messages: [], error: reason });
    // A refusal drops the buffer at once, so a broken peer pins no memory.
    expect(d.bufferedLength).toBe(0);
  });

  it('refuses an oversized frame from its header, before its body is buffered', () => {
    const d = decoder();
    // 100 of 262,144 body bytes are present, yet the answer is a refusal and not a wait, because
    // the range check comes before the completeness check.
    expect(d.push(frame(MAX_EXTENDED_FRAME_LENGTH + 1, 20, 100)).error).toBe(
      'Invalid extended message length: 262145',
    );
    expect(d.push(frame(MAX_FRAME_LENGTH + 1)).error).toBeDefined();
  });

  it('accepts frames at each cap', () => {
    // Bitfields may reach the general frame cap just while the piece count is 0; a known count
    // fixes their exact length.
    const d = decoder(0);
    // The length counts the id byte, so the body is one byte shorter than the cap.
    const big = Buffer.concat([frame(MAX_FRAME_LENGTH, 5), Buffer.alloc(MAX_FRAME_LENGTH - 1, 0xff)]);
    expect(types(d.push(big))).toEqual(['bitfield']);
    const piece = Buffer.concat([frame(MAX_PIECE_FRAME_LENGTH, 7), Buffer.alloc(MAX_PIECE_FRAME_LENGTH - 1)]);
    const ext = Buffer.concat([
      frame(MAX_EXTENDED_FRAME_LENGTH, 20),
      Buffer.alloc(MAX_EXTENDED_FRAME_LENGTH - 1),
    ]);
    expect(types(decoder().push(Buffer.concat([piece, ext])))).toEqual(['piece', 'extended']);
  });

  it('takes any bitfield length while the piece count is unknown, never an empty one', () => {
    expect(
      types(decoder(0).push(encodeMessage({ type: 'bitfield', bytes: Buffer.from([0xff, 0xff, 0xff]) }))),
    ).toEqual(['bitfield']);
    // Length 1 is the id alone, and the least allowed is 2 even when the count is unknown.
    expect(decoder(0).push(frame(1, 5)).error).toBe('Invalid bitfield message length: 1');
  });

  it('closes on a wrong info hash and reads a bad protocol head as a frame length', () => {
    const other = createHandshake(Buffer.alloc(20, 1), PEER_ID);
    expect(decoder().push(other)).toEqual({ messages: [], error: 'Infohash is incorrect' });
    const badHead = createHandshake(INFO_HASH, PEER_ID);
    // Byte 19 is the last letter of the protocol name. With the head no longer matching, the first
    // four bytes 0x13426974 are read as a length, which gives 323119476.
    badHead[19] = 0x78;
    expect(decoder().push(badHead).error).toBe('Invalid message length: 323119476');
  });

  it('keeps the messages before a violation and refuses everything after it', () => {
    const d = decoder();
    const r = d.push(
      Buffer.concat([encodeMessage({ type: 'unchoke' }), frame(1, 4), encodeMessage({ type: 'choke' })]),
    );
    expect(r).toEqual({ messages: [{ type: 'unchoke' }], error: 'Invalid have message length: 1' });
    // The stored failure answers before any byte is looked at, so a sound message is refused with
    // the old reason until `reset`.
    expect(d.push(encodeMessage({ type: 'choke' }))).toEqual({
      messages: [],
      error: 'Invalid have message length: 1',
    });
    d.reset();
    expect(d.push(encodeMessage({ type: 'choke' }))).toEqual({ messages: [{ type: 'choke' }] });
  });

  it('keeps unknown ids and hash messages as ignorable messages', () => {
    const r = decoder().push(
      Buffer.concat([
        createByteMessage(11),
        createByteMessage(200, Buffer.from('ab')),
        createByteMessage(21),
      ]),
    );
    expect(r.error).toBeUndefined();
    // Ids without a meaning here still come out as messages, so the caller can skip them and the
    // stream stays in step.
    expect(r.messages).toEqual([
      { type: 'unknown', id: 11, payload: Buffer.alloc(0) },
      { type: 'unknown', id: 200, payload: Buffer.from('ab') },
      { type: 'hashMessage', id: 21, payload: Buffer.alloc(0) },
    ]);
  });
});

describe('planHandling', () => {
  it('handles single messages in wire order, then the piece batch, then the have batch', () => {
    const messages = decoder().push(
      Buffer.concat(
        [
          { type: 'have', index: 3 },
          { type: 'unchoke' },
          { type: 'piece', index: 1, begin: 0, block: Buffer.from([1]) },
          { type: 'have', index: 4 },
          { type: 'choke' },
        ].map((m) => encodeMessage(m as Exclude<WireMessage, { type: 'handshake' }>)),
      ),
    ).messages;
    // The have that came first is handled last: single messages become steps as they are met,
    // while pieces and haves are collected until the final flush.
    expect(planHandling(messages).map((s) => (s.kind === 'message' ? s.message.type : s.kind))).toEqual([
      'unchoke',
      'choke',
      'pieces',
      'haves',
    ]);
    expect(planHandling(messages).at(-1)).toEqual({ kind: 'haves', indices: [3, 4] });
  });

  it('handles a handshake before the messages that followed it', () => {
    const stream = Buffer.concat([
      createHandshake(INFO_HASH, PEER_ID),
      encodeMessage({ type: 'have', index: 1 }),
      encodeMessage({ type: 'interested' }),
    ]);
    // Flushing before the handshake adds no step, as both batches are still empty. The have then
    // waits behind `interested`, although it arrived earlier.
    const steps = planHandling(decoder().push(stream).messages);
    expect(steps.map((s) => s.kind)).toEqual(['handshake', 'message', 'haves']);
  });
});
