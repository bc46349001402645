import { parseUri } from './url_tools';
import { percentDecode } from './url_parse';

const mimeTable: Readonly<Record<string, string>> = {
  mp4: 'video/mp4',
  mkv: 'video/x-matroska',
  webm: 'video/webm',
  mov: 'video/quicktime',
  avi: 'video/x-msvideo',
  m4v: 'video/mp4',
  '3gp': 'video/3gpp',
  ts: 'video/mp2t',
  mp3: 'audio/mpeg',
  m4a: 'audio/mp4',
  aac: 'audio/aac',
  ogg: 'audio/ogg',
  opus: 'audio/opus',
  wav: 'audio/x-wav',
  mpd: 'application/dash+xml',
  flac: 'audio/flac',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  bmp: 'image/bmp',
  avif: 'image/avif',
  pdf: 'application/pdf',
  zip: 'application/zip',
  rar: 'application/vnd.rar',
  '7z': 'application/x-7z-compressed',
  apk: 'application/vnd.android.package-archive',
  txt: 'text/plain',
  m3u8: 'application/vnd.apple.mpegurl',
};

const octetStream = 'application/octet-stream';

/**
 * The last path segment of a URL, decoded twice because links often carry doubly encoded names.
 * In the second pass a "%" that starts no valid escape (a literal percent sign) stays as it is.
 */
export function fileNameFromUrl(url: string): string {
  const uri = parseUri(url);
  // Plain text ("not a url") reads as a relative reference to the lenient parser; only a URL names a file.
  const segments = uri !== null && uri.scheme !== '' ? uri.pathSegments : [];
  const name = segments.length > 0 ? percentDecode(segments[segments.length - 1]).trim() : '';
  return name === '' ? 'download.bin' : name;
}

/** The type a file is published under: the server's type unless it is missing or generic. */
export function mimeTypeForFile(fileName: string, contentType?: string | null): string {
  if (contentType != null) {
    const semi = contentType.indexOf(';');
    const type = (semi >= 0 ? contentType.slice(0, semi) : contentType).trim().toLowerCase();
    if (type !== '' && type !== octetStream) return type;
  }
  const dot = fileName.lastIndexOf('.');
  if (dot < 0 || dot === fileName.length - 1) return octetStream;
  const ext = fileName.slice(dot + 1).toLowerCase();
  return Object.hasOwn(mimeTable, ext) ? mimeTable[ext] : octetStream;
}

/** The media-store collection a file of this type belongs in. */
export function mediaCollectionFor(mimeType: string): string {
  if (mimeType.startsWith('video/')) return 'video';
  if (mimeType.startsWith('audio/')) return 'audio';
  if (mimeType.startsWith('image/')) return 'image';
  return 'downloads';
}

/** Where a published file lives, relative to shared storage. */
export function publicRelativePath(subfolder: string, folder: string): string {
  return `Download/${subfolder}/${folder}`;
}
