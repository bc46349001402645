// Opening the UI in the user's browser without putting the launch secret on a command line, where
// every local user could read it (process lists are public): the opener is given a page in the
// private data folder that forwards to the secret address.
import { renameSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import type { DesktopOpener } from '../host/desktop_opener';

export const launcherFileName = 'open-ui.html';

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** Writes the forwarding page (readable by the user only) and returns its path. */
export function writeLauncherPage(dataDir: string, url: string): string {
  const file = path.join(dataDir, launcherFileName);
  const tmp = `${file}.${process.pid}.tmp`;
  const html =
    `<!doctype html><meta charset="utf-8"><meta name="referrer" content="no-referrer">` +
    `<meta http-equiv="refresh" content="0;url=${escapeHtml(url)}"><title>Tarnwick</title>`;
  writeFileSync(tmp, html, { mode: 0o600 });
  renameSync(tmp, file);
  return file;
}

export function openUiInBrowser(opener: DesktopOpener, dataDir: string, url: string): Promise<boolean> {
  return opener.open(writeLauncherPage(dataDir, url));
}
