// The watch folder's decisions: which listed files changed since the last scan, which links a file
// holds, and which of them are new. A link counts as new only the first time it appears in a file.
import { extractFirstUrl, normalizeUrl } from '../../utils/url_links';
import { WatchFileRecord } from './automation_records';

export interface WatchFileInfo {
  readonly name: string;
  readonly uri: string;
  /** Size in bytes, ":", modification time in ms, both decimal. */
  readonly signature: string;
}

export interface WatchScanOutcome {
  readonly newLinks: string[];
  readonly records: Map<string, WatchFileRecord>;
}

/**
 * Signatures are compared as whole texts, so a size of 10 and a time of 1 give "10:1", and a file
 * whose time moved backwards also counts as changed.
 */
export function watchSignature(size: number, modifiedMs: number): string {
  return `${size}:${modifiedMs}`;
}

/**
 * A listed .txt file without a record is in changed but not in kept; a record whose file is no
 * longer listed is left out of kept.
 */
export function planWatchScan(
  files: readonly WatchFileInfo[],
  records: ReadonlyMap<string, WatchFileRecord>,
): { changed: string[]; kept: Map<string, WatchFileRecord> } {
  const changed: string[] = [];
  const kept = new Map<string, WatchFileRecord>();
  for (const file of files) {
    if (!file.name.toLowerCase().endsWith('.txt')) continue;
    const record = records.get(file.uri);
    if (record === undefined || record.signature !== file.signature) changed.push(file.uri);
    // The old record stays even for a changed file: its links remain known, and its old signature
    // makes the file come up again if no text arrives.
    if (record !== undefined) kept.set(file.uri, record);
  }
  return { changed, kept };
}

const remoteSchemes = ['ftp://', 'ftps://', 'sftp://'];

export function parseWatchFileLinks(text: string): string[] {
  const out: string[] = [];
  for (const raw of text.split('\n')) {
    const line = raw.trim();
    if (line === '' || line.startsWith('#')) continue;
    const lower = line.toLowerCase();
    // Remote addresses skip normalizeUrl and are cut at the first whitespace, keeping their letter
    // case; only the scheme test uses the lowered copy.
    const link = remoteSchemes.some((s) => lower.startsWith(s))
      ? line.split(/\s+/, 1)[0]
      : (normalizeUrl(extractFirstUrl(line)) ?? '');
    if (link !== '' && !out.includes(link)) out.push(link);
  }
  return out;
}

export function applyWatchContents(
  contents: ReadonlyMap<string, string>,
  files: readonly WatchFileInfo[],
  records: ReadonlyMap<string, WatchFileRecord>,
): WatchScanOutcome {
  const listed = new Map(files.map((f) => [f.uri, f]));
  // Starting from a copy leaves the caller's map alone and carries over records of files that have
  // no text this time.
  const result = new Map(records);
  const newLinks: string[] = [];
  for (const [uri, text] of contents) {
    const file = listed.get(uri);
    if (file === undefined) continue;
    // Links are only added, so one that is deleted from a file and later typed again is not new.
    const links = new Set(records.get(uri)?.links ?? []);
    for (const link of parseWatchFileLinks(text)) {
      if (links.has(link)) continue;
      links.add(link);
      if (!newLinks.includes(link)) newLinks.push(link);
    }
    // The signature comes from the listing, so an edit made after the listing shows up as a
    // difference in the next scan.
    result.set(uri, new WatchFileRecord(file.signature, links));
  }
  return { newLinks, records: result };
}
