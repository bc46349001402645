/*
 * Feeds lists of raw code values to qrCaptureOutcome and compares the outcome for each row of one
 * table. The rows cover all three kinds, and show that codes without text are passed over in
 * favour of a later one with text.
 */
import { describe, expect, it } from 'vitest';
import { qrCaptureOutcome } from './qr_scan_logic';

describe('a QR capture', () => {
  it.each([
    [
      'a sentence with a link',
      ['Get it at https://files.example/a.zip now'],
      { kind: 'link', url: 'https://files.example/a.zip' },
    ],
    ['a bare host and path', ['files.example/a.zip'], { kind: 'link', url: 'https://files.example/a.zip' }],
    ['plain text', ['hello there'], { kind: 'invalid' }],
    ['a magnet link', ['magnet:?xt=urn:btih:' + 'a'.repeat(40)], { kind: 'invalid' }],
    ['a script link', ['javascript:alert(1)'], { kind: 'invalid' }],
    [
      'codes without text, then one',
      [null, '   ', 'https://x.example/f'],
      { kind: 'link', url: 'https://x.example/f' },
    ],
    ['no code with text', [null, ' '], { kind: 'ignore' }],
  ])('%s', (_kind, values, outcome) => {
    // A row with several values stands for one capture in which several codes were seen, in their
    // order.
    expect(qrCaptureOutcome(values)).toEqual(outcome);
  });
});
