// The runner's torrent run: one session per attempt in the task's own working folder under
// "TorrentData", then the finished content published like every other download (a single file through
// the shared finishing steps, a multi-file torrent file by file), and the working data removed or kept
// for seeding.
import { lstat, rm, stat } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { ensureDirInside } from '../../host/safe_files';
import { detectCategory } from '../../utils/categories';
import { CodedError } from '../../utils/coded_error';
import { isSafePathSegmentId } from '../../utils/file_names';
import { NetworkConfig, sanitizeDownloadSubfolder } from '../net/network_config';
import { cancelledMessage } from '../runner';
import { isFile, publishFolderEntry } from '../finish/finish_pipeline_io';
import { taskFolderSegment, torrentDataFolderName } from '../task_files';
import type { TaskView, TorrentLearnedSink, TorrentRunContext } from '../transfer/transfer_context';
import { TorrentFileDigests } from './torrent_digests_io';
import type { TorrentEngineCoreOptions } from './torrent_engine_core_io';
import type { TorrentMetaView } from './torrent';
import { safeTorrentFilePath } from './torrent_engine_logic';
import { normaliseTorrentSelection } from './torrent_selection';
import { TorrentSession } from './torrent_session_io';
import {
  registerActiveTorrentSession,
  registerTorrentSeeding,
  unregisterActiveTorrentSession,
} from './torrent_session_registry';

/** The path to show for the finished torrent. */
export async function runTorrent(
  ctx: TorrentRunContext,
  task: TaskView,
  core: TorrentEngineCoreOptions = {},
): Promise<string> {
  if (!NetworkConfig.torrentEnabled) throw new CodedError('svcTorrentTurnedOff');
  if (!isSafePathSegmentId(task.id)) throw new CodedError('svcTorrentUnsafeId');
  const workDir = await ensureDirInside(ctx.workRoot, [torrentDataFolderName, task.id]);
  const session = new TorrentSession(task, ctx.learned, core);
  const forgetCancel = ctx.onCancel(() => session.cancel());
  const forgetRate = ctx.onRateChange((bytesPerSec) => session.setSpeedLimit(bytesPerSec));
  registerActiveTorrentSession(task.id, session);
  let handedToSeeding = false;
  let digests: TorrentFileDigests | null = null;
  try {
    // A cancel that came before the session existed reached nobody.
    if (ctx.cancelled) throw new Error(cancelledMessage);
    const meta = await session.ensureMetadata();
    if (ctx.cancelled) throw new Error(cancelledMessage);
    if (meta.files.length <= 1) ctx.learned.category(detectCategory(meta.name, task.contentType));
    digests = TorrentFileDigests.start(task, meta, session.core.contentRootPath(workDir, meta), () =>
      session.core.contiguousPrefixBytes(meta.totalLength, 0),
    );
    const followed = digests;
    const root = await session.download(
      workDir,
      ctx.bytesPerSec,
      (bytes, bytesPerSec) => {
        ctx.progress(bytes, bytesPerSec);
        followed?.advance();
      },
      NetworkConfig.seedWhileAppOpen,
    );
    if (ctx.cancelled) throw new Error(cancelledMessage);
    const found = await stat(root).catch(() => null);
    let result: string;
    if (found?.isFile()) {
      const known = await digests?.finish(found.size);
      if (known) ctx.finish.digests(root, known);
      await ctx.finish.hash(root);
      // A seeded file must stay where the engine serves it from; the published one is a copy.
      result =
        (await ctx.finish.publishWithExtraction(root, meta.name, {
          keepSource: session.isSeeding,
        })) ?? root;
    } else if (found?.isDirectory()) {
      result = await publishTorrentFolder(root, task, meta, ctx.learned);
    } else {
      throw new CodedError('svcTorrentFilesMissing');
    }
    if (session.isSeeding) {
      // The working folder goes at the end of seeding only when the content was published elsewhere.
      session.deleteDataOnStop = result !== root;
      registerTorrentSeeding(task.id, session);
      handedToSeeding = true;
    } else if (result !== root) {
      await cleanupTorrentData(workDir);
    }
    return result;
  } finally {
    // Seeding that nobody could ever stop is not left behind by a run that failed after the download.
    if (!handedToSeeding && session.isSeeding) {
      session.deleteDataOnStop = false;
      await session.stopSeeding().catch(() => {});
    }
    digests?.close();
    unregisterActiveTorrentSession(task.id, session);
    forgetCancel();
    forgetRate();
  }
}

/** Publishes the selected files of a multi-file torrent; the folder's own path when none could be. */
export async function publishTorrentFolder(
  folder: string,
  task: TaskView,
  meta: TorrentMetaView,
  learned: Pick<TorrentLearnedSink, 'published'>,
): Promise<string> {
  const segment = taskFolderSegment(task);
  const selection = normaliseTorrentSelection(task.torrentSelectedFiles, meta.files.length);
  const selected = selection === null ? null : new Set(selection);
  let published = false;
  let shownFolder: string | null = null;
  for (let i = 0; i < meta.files.length; i++) {
    if (selected !== null && !selected.has(i)) continue;
    try {
      const rel = safeTorrentFilePath(meta.files[i].path);
      if (rel === '') continue;
      const local = path.join(folder, ...rel.split('/'));
      if (!(await isFile(local))) continue;
      const uri = await publishFolderEntry(local, rel, meta.name, segment);
      if (uri === null) continue;
      learned.published(uri);
      shownFolder ??= publishedFolderOf(uri, rel);
      published = true;
    } catch {}
  }
  if (!published) return folder;
  if (shownFolder !== null) return shownFolder;
  const sub = sanitizeDownloadSubfolder(NetworkConfig.downloadSubfolder);
  return `Download/${sub}/${segment !== '' ? segment + '/' : ''}${meta.name}`;
}

/** The torrent's own folder where a published entry went: the entry's file less its path inside the
 * torrent; null when the entry is not a file on this machine. */
function publishedFolderOf(uri: string, rel: string): string | null {
  let file: string;
  try {
    file = uri.startsWith('file:') ? fileURLToPath(uri) : path.isAbsolute(uri) ? uri : '';
  } catch {
    return null;
  }
  if (file === '') return null;
  let dir = file;
  for (let i = 0; i < rel.split('/').length; i++) dir = path.dirname(dir);
  return dir;
}

/** Deletes the working folder with everything in it; never fails. */
export async function cleanupTorrentData(workDir: string): Promise<void> {
  try {
    if ((await lstat(workDir).catch(() => null)) === null) return;
    await rm(workDir, { recursive: true, force: true });
  } catch {}
}
