// One download as the local API lists it. The listing leaves the device (LAN clients, scripts,
// extensions), so it carries no secret: the link loses its user name and password, the query
// parameters of signed links and its fragment; credentials, headers and cookies are not listed at all.
import type { DownloadTask } from '../../models/download_task';
import { savedFileName } from '../../models/saved_file_name';
import { buildUriText, parseUri } from '../../utils/url_parse';

/** Query parameter names (lower case) that carry a signature, a key or a session. */
const secretParameterNames: ReadonlySet<string> = new Set([
  'sig',
  'signature',
  'key',
  'apikey',
  'api_key',
  'token',
  'access_token',
  'auth',
  'policy',
  'key-pair-id',
  'googleaccessid',
  'hdnts',
  'hdnea',
  'hmac',
  'password',
  'passwd',
  'pwd',
  'secret',
  'session',
  'sessionid',
]);

/** Words that mark a parameter as secret wherever they stand in its name. */
const secretParameterWords = ['token', 'signature', 'secret', 'password', 'credential', 'auth'];

/** Amazon, Google and Azure signed-link parameters go by these prefixes. */
const secretParameterPrefixes = ['x-amz-', 'x-goog-', 'x-oss-'];

export function isSecretQueryParameter(name: string): boolean {
  const lower = name.toLowerCase();
  return (
    secretParameterNames.has(lower) ||
    secretParameterWords.some((w) => lower.includes(w)) ||
    secretParameterPrefixes.some((p) => lower.startsWith(p))
  );
}

function decodedName(field: string): string {
  const eq = field.indexOf('=');
  const raw = (eq < 0 ? field : field.slice(0, eq)).replace(/\+/g, ' ');
  try {
    return decodeURIComponent(raw);
  } catch {
    return raw;
  }
}

/** The link without user information, secret query parameters or fragment. */
export function listedUrl(url: string): string {
  const uri = parseUri(url);
  if (uri === null) {
    // Not a link this app can read: keep only what stands before any query, without user information.
    return url.replace(/[?#].*$/s, '').replace(/^([a-z][a-z0-9+.-]*:\/\/)[^/@]*@/i, '$1');
  }
  const kept = (uri.query ?? '')
    .split('&')
    .filter((field) => field !== '' && !isSecretQueryParameter(decodedName(field)));
  return buildUriText({
    scheme: uri.scheme,
    hasAuthority: uri.hasAuthority,
    userInfo: null,
    host: uri.host,
    port: uri.port,
    path: uri.path,
    query: kept.length > 0 ? kept.join('&') : null,
    fragment: null,
  });
}

/** The JSON map of one download, in the listing's key order. */
export function apiTaskJson(task: DownloadTask): Record<string, unknown> {
  const out: Record<string, unknown> = {
    id: task.id,
    // A finished file is named as it was saved, which may differ when its name was taken.
    fileName: savedFileName(task),
    url: listedUrl(task.url),
    status: task.status,
    progress: task.totalBytes >= 1 ? Math.min(1, Math.max(0, task.downloadedBytes / task.totalBytes)) : 0,
    downloadedBytes: task.downloadedBytes,
    totalBytes: task.totalBytes,
    category: task.category,
  };
  if (task.sha256) out.sha256 = task.sha256;
  if (task.error) out.error = task.error;
  return out;
}
