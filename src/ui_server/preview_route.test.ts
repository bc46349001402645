/*
 * Feeds page paths to previewImageAddress and expects the exact image address or null, with
 * nothing fetched; picture 3 exists and 4 does not, while "01" fails because the number must be a
 * single digit.
 */
import { describe, expect, it } from 'vitest';
import { previewImageAddress } from './preview_route';

describe('preview picture addresses', () => {
  it.each([
    ['/preview/dQw4w9WgXcQ/0', 'https://i.ytimg.com/vi/dQw4w9WgXcQ/hq1.jpg'],
    ['/preview/dQw4w9WgXcQ/3', 'https://i.ytimg.com/vi/dQw4w9WgXcQ/hqdefault.jpg'],
    ['/preview/dQw4w9WgXcQ/4', null],
    ['/preview/dQw4w9WgXcQ/01', null],
    ['/preview/dQw4w9WgXcQ', null],
    ['/preview/abc/0', null],
    ['/preview/..%2F..%2Fx/0', null],
    ['/preview/dQw4w9WgXcQ%3Fv=1/0', null],
    ['/preview/a/b/0', null],
    ['/media/dQw4w9WgXcQ/0', null],
  ])('%s is built by the rules as %s', (pathname, address) => {
    expect(previewImageAddress(pathname)).toBe(address);
  });
});
