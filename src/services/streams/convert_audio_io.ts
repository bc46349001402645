// Turns a finished video into an M4A file in the app's temporary folder: finds a readable input (the
// saved file, else a copy of its media-store entry), has the host extract the audio track, and leaves
// no temporary file behind when anything fails. The caller publishes the result and then deletes it.
import { mkdir, stat, unlink } from 'node:fs/promises';
import path from 'node:path';
import { copyUriToLocalFile, extractAudioToM4aFile } from '../device/device_services_io';

let _lastStamp = 0;

/** Microseconds since the epoch, never the same twice, so concurrent conversions get their own names. */
function nextStamp(): number {
  let stamp = Math.floor((performance.timeOrigin + performance.now()) * 1000);
  if (stamp <= _lastStamp) stamp = _lastStamp + 1;
  _lastStamp = stamp;
  return stamp;
}

async function isFile(p: string): Promise<boolean> {
  try {
    return (await stat(p)).isFile();
  } catch {
    return false;
  }
}

/** The file's length in bytes, or -1 on any error. */
export async function localFileSize(p: string): Promise<number> {
  try {
    const st = await stat(p);
    return st.isFile() ? st.size : -1;
  } catch {
    return -1;
  }
}

/** Deletes a file, ignoring every error. */
export async function deleteLocalTempFile(p: string): Promise<void> {
  await unlink(p).catch(() => {});
}

/**
 * The path of the new audio file in `tempDir` (the app's temporary folder), or null when there was no
 * readable input or the host could not convert it. An unexpected error is passed on after clean-up.
 */
export async function convertDownloadToAudioFile(
  localPath: string | null,
  contentUri: string | null,
  outName: string,
  tempDir: string,
): Promise<string | null> {
  // The name comes from the download: only a plain file name, never a path.
  if (outName === '' || /[/\\\0]/.test(outName)) return null;
  const dir = path.resolve(tempDir);
  const stamp = nextStamp();
  const output = path.join(dir, `vkz_convert_${stamp}_${outName}`);

  let input: string | null = null;
  let copied: string | null = null;
  if (localPath && (await isFile(localPath))) {
    input = localPath;
  } else if (contentUri) {
    await mkdir(dir, { recursive: true, mode: 0o700 });
    copied = path.join(dir, `vkz_convert_input_${stamp}`);
    const bytes = await copyUriToLocalFile(contentUri, copied);
    if (bytes > 0 && (await isFile(copied))) input = copied;
  }
  if (input === null) {
    if (copied) await deleteLocalTempFile(copied);
    return null;
  }

  let converted = false;
  try {
    await mkdir(dir, { recursive: true, mode: 0o700 });
    // A host that says yes must also have written something.
    converted = (await extractAudioToM4aFile(input, output)) && (await localFileSize(output)) > 0;
  } finally {
    if (copied) await deleteLocalTempFile(copied);
    if (!converted) await deleteLocalTempFile(output);
  }
  return converted ? output : null;
}
