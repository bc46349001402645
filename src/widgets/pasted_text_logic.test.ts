/*
 * Checks that flattening a pasted list to one line leaves the same links to extract, and that a
 * paste lands on the selection, at the caret or at the end.
 */
import { describe, expect, it } from 'vitest';
import { extractAllUrls } from '../utils/url_links';
import { oneLineText, pasteInto } from './pasted_text_logic';

describe('a paste into a one-line field', () => {
  it.each([
    ['a list, in any line endings', 'https://a.example/1\r\nhttps://a.example/2\rhttps://a.example/3\n', 3],
    ['blank lines and indents between', 'https://a.example/1\n\n   https://a.example/2', 2],
    ['the same link twice', 'https://a.example/1\nhttps://a.example/1', 1],
  ])('keeps the links of %s apart', (_name, text, count) => {
    const line = oneLineText(text);
    expect(line).not.toMatch(/[\r\n]/);
    expect(extractAllUrls(line)).toEqual(extractAllUrls(text));
    // Without the count, two empty results would also pass the comparison above.
    expect(extractAllUrls(text)).toHaveLength(count);
  });

  it.each<[string, number | null, number | null, string]>([
    ['replaces the selection', 4, 8, 'see https://x.example/f now'],
    ['goes in at the caret', 4, 4, 'see https://x.example/fthat now'],
    ['goes at the end without a caret', null, null, 'see that nowhttps://x.example/f'],
  ])('%s', (_name, start, end, expected) => {
    // Offsets 4 to 8 cover "that"; null offsets fall back to the length, 12.
    expect(pasteInto('see that now', start, end, 'https://x.example/f')).toBe(expected);
  });
});
