// One torrent engine: the settings it was made with, its DHT node, and the tasks and metadata downloads it
// makes, which read those settings. Engines in one process share no settings and no DHT node.
import {
  engineConfigWith,
  type EngineConfig,
  type EngineContext,
  type EngineSettings,
} from './engine_config';
import { MetadataDownloader, type MetadataDownloaderOptions } from './metadata/metadata_downloader';
import { DhtNetwork } from './peer/swarm/dht_node';
import { EngineTorrentTask, type TorrentTask, type TorrentTaskOptions } from './task';
import type { TorrentModel } from './torrent/torrent_model';

export class TorrentEngine implements EngineContext {
  private readonly _config: EngineConfig;
  readonly dht: DhtNetwork;

  /** The built-in settings with these changes, and the engine's own folder. */
  constructor(config: EngineSettings) {
    this._config = engineConfigWith(config);
    this.dht = new DhtNetwork(this._config);
  }

  get config(): Readonly<EngineConfig> {
    return this._config;
  }

  /**
   * Replaces the given settings; the rest keep their values. Parts read them at each use, except what a
   * part sets up once when it starts (its DHT and LAN discovery, a task's swarm options).
   */
  configure(changes: Partial<EngineConfig>): void {
    Object.assign(this._config, changes);
  }

  newTask(
    torrent: TorrentModel,
    savePath: string,
    sequential: boolean,
    options: TorrentTaskOptions = {},
  ): TorrentTask {
    return new EngineTorrentTask(torrent, savePath, sequential, this, options);
  }

  /** A download of a magnet's info dictionary; a link the parser refuses is an error. */
  metadataFromMagnet(magnet: string, options?: MetadataDownloaderOptions): MetadataDownloader {
    return MetadataDownloader.fromMagnet(magnet, this, options);
  }

  /** Closes the DHT node; tasks and downloads are their owners' to stop. */
  close(): Promise<void> {
    return this.dht.destroy();
  }
}
