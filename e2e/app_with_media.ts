// The set-up many browser tests share: the app process, a browser and a media server over a folder of
// test files, started together and closed together.
import { rmSync } from 'node:fs';
import type { Browser } from 'playwright-core';
import { vi } from 'vitest';
import { launchBrowser } from './app_harness';
import { ChannelClient, startApp, type AppProcess } from './app_process';
import { startMediaServer, type MediaServer } from './media_files';

/** The app (with `env` added), a browser and a media server serving `source`, started at once. */
export function startAppWithMedia(
  source: string,
  env: NodeJS.ProcessEnv = {},
): Promise<[AppProcess, Browser, MediaServer]> {
  return Promise.all([startApp(undefined, undefined, env), launchBrowser(), startMediaServer(source)]);
}

/** Closes whichever of them started, then removes `folders`. */
export async function stopAppWithMedia(
  started: { app?: AppProcess; browser?: Browser; media?: MediaServer },
  ...folders: string[]
): Promise<void> {
  await started.browser?.close();
  await started.app?.stop();
  await started.media?.close();
  for (const folder of folders) rmSync(folder, { recursive: true, force: true });
}

/** Adds each of `urls` through the app's own channel, one after another. */
export async function addUrlsThroughChannel(app: AppProcess, urls: string[]): Promise<void> {
  const channel = await ChannelClient.open(app, { Origin: app.origin });
  for (const url of urls) await channel.call('addUrl', url);
  channel.close();
}

/** Adds `url` through the app's channel and gives its task's id once the channel says `fileName` is done. */
export async function addFinishedFile(app: AppProcess, url: string, fileName: string): Promise<string> {
  const channel = await ChannelClient.open(app, { Origin: app.origin });
  try {
    await channel.call('addUrl', url);
    const finishedId = (): string | null => {
      for (const m of channel.messages) {
        const wires = m.type === 'store' ? m.changed : m.type === 'task' ? [m.task] : [];
        const done = wires.find((w) => w.json.fileName === fileName && w.json.status === 'completed');
        if (done) return String(done.json.id);
      }
      return null;
    };
    return await vi.waitFor(
      () => {
        const id = finishedId();
        if (id === null) throw new Error(`${fileName} is not downloaded yet`);
        return id;
      },
      { timeout: 120_000, interval: 100 },
    );
  } finally {
    channel.close();
  }
}
