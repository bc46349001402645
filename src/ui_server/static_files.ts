// Serves the built UI from its folder: only regular files inside it, never a path that climbs out
// of it or a link that points elsewhere, read from the opening that was checked. Paths without a file
// extension get the app's page.
import { realpath, stat } from 'node:fs/promises';
import type { ServerResponse } from 'node:http';
import path from 'node:path';
import { pipeline } from 'node:stream/promises';
import { type CheckedFile, openCheckedFile } from '../host/safe_files';
import { acceptedEncodings, encodingSuffix } from './precompressed_logic';

const contentTypes: Readonly<Record<string, string>> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.txt': 'text/plain; charset=utf-8',
};

/** The file inside `root` that the URL path names, or null when it names none (or lies outside). */
export async function resolveStaticFile(root: string, urlPath: string): Promise<string | null> {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  if (decoded.includes('\0') || decoded.includes('\\')) return null;
  const realRoot = await realpath(root).catch(() => null);
  if (realRoot === null) return null;
  const wanted = path.resolve(realRoot, '.' + path.posix.normalize('/' + decoded));
  const candidates = path.extname(wanted) === '' ? [path.join(realRoot, 'index.html')] : [wanted];
  if (decoded === '/' || decoded === '') candidates.unshift(path.join(realRoot, 'index.html'));
  for (const file of candidates) {
    const real = await realpath(file).catch(() => null);
    if (real === null || !real.startsWith(realRoot + path.sep)) continue;
    const st = await stat(real).catch(() => null);
    if (st?.isFile()) return real;
  }
  return null;
}

/** The prepared copy of `file` the client takes (brotli, else gzip), or the file itself, opened. */
async function preparedCopy(
  file: string,
  acceptEncoding: string | string[] | undefined,
): Promise<{ opened: CheckedFile; encoding: string | null } | null> {
  for (const encoding of acceptedEncodings(acceptEncoding)) {
    const copy = await openCheckedFile(file + encodingSuffix[encoding]);
    if (copy !== null) return { opened: copy, encoding };
  }
  const plain = await openCheckedFile(file);
  return plain === null ? null : { opened: plain, encoding: null };
}

/** Sends the file `resolveStaticFile` gave, read from one checked opening; false when it is gone. */
export async function sendStaticFile(
  res: ServerResponse,
  file: string,
  headOnly: boolean,
  acceptEncoding?: string | string[],
  /** Instead of the file's own caching, e.g. for a page whose address holds a key. */
  cacheControl?: string,
): Promise<boolean> {
  const type = contentTypes[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
  // Built assets carry a content hash in their names; the page itself must always be fresh.
  const immutable = path.basename(path.dirname(file)) === 'assets';
  const sent = await preparedCopy(file, acceptEncoding);
  if (sent === null) return false;
  const { handle } = sent.opened;
  try {
    res.writeHead(200, {
      'Content-Type': type,
      'Content-Length': (await handle.stat()).size,
      'Cache-Control': cacheControl ?? (immutable ? 'public, max-age=31536000, immutable' : 'no-cache'),
      Vary: 'Accept-Encoding',
      ...(sent.encoding === null ? {} : { 'Content-Encoding': sent.encoding }),
    });
    if (headOnly) res.end();
    else await pipeline(handle.createReadStream({ autoClose: false }), res);
  } catch {
    res.destroy();
  } finally {
    await handle.close().catch(() => {});
  }
  return true;
}
