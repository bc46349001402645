/*
 * Pins which byte sequences count as one well-formed bencoded value and where that value ends,
 * then checks that decoding refuses what the scan refuses and that encoding restores the original
 * bytes.
 */
import { describe, it, expect } from 'vitest';
import { bencodedValueEnd, decodeBencodeSafely, encodeBencode } from './bencode_guard';

describe('bencodedValueEnd', () => {
  it.each([
    ['i42e', 4],
    ['i-7e', 4],
    ['i0e', 3],
    ['4:spam', 6],
    ['0:', 2],
    ['le', 2],
    ['d3:cow3:mooe', 12],
    ['d1:ali1ei2eee', 13],
    ['i1eXYZ', 3], // trailing bytes are not part of the value
    ['i-0e', -1],
    ['i03e', -1],
    ['ie', -1],
    ['i-e', -1],
    ['i12', -1],
    ['5:abc', -1],
    ['-3:abc', -1],
    ['03:abc', -1],
    ['l-3:e', -1], // the codec would loop forever on this one
    ['di1ei2ee', -1], // keys must be strings
    ['d1:ae', -1], // key without value
    ['l', -1],
    ['x', -1],
    ['', -1],
  ])('%j → %i', (text, end) => {
    // latin1 maps each character to one byte, so the expected ends can be counted off the text: in
    // 'd3:cow3:mooe' the closing e is byte 11, giving 12.
    expect(bencodedValueEnd(Buffer.from(text, 'latin1'))).toBe(end);
  });

  it('refuses nesting deeper than the limit', () => {
    const nested = (n: number) => Buffer.from('l'.repeat(n) + 'e'.repeat(n));
    // The innermost of 32 lists is entered at depth 31, just under the default limit of 32; a 33rd
    // would be entered at depth 32 and is refused.
    expect(bencodedValueEnd(nested(32))).toBe(64);
    expect(bencodedValueEnd(nested(33))).toBe(-1);
  });
});

describe('decodeBencodeSafely', () => {
  it('decodes dictionaries, lists, integers and byte strings and round-trips through encodeBencode', () => {
    const value = decodeBencodeSafely(Buffer.from('d1:ali1e2:xye1:bi-3ee')) as Record<string, unknown>;
    expect(value.b).toBe(-3);
    expect((value.a as unknown[])[0]).toBe(1);
    expect(Buffer.from((value.a as Uint8Array[])[1]).toString()).toBe('xy');
    expect(encodeBencode({ b: -3, a: [1, Buffer.from('xy')] }).toString()).toBe('d1:ali1e2:xye1:bi-3ee');
    expect(decodeBencodeSafely(Buffer.from('l-3:e'))).toBeUndefined();
  });
});
