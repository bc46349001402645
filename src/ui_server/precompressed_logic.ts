// Which prepared copy of a static file to send: the build writes a brotli (`.br`) and a gzip (`.gz`)
// copy beside each text asset, and the request's Accept-Encoding picks one.

export type PreparedEncoding = 'br' | 'gzip';

/** File endings the build compresses: text that shrinks. Fonts and pictures are compressed already. */
export const compressibleExtensions: ReadonlySet<string> = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.map',
  '.svg',
  '.txt',
]);

/** Smaller files gain nothing worth an extra file. */
export const minCompressBytes = 1024;

export const encodingSuffix: Readonly<Record<PreparedEncoding, string>> = { br: '.br', gzip: '.gz' };

/**
 * The prepared encodings the client accepts, best first (brotli before gzip at equal weight). A
 * weight of 0 refuses an encoding; "*" stands for every encoding not named.
 */
export function acceptedEncodings(header: string | string[] | undefined): PreparedEncoding[] {
  const text = Array.isArray(header) ? header.join(',') : (header ?? '');
  const weights = new Map<string, number>();
  for (const part of text.split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (name === '') continue;
    let q = 1;
    for (const p of params) {
      const m = /^\s*q\s*=\s*([0-9.]+)\s*$/.exec(p);
      if (m) q = Number(m[1]);
    }
    weights.set(name === 'x-gzip' ? 'gzip' : name, Number.isFinite(q) ? q : 0);
  }
  const weightOf = (e: PreparedEncoding) => weights.get(e) ?? weights.get('*') ?? 0;
  return (['br', 'gzip'] as const).filter((e) => weightOf(e) > 0).sort((a, b) => weightOf(b) - weightOf(a));
}
