// Publishing an extracted archive so that a run stopped part way (the app killed, the machine off) can
// finish it: a journal in the task's folder says what the extraction made and which step publishing was
// in. A restart then publishes what is left instead of extracting and publishing everything again, so
// the Download folder ends with the archive's tree and one archive, never numbered copies.
import { createReadStream } from 'node:fs';
import {
  type FileHandle,
  lstat,
  open,
  readdir,
  readFile,
  realpath,
  rename,
  rm,
  stat,
} from 'node:fs/promises';
import path from 'node:path';
import { isInside } from '../../host/safe_files';

/** The journal of one archive's publishing, in the folder the archive was downloaded to. */
export const publishJournalName = '.publish-journal.json';
/** Extraction folders in a task's folder start so; any left by a stopped run is removed. */
export const stagingPrefix = '.extract-';

export interface PublishJournal {
  /** The archive's file name in the task's folder. */
  readonly archive: string;
  /** Where the extraction wrote its files. */
  readonly staging: string;
  /** The extracted files, relative to `staging`, "/"-separated. */
  readonly files: readonly string[];
  /** "entries": the extracted files are being published; "archive": then the archive itself. */
  readonly phase: 'entries' | 'archive';
  /** Where the archive itself was published, once it was. */
  readonly published?: string;
}

function isJournal(v: unknown): v is PublishJournal {
  if (typeof v !== 'object' || v === null) return false;
  const j = v as Record<string, unknown>;
  return (
    typeof j.archive === 'string' &&
    typeof j.staging === 'string' &&
    Array.isArray(j.files) &&
    j.files.every((f) => typeof f === 'string') &&
    (j.phase === 'entries' || j.phase === 'archive') &&
    (j.published === undefined || typeof j.published === 'string')
  );
}

/** The journal for the archive in `dir`; null when there is none (or it is not this archive's). */
export async function readPublishJournal(dir: string, archive: string): Promise<PublishJournal | null> {
  try {
    const parsed: unknown = JSON.parse(await readFile(path.join(dir, publishJournalName), 'utf8'));
    if (!isJournal(parsed) || parsed.archive !== archive) return null;
    // The staging folder must be one of this folder's own.
    if (path.dirname(parsed.staging) !== dir || !path.basename(parsed.staging).startsWith(stagingPrefix))
      return null;
    return parsed;
  } catch {
    return null;
  }
}

/** Written whole or not at all: a stop during the write leaves the journal before it. */
export async function writePublishJournal(dir: string, journal: PublishJournal): Promise<void> {
  const target = path.join(dir, publishJournalName);
  const temporary = `${target}.tmp`;
  let handle: FileHandle | null = null;
  try {
    handle = await open(temporary, 'w', 0o600);
    await handle.writeFile(JSON.stringify(journal));
    await handle.sync();
  } finally {
    await handle?.close();
  }
  await rename(temporary, target);
}

export async function removePublishJournal(dir: string): Promise<void> {
  await rm(path.join(dir, publishJournalName), { force: true }).catch(() => {});
  await rm(path.join(dir, `${publishJournalName}.tmp`), { force: true }).catch(() => {});
}

/** Removes the extraction folders a stopped run left in the task's folder (never `keep`). */
export async function removeStaleStaging(dir: string, keep: string | null = null): Promise<void> {
  const entries = await readdir(dir, { withFileTypes: true }).catch(() => []);
  for (const entry of entries) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory() && entry.name.startsWith(stagingPrefix) && full !== keep) {
      await rm(full, { recursive: true, force: true }).catch(() => {});
    }
  }
}

async function sameBytes(a: string, b: string): Promise<boolean> {
  const [sa, sb] = await Promise.all([stat(a), stat(b)]);
  if (sa.dev === sb.dev && sa.ino === sb.ino) return true;
  if (sa.size !== sb.size) return false;
  const left = createReadStream(a, { highWaterMark: 1 << 20 });
  const right = createReadStream(b, { highWaterMark: 1 << 20 })[Symbol.asyncIterator]();
  let pending: Buffer = Buffer.alloc(0);
  try {
    for await (const chunk of left) {
      let mine: Buffer = chunk as Buffer;
      while (mine.length > 0) {
        if (pending.length === 0) {
          const next = await right.next();
          if (next.done) return false;
          pending = next.value as Buffer;
        }
        const n = Math.min(mine.length, pending.length);
        if (!mine.subarray(0, n).equals(pending.subarray(0, n))) return false;
        mine = mine.subarray(n);
        pending = pending.subarray(n);
      }
    }
    return pending.length === 0 && (await right.next()).done === true;
  } finally {
    left.destroy();
    await right.return?.();
  }
}

/** "name", "name (1)", … as the Download folder numbers a taken name. */
function numbered(name: string, n: number): string {
  if (n === 0) return name;
  const dot = name.lastIndexOf('.');
  return dot <= 0 ? `${name} (${n})` : `${name.slice(0, dot)} (${n})${name.slice(dot)}`;
}

/** The real folder of `dir` when it lies inside `root`, following no link out of it; else null. */
async function realDirInside(dir: string, root: string): Promise<string | null> {
  const [realRoot, realDir] = await Promise.all(
    [realpath(root), realpath(dir)].map((p) => p.catch(() => null)),
  );
  return realRoot !== null && realDir !== null && isInside(realRoot, realDir) ? realDir : null;
}

/**
 * The copy of `local` a stopped run of this task published into `destDir` under `name` or a numbered
 * variant of it and had not yet removed: the very same file (publishing places a hard link). A file
 * of the same bytes is not taken: another download of the same file may have published it. Null when
 * there is none, or when `destDir` really lies outside `root` (a link out of it).
 */
export async function publishedLinkOf(
  local: string,
  destDir: string,
  name: string,
  root: string,
): Promise<string | null> {
  if ((await realDirInside(destDir, root)) === null) return null;
  const own = await stat(local).catch(() => null);
  if (own === null) return null;
  for (let n = 0; n < 10_000; n++) {
    const candidate = path.join(destDir, numbered(name, n));
    const st = await lstat(candidate).catch(() => null);
    if (st === null) return null;
    if (st.isFile() && st.dev === own.dev && st.ino === own.ino) return candidate;
  }
  return null;
}

/**
 * Whether `recorded`, a file this task's journal or record says it published, is still the published
 * copy of `local`: a plain file inside `root` with the same bytes.
 */
export async function isRecordedCopyOf(local: string, recorded: string, root: string): Promise<boolean> {
  const st = await lstat(recorded).catch(() => null);
  if (st === null || !st.isFile()) return false;
  if ((await realDirInside(path.dirname(recorded), root)) === null) return false;
  return sameBytes(local, recorded).catch(() => false);
}
