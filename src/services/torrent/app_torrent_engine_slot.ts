// The app's engine is made with the first torrent; start-up only says where it keeps its cache, and the
// exit closes it when a torrent made it.
let appEngineTempDir: string | null = null;
let closeAppEngine: (() => Promise<void>) | null = null;

/** The app's temporary folder, where its engine keeps the torrent infos of magnets. */
export function setTorrentEngineTempDir(dir: string): void {
  appEngineTempDir = dir;
}

export function torrentEngineTempDir(): string | null {
  return appEngineTempDir;
}

export function noteAppTorrentEngineMade(close: () => Promise<void>): void {
  closeAppEngine = close;
}

/** Never fails; nothing happens when no torrent made the engine. */
export async function closeAppTorrentEngine(): Promise<void> {
  await closeAppEngine?.().catch(() => {});
}
