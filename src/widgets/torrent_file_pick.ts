// Picking a .torrent file on the user's computer: the browser's file chooser, then the file's bytes go
// to the app's upload route, which keeps them and answers with the file list (or that it is no torrent).
import { pageKeyHeaders } from '../client/page_key';
import type { TorrentPreview } from '../ui_server/torrent_previews';

/** Where the upload goes; the app process checks the session and the Origin before reading it. */
const torrentUploadPath = '/torrent-upload';

/** A page can always offer the browser's file chooser. */
export function canPickFiles(): boolean {
  return typeof document !== 'undefined' && typeof HTMLInputElement !== 'undefined';
}

/** The chosen file, or null when the chooser was cancelled. */
function chooseFile(): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = '.torrent,application/x-bittorrent';
    input.style.display = 'none';
    input.dataset.testid = 'torrent-file-input';
    let settled = false;
    const done = (file: File | null) => {
      if (settled) return;
      settled = true;
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => done(input.files?.[0] ?? null));
    input.addEventListener('cancel', () => done(null));
    document.body.appendChild(input);
    input.click();
  });
}

export interface PickedTorrent {
  readonly name: string;
  /** Null when the file could not be read as a .torrent file, or was refused. */
  readonly preview: TorrentPreview | null;
  /** Set when the torrent has more files than the app takes: that many at most. */
  readonly fileLimit: number | null;
}

/** Asks for a .torrent file and has the app read it; null when the user cancelled. */
export async function pickTorrentFile(): Promise<PickedTorrent | null> {
  const file = await chooseFile();
  if (file === null) return null;
  try {
    const res = await fetch(torrentUploadPath, {
      method: 'POST',
      body: file,
      headers: { 'Content-Type': 'application/octet-stream', ...pageKeyHeaders() },
      credentials: 'same-origin',
    });
    const answer = (await res.json()) as { ok: boolean; preview?: TorrentPreview; limit?: number };
    return {
      name: file.name,
      preview: answer.ok && answer.preview ? answer.preview : null,
      fileLimit: !answer.ok && typeof answer.limit === 'number' ? answer.limit : null,
    };
  } catch {
    return { name: file.name, preview: null, fileLimit: null };
  }
}
