// A UI server for tests: on a free port over a store, serving a one-page app from a folder of its own,
// to pages that were not opened from a share.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { DownloadStore } from '../../state/download_store';
import type { ShareIntake } from '../ui_operations';
import { UiServer, type UiServerOptions } from '../ui_server';

/** The answers of an app that was started with nothing shared to it. */
export const nothingShared: ShareIntake = {
  initialSharedText: async () => null,
  initialOpenUpdateRequest: async () => false,
};

export interface TestUiServer {
  server: UiServer;
  /** Closes the server and removes its app folder. */
  close(): Promise<void>;
}

export async function startTestUiServer(
  store: DownloadStore,
  options: Omit<Partial<UiServerOptions>, 'store' | 'staticDir'> = {},
): Promise<TestUiServer> {
  const web = mkdtempSync(path.join(tmpdir(), 'tarnwick-ui-'));
  const removeWeb = (): void => rmSync(web, { recursive: true, force: true });
  writeFileSync(path.join(web, 'index.html'), '<html>app</html>');
  let server: UiServer;
  try {
    server = await UiServer.start({ store, staticDir: web, port: 0, share: nothingShared, ...options });
  } catch (e) {
    removeWeb();
    throw e;
  }
  return {
    server,
    close: async () => {
      await server.close();
      removeWeb();
    },
  };
}
