/*
 * Pins the byte format of metadata messages, the split between a dictionary and the piece bytes
 * behind it, and the cutting of an info dictionary into pieces. The encoders are checked against
 * literal strings and then run through the decoder. Handwritten payloads cover dictionaries the
 * encoders do not produce.
 */
import { describe, it, expect } from 'vitest';
import {
  METADATA_PIECE_SIZE,
  MetadataMessageType,
  decodeMetadataMessage,
  encodeMetadataData,
  encodeMetadataReject,
  encodeMetadataRequest,
  metadataPieceOf,
} from './ut_metadata';

/**
 * Latin1 maps each byte to one character and back, so binary piece data survives the comparison as
 * text.
 */
const text = (bytes: Uint8Array) => Buffer.from(bytes).toString('latin1');
const bytes = (s: string) => Buffer.from(s, 'latin1');

describe('ut_metadata encoding', () => {
  it('writes the dictionaries peers expect, keys in order', () => {
    expect(text(encodeMetadataRequest(3))).toBe('d8:msg_typei0e5:piecei3ee');
    expect(text(encodeMetadataReject(0))).toBe('d8:msg_typei2e5:piecei0ee');
    expect(text(encodeMetadataData(1, 20_000, bytes('xyz')))).toBe(
      'd8:msg_typei1e5:piecei1e10:total_sizei20000eexyz',
    );
  });

  it('round-trips through the decoder', () => {
    const data = Buffer.alloc(300, 0x65); // all "e": the dictionary must not end early
    expect(decodeMetadataMessage(encodeMetadataRequest(7))).toEqual({
      type: MetadataMessageType.request,
      piece: 7,
    });
    expect(decodeMetadataMessage(encodeMetadataReject(2))).toEqual({
      type: MetadataMessageType.reject,
      piece: 2,
    });
    const decoded = decodeMetadataMessage(encodeMetadataData(4, 70_000, data));
    expect(decoded).toMatchObject({ type: MetadataMessageType.data, piece: 4, totalSize: 70_000 });
    expect(decoded?.type === MetadataMessageType.data && Buffer.from(decoded.data).equals(data)).toBe(true);
  });
});

describe('decodeMetadataMessage', () => {
  it('finds the end of a dictionary that does not close with "ee"', () => {
    // The last value is a string, so the first "ee" lies inside the piece bytes.
    const payload = bytes('d8:msg_typei1e5:piecei0e1:x2:abeDATAee-more');
    // The dictionary closes with a single "e" after "2:ab", 32 bytes in. Cutting at the first "ee"
    // would swallow "DATA".
    const decoded = decodeMetadataMessage(payload);
    expect(decoded?.type).toBe(MetadataMessageType.data);
    expect(decoded?.type === MetadataMessageType.data && text(decoded.data)).toBe('DATAee-more');
  });

  it('keeps an "ee" inside a string value out of the piece bytes', () => {
    // The "ee" in "fee" ends at byte 25, but the dictionary runs to byte 36. Without a total_size
    // key the message still counts as data.
    const payload = bytes('d8:msg_typei1e4:note3:fee5:piecei2ee' + 'PIECE');
    const decoded = decodeMetadataMessage(payload);
    expect(decoded).toMatchObject({ type: MetadataMessageType.data, piece: 2, totalSize: undefined });
    expect(decoded?.type === MetadataMessageType.data && text(decoded.data)).toBe('PIECE');
  });

  // A missing, negative or non-numeric piece is rejected before msg_type is looked at; type 7 and
  // a missing type fall through to the default case.
  it.each([
    ['no dictionary', 'i1e'],
    ['unterminated', 'd8:msg_typei1e5:piecei0e'],
    ['garbage', 'hello ee world'],
    ['empty', ''],
    ['unknown type', 'd8:msg_typei7e5:piecei0ee'],
    ['no type', 'd5:piecei0ee'],
    ['no piece', 'd8:msg_typei1ee'],
    ['negative piece', 'd8:msg_typei1e5:piecei-1ee'],
    ['piece as string', 'd8:msg_typei1e5:piece1:0e'],
    ['list', 'li1ei0ee'],
  ])('ignores %s', (_name, payload) => {
    expect(decodeMetadataMessage(bytes(payload))).toBeUndefined();
  });
});

describe('metadataPieceOf', () => {
  // 32,868 bytes make three pieces, the last 100 bytes long, so index 3 is the first one outside.
  const info = Buffer.alloc(METADATA_PIECE_SIZE * 2 + 100, 1);

  it.each([
    [0, METADATA_PIECE_SIZE],
    [1, METADATA_PIECE_SIZE],
    [2, 100],
    [3, undefined],
    [-1, undefined],
    [0.5, undefined],
  ])('piece %d → %s bytes', (piece, length) => {
    expect(metadataPieceOf(info, piece)?.length).toBe(length);
  });

  it('answers the right slice, and nothing for empty metadata', () => {
    // Byte 16,384 is the first byte of piece 1, so finding 42 at offset 0 proves where the slice
    // starts. Empty metadata has zero pieces, which puts even index 0 out of range.
    const numbered = Buffer.alloc(METADATA_PIECE_SIZE + 5);
    numbered[METADATA_PIECE_SIZE] = 42;
    expect(metadataPieceOf(numbered, 1)?.[0]).toBe(42);
    expect(metadataPieceOf(new Uint8Array(0), 0)).toBeUndefined();
  });
});
