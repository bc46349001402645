// Writes a download's captions as a SubRip file beside it. Only a download with a local absolute
// save path gets one; the file's name comes from the download's own name and the language.
import { randomBytes } from 'node:crypto';
import { open, rename, rm } from 'node:fs/promises';
import path from 'node:path';
import { buildCues, cuesToSrt, transcriptFileNameFor, type TranscriptItem } from './transcribe';

/**
 * The written file's name, or null when there are no cues, the download has no local folder, or the
 * write failed. A file of that name is replaced, never written through: a link there stays as it was.
 */
export async function saveTranscriptFile(
  savePath: string | null,
  mediaFileName: string,
  languageTag: string,
  items: readonly TranscriptItem[],
): Promise<string | null> {
  const cues = buildCues(items);
  if (cues.length === 0 || savePath === null || !savePath.startsWith('/')) return null;
  const name = transcriptFileNameFor(mediaFileName, languageTag);
  // A name that would leave the folder is not the download's own.
  if (name !== path.basename(name) || name.startsWith('.')) return null;
  const target = path.join(savePath.slice(0, savePath.lastIndexOf('/')) || '/', name);
  const tmp = `${target}.${randomBytes(6).toString('hex')}.part`;
  try {
    const fh = await open(tmp, 'wx', 0o644);
    try {
      await fh.writeFile(cuesToSrt(cues), 'utf8');
    } finally {
      await fh.close();
    }
    await rename(tmp, target);
    return name;
  } catch {
    await rm(tmp, { force: true }).catch(() => {});
    return null;
  }
}
