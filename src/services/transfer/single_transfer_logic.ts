// Pure pieces of an HTTP transfer: the request headers every transfer request carries, the user's
// typed header lines, Content-Range values and the resume validator.

/** Smallest known total that is downloaded over several connections. */
export const segmentedThresholdBytes = 8 * 1024 * 1024;
/** Largest byte range one request of a single connection asks for. */
export const windowBytes = 10 * 1024 * 1024;
/**
 * What the first request of a link added without a probe asks for: should the answer show a large file
 * that takes ranges, its bytes become the start of the segmented file, so no larger than its first chunk.
 */
export const firstWindowBytes = 1024 * 1024;
/** A chunk writer hands its buffer to the file once it holds this much. */
export const writerBufferBytes = 512 * 1024;
/**
 * A part file that reaches this size is hashed while it is written; a smaller one is hashed once it is
 * finished, which costs less than starting the hashing workers.
 */
export const followedDigestsFromBytes = 8 * 1024 * 1024;
export const progressIntervalMs = 250;
export const fileFlushIntervalMs = 2000;
/** Further attempts of a single connection after a stall. */
export const stallRetries = 2;

export const mobileUserAgent =
  'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Mobile Safari/537.36';

// The transfer decides these itself; a task's own headers never supply them.
const reservedHeaderNames = new Set(['range', 'content-length', 'host', 'connection', 'accept-encoding']);

/** The user agent, then the task's own headers (a custom user agent replaces the default). */
export function effectiveHeaders(
  custom: Readonly<Record<string, string>> | null | undefined,
  userAgent: string,
): Record<string, string> {
  const out: Record<string, string> = { 'User-Agent': userAgent };
  for (const [name, value] of Object.entries(custom ?? {})) {
    const lower = name.toLowerCase();
    if (reservedHeaderNames.has(lower)) continue;
    for (const existing of Object.keys(out)) if (existing.toLowerCase() === lower) delete out[existing];
    out[name] = value;
  }
  return out;
}

const headerNameToken = /^[A-Za-z0-9!#$%&'*+\-.^_|~`]+$/;

/** The user's header text: lines that are not headers, in order, and the headers (a later name wins). */
export function parseHeaderLines(text: string): { invalid: string[]; headers: Record<string, string> } {
  const invalid: string[] = [];
  const headers: Record<string, string> = {};
  for (const raw of text.split('\n')) {
    const line = raw.trim();
    if (line === '') continue;
    const colon = line.indexOf(':');
    if (colon <= 0) {
      invalid.push(line);
      continue;
    }
    const name = line.slice(0, colon).trim();
    const value = line.slice(colon + 1).trim();
    if (headerNameToken.test(name) && value !== '') headers[name] = value;
    else invalid.push(line);
  }
  return { invalid, headers };
}

/** "bytes 100-199/1000" → 100. */
export function startFromContentRange(value: string | null | undefined): number | null {
  if (value === null || value === undefined) return null;
  const m = /bytes\s+(\d+)-/.exec(value.trim());
  return m ? Number(m[1]) : null;
}

/** "bytes 100-199/1000" → 1000; "*", nothing or no "/" → null. */
export function totalFromContentRange(value: string | null | undefined): number | null {
  if (value === null || value === undefined) return null;
  const slash = value.lastIndexOf('/');
  if (slash < 0) return null;
  const text = value.slice(slash + 1).trim();
  if (!/^[+-]?\d+$/.test(text)) return null;
  const n = Number(text);
  return n > 0 ? n : null;
}

/**
 * What identifies the version of the file a part file holds: the ETag, else Last-Modified. A resume
 * sends it as If-Range, so a server whose file changed answers with the whole new file instead of
 * bytes of the new version appended to the old one.
 */
export interface ResumeValidator {
  readonly etag: string | null;
  readonly lastModified: string | null;
}

export function validatorOf(headers: Readonly<Record<string, string>>): ResumeValidator | null {
  const etag = headers['etag']?.trim() || null;
  const lastModified = headers['last-modified']?.trim() || null;
  if (etag !== null) return { etag, lastModified: null };
  if (lastModified !== null) return { etag: null, lastModified };
  return null;
}

/** The If-Range value: a strong ETag or a date (a weak ETag is not allowed there). */
export function ifRangeValue(v: ResumeValidator | null): string | null {
  if (v === null) return null;
  if (v.etag !== null) return v.etag.startsWith('W/') ? null : v.etag;
  return v.lastModified;
}

/** True when a response names another version of the file than the one the part file holds. */
export function validatorChanged(stored: ResumeValidator | null, response: ResumeValidator | null): boolean {
  if (stored === null || response === null) return false;
  if (stored.etag !== null) return response.etag !== null && response.etag !== stored.etag;
  return response.lastModified !== null && response.lastModified !== stored.lastModified;
}

/**
 * The file's size when an answer shows that the server resumes it: a 206 that names the total, or a
 * whole answer that offers byte ranges of a file with a validator and a length. Null otherwise.
 */
export function resumableSizeOf(
  status: number,
  headers: Readonly<Record<string, string>>,
  contentLength: number,
): number | null {
  if (status === 206) return totalFromContentRange(headers['content-range']);
  if (status !== 200 || contentLength <= 0 || validatorOf(headers) === null) return null;
  const units = (headers['accept-ranges'] ?? '').split(',').map((u) => u.trim().toLowerCase());
  return units.includes('bytes') ? contentLength : null;
}

export function encodeValidator(v: ResumeValidator): string {
  return JSON.stringify({ etag: v.etag, lastModified: v.lastModified });
}

export function decodeValidator(text: string): ResumeValidator | null {
  try {
    const o = JSON.parse(text) as Record<string, unknown>;
    const etag = typeof o.etag === 'string' && o.etag !== '' ? o.etag : null;
    const lastModified = typeof o.lastModified === 'string' && o.lastModified !== '' ? o.lastModified : null;
    return etag === null && lastModified === null ? null : { etag, lastModified };
  } catch {
    return null;
  }
}
