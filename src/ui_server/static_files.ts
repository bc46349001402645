// Serves the built UI from its folder: only regular files inside it, never a path that climbs out
// of it or a link that points elsewhere. Paths without a file extension get the app's page.
import { createReadStream } from 'node:fs';
import { realpath, stat } from 'node:fs/promises';
import type { ServerResponse } from 'node:http';
import path from 'node:path';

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

export function sendStaticFile(res: ServerResponse, file: string, headOnly: boolean): void {
  const type = contentTypes[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
  // Built assets carry a content hash in their names; the page itself must always be fresh.
  const immutable = path.basename(path.dirname(file)) === 'assets';
  res.writeHead(200, {
    'Content-Type': type,
    'Cache-Control': immutable ? 'public, max-age=31536000, immutable' : 'no-cache',
  });
  if (headOnly) {
    res.end();
    return;
  }
  const stream = createReadStream(file);
  stream.on('error', () => res.destroy());
  stream.pipe(res);
}
