// A seeding task and a downloading task that find each other through a real tracker on 127.0.0.1.
import { promises as fs } from 'node:fs';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import Server from 'bittorrent-tracker/server';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { configureEngine, loopbackEngineConfig, resetEngineConfig } from './engine_config';
import { until } from './testing/swarm_test_remote';
import { makeTestTorrent } from './testing/test_torrent';
import { TaskCompleted } from './task_events';
import { parseTorrentModel } from './torrent/torrent_model';
import { encodeBencode } from './utils/bencode_guard';
import { cleanUp, seedFolder, startTask, tempFolder } from './testing/task_test_support';

interface Announce {
  event: string;
  left: number;
}

let server: Server;
let announceUrl = '';
const announces: Announce[] = [];

beforeAll(async () => {
  configureEngine({ ...loopbackEngineConfig, dhtEnabled: false });
  server = new Server({ http: true, udp: false, ws: false, stats: false, interval: 200 });
  server.on('warning', () => {});
  server.on('error', () => {});
  for (const event of ['start', 'complete', 'update', 'stop']) {
    server.on(event, (_addr: string, params: { left?: number }) =>
      announces.push({ event, left: Number(params.left ?? -1) }),
    );
  }
  await new Promise<void>((resolve) => server.listen({ http: 0 }, { http: '127.0.0.1' }, () => resolve()));
  announceUrl = `http://127.0.0.1:${(server.http!.address() as AddressInfo).port}/announce`;
});
afterAll(async () => {
  await new Promise<void>((resolve) => server.close(() => resolve()));
  resetEngineConfig();
});
afterEach(() => cleanUp());

describe('a swarm found through a tracker', () => {
  it('announces the seeder with nothing left, hands its address to the leecher and hears both stop', async () => {
    const t = makeTestTorrent({
      name: 'tracked',
      files: [
        { path: 'one.bin', length: 40_000 },
        { path: 'two.bin', length: 25_000 },
      ],
      pieceLength: 16_384,
    });
    const model = parseTorrentModel(encodeBencode({ announce: announceUrl, info: t.model.info }))!;
    expect(model.infoHash).toBe(t.model.infoHash);
    const seeder = await startTask(model, await seedFolder(t, model));
    await until(() => announces.some((a) => a.event === 'start' && a.left === 0));

    const folder = await tempFolder();
    const leecher = await startTask(model, folder);
    await until(() => leecher.events.some((e) => e instanceof TaskCompleted));
    expect(await fs.readFile(path.join(folder, 'tracked', 'two.bin'))).toEqual(
      Buffer.from(t.data.subarray(40_000)),
    );
    expect(announces.filter((a) => a.event === 'complete')).toHaveLength(1);

    await leecher.task.stop();
    await seeder.task.stop();
    expect(announces.filter((a) => a.event === 'stop')).toHaveLength(2);
  });
});
