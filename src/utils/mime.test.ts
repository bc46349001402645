/*
 * Pins the naming and typing of a downloaded file: a name from its URL, a MIME type from the
 * server's header or the extension, then a collection and a shared-storage path. The tables
 * concentrate on fallbacks, because these functions answer bad input with a default instead of
 * throwing.
 */
import { describe, it, expect } from 'vitest';
import { fileNameFromUrl, mediaCollectionFor, mimeTypeForFile, publicRelativePath } from './mime';

describe('fileNameFromUrl', () => {
  it.each([
    ['https://example.com/files/My%20Song.mp3', 'My Song.mp3'],
    ['https://example.com/a/My%2520Song.mp3?x=1', 'My Song.mp3'],
    ['https://example.com/files/', 'download.bin'],
    ['https://example.com', 'download.bin'],
    ['https://example.com/%20%20', 'download.bin'],
    ['http://[broken/a.mp4', 'download.bin'],
    ['http://host:99999/a.mp4', 'download.bin'],
    ['magnet:?xt=urn:btih:abc', 'download.bin'],
    ['not a url', 'download.bin'],
    ['files/song.mp3', 'download.bin'],
    // A literal percent sign cannot be decoded twice; the once-decoded name is kept.
    ['https://example.com/100%25.mp3', '100%.mp3'],
    ['https://example.com/bad%zz.bin', 'bad%zz.bin'],
    ['https://example.com/%2541%zz.bin', 'A%zz.bin'],
  ])('%s → %s', (url, name) => {
    // "My%2520Song.mp3" becomes "My%20Song.mp3" when the URL is parsed and "My Song.mp3" in the
    // second pass. "%20%20" decodes to blanks, which trimming empties, so the default name
    // applies.
    expect(fileNameFromUrl(url)).toBe(name);
  });
});

describe('mimeTypeForFile', () => {
  it.each<[string, string | undefined, string]>([
    ['x.bin', 'Video/MP4; codecs=x', 'video/mp4'],
    ['a.MKV', 'application/octet-stream', 'video/x-matroska'],
    ['a.m3u8', ' ; charset=x', 'application/vnd.apple.mpegurl'],
    ['a.7z', undefined, 'application/x-7z-compressed'],
    ['a.apk', undefined, 'application/vnd.android.package-archive'],
    ['a.wma', undefined, 'application/octet-stream'],
    ['README', undefined, 'application/octet-stream'],
    ['name.', undefined, 'application/octet-stream'],
    ['a.constructor', undefined, 'application/octet-stream'],
  ])('%j with %j', (name, type, mime) => {
    // " ; charset=x" has no type before the semicolon, so the extension decides. "a.constructor"
    // guards the own-property lookup: a plain index would find the member inherited from
    // Object.prototype.
    expect(mimeTypeForFile(name, type)).toBe(mime);
  });
});

describe('publishing places', () => {
  it.each([
    ['video/mp4', 'video'],
    ['audio/mpeg', 'audio'],
    ['image/png', 'image'],
    ['application/pdf', 'downloads'],
    ['application/octet-stream', 'downloads'],
  ])('%s → %s', (mime, collection) => {
    // The part before the slash decides, and whatever is not video, audio or image lands in
    // downloads.
    expect(mediaCollectionFor(mime)).toBe(collection);
  });

  it('builds the shared-storage path', () => {
    expect(publicRelativePath('Tarnwick', 'Video')).toBe('Download/Tarnwick/Video');
  });
});
