// The places a magnet link or a .torrent file names for the app to contact: trackers, web seeds and
// peers. A torrent from another device or an automatic source is judged by these before it is added,
// as its links would be. Each place comes back as an "http://host:port/" link, so that the host is read
// the way a web address is (a dotted, decimal or full-width loopback address comes out as 127.0.0.1)
// whatever scheme the torrent wrote; a place whose host cannot be told comes back as the empty text,
// which no check lets through. Pure.
import {
  announceUrlsOf,
  bencodeText,
  decodeTorrentRoot,
  dictGet,
  isBencodeDict,
} from '../../peerloom/torrent/torrent_model';

const authorityPattern = /^[A-Za-z][A-Za-z0-9+.-]*:\/\/([^/?#]*)/;

/** The place an address names, as a link with only its host and port. */
function placeOf(authority: string): string {
  const hostPort = authority.slice(authority.lastIndexOf('@') + 1);
  if (hostPort === '') return '';
  try {
    const url = new URL(`http://${hostPort}/`);
    return url.hostname === '' ? '' : `http://${url.host}/`;
  } catch {
    return '';
  }
}

function placeOfUrl(text: string): string {
  const match = authorityPattern.exec(text.trim());
  return match === null ? '' : placeOf(match[1]);
}

/** "tr", "tr.1", "x.pe", "x.pe.2"…: a key and its numbered forms (the engine takes a signed number too). */
const keyNamed = (key: string, name: string): boolean =>
  key === name || (key.startsWith(`${name}.`) && /^[+-]?\d+$/.test(key.slice(name.length + 1)));

/**
 * The key and value pairs of a magnet's query, read both as a web address reader does ("+" is a space)
 * and as the engine does (each "key=value" piece decoded as it is), so no place hides behind the
 * difference.
 */
function queryPairs(query: string): [string, string][] {
  const pairs: [string, string][] = [...new URLSearchParams(query)];
  for (const piece of query.split('&')) {
    const parts = piece.split('=');
    if (parts.length !== 2) continue;
    try {
      pairs.push([decodeURIComponent(parts[0]), decodeURIComponent(parts[1])]);
    } catch {
      // The engine refuses the whole link then.
    }
  }
  return pairs;
}

/** The trackers ("tr"), web seeds ("ws") and peers ("x.pe", host and port) of a magnet link. */
export function magnetContactPlaces(magnet: string): string[] {
  const at = magnet.toLowerCase().indexOf('magnet:?');
  if (at < 0) return [];
  const query = magnet.slice(at + 'magnet:?'.length).trim();
  const hashAt = query.indexOf('#');
  const places: string[] = [];
  for (const [key, raw] of queryPairs(hashAt < 0 ? query : query.slice(0, hashAt))) {
    const value = raw.trim();
    if (value === '') continue;
    // The engine also reads one "tr" value as several trackers separated by commas.
    if (keyNamed(key, 'tr'))
      places.push(
        ...value
          .split(',')
          .filter((t) => t.trim() !== '')
          .map(placeOfUrl),
      );
    else if (keyNamed(key, 'ws')) places.push(placeOfUrl(value));
    else if (keyNamed(key, 'x.pe')) places.push(placeOf(value));
  }
  return [...new Set(places)];
}

function textsOf(value: unknown): string[] {
  if (Array.isArray(value)) return value.flatMap(textsOf);
  if (typeof value === 'string' || value instanceof Uint8Array) {
    const text = bencodeText(value).trim();
    return text === '' ? [] : [text];
  }
  return [];
}

/** The trackers ("announce", "announce-list") and web seeds ("url-list", "httpseeds") of a .torrent file. */
export function torrentFileContactPlaces(bytes: Uint8Array): string[] {
  const decoded = decodeTorrentRoot(bytes);
  if (decoded === null || !isBencodeDict(decoded.root)) return [];
  const root = decoded.root;
  const urls = [
    ...announceUrlsOf(root),
    ...textsOf(dictGet(root, 'url-list')),
    ...textsOf(dictGet(root, 'httpseeds')),
  ];
  return [...new Set(urls.map(placeOfUrl))];
}
