// The set-up many browser tests share: the app process, a browser and a media server over a folder of
// test files, started together and closed together.
import { rmSync } from 'node:fs';
import type { Browser } from 'playwright-core';
import { launchBrowser } from './app_harness';
import { ChannelClient, sessionCookieOf, startApp, type AppProcess } from './app_process';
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
  const channel = await ChannelClient.open(app, { Cookie: await sessionCookieOf(app), Origin: app.origin });
  for (const url of urls) await channel.call('addUrl', url);
  channel.close();
}
