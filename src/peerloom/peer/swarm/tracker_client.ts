import type { PeerAddressLike } from '../compact_address';
import { TypedEmitter, type EventListener } from '../../utils/typed_emitter';

/** Where the values of every announce come from (the task or the metadata downloader). */
export interface AnnounceOptionsProvider {
  getOptions(): Promise<Record<string, unknown>>;
}

export abstract class TrackerEvent {}

/** One tracker's answer: the peers it listed (possibly none). `tracker` is "scheme://host:port" only. */
export class TrackerPeersFound extends TrackerEvent {
  constructor(
    readonly peers: readonly PeerAddressLike[] | undefined,
    readonly tracker: string,
  ) {
    super();
  }
}

export interface TrackerClientOptions {
  httpTimeoutMs?: number;
}

export class TrackerClient {
  private readonly _events = new TypedEmitter<TrackerEvent>();

  constructor(
    private readonly _provider: AnnounceOptionsProvider,
    private readonly _options: TrackerClientOptions = {},
  ) {}

  createListener(): EventListener<TrackerEvent> {
    return this._events.createListener();
  }

  async start(announceUrls: Iterable<string>, infoHash: Uint8Array): Promise<string[]> {
    void announceUrls;
    void infoHash;
    return [];
  }

  async complete(): Promise<void> {}

  async stop(): Promise<void> {}

  async dispose(): Promise<void> {
    this._events.dispose();
  }
}
