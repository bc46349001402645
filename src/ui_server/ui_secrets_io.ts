// The UI's secrets are kept per installation, in the data folder, so a page that was open before a
// restart reconnects with the key it keeps and the printed address stays the same. A new pair is
// made only on request (or when the file is missing or unreadable).
import {
  chmodSync,
  closeSync,
  existsSync,
  openSync,
  readFileSync,
  renameSync,
  rmSync,
  writeSync,
} from 'node:fs';
import path from 'node:path';
import { newUiSecrets, type UiSecrets } from './ui_security';

export const uiSecretsFileName = 'ui-secret.json';

const secretPattern = /^[0-9a-f]{64}$/;

function parse(text: string): UiSecrets | null {
  try {
    const v = JSON.parse(text) as { launchSecret?: unknown; sessionToken?: unknown };
    if (typeof v.launchSecret !== 'string' || typeof v.sessionToken !== 'string') return null;
    if (!secretPattern.test(v.launchSecret) || !secretPattern.test(v.sessionToken)) return null;
    return { launchSecret: v.launchSecret, sessionToken: v.sessionToken };
  } catch {
    return null;
  }
}

function write(file: string, secrets: UiSecrets): void {
  const temp = `${file}.${process.pid}.tmp`;
  rmSync(temp, { force: true });
  const fd = openSync(temp, 'wx', 0o600);
  try {
    writeSync(fd, JSON.stringify(secrets));
  } finally {
    closeSync(fd);
  }
  renameSync(temp, file);
}

/**
 * The installation's UI secrets from `dataDir`; made and stored (0600) when there are none yet, when
 * the file cannot be read, or when `renew` asks for a new pair (which signs every open page out).
 */
export function loadUiSecrets(dataDir: string, renew = false): UiSecrets {
  const file = path.join(dataDir, uiSecretsFileName);
  if (!renew && existsSync(file)) {
    let kept: UiSecrets | null = null;
    try {
      kept = parse(readFileSync(file, 'utf8'));
      // Only the owner may read it, whatever left it otherwise.
      if (kept) chmodSync(file, 0o600);
    } catch {
      kept = null;
    }
    if (kept) return kept;
  }
  const fresh = newUiSecrets();
  write(file, fresh);
  return fresh;
}
