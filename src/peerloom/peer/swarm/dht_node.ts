import type { PeerAddressLike } from '../compact_address';
import { TypedEmitter, type EventListener } from '../../utils/typed_emitter';

export abstract class DhtEvent {}

/** A peer the DHT reported for one of the info hashes this handle asked about (40 lower-case hex). */
export class DhtNewPeer extends DhtEvent {
  constructor(
    readonly address: PeerAddressLike,
    readonly infoHash: string,
  ) {
    super();
  }
}

export class DhtNode {
  private readonly _events = new TypedEmitter<DhtEvent>();

  createListener(): EventListener<DhtEvent> {
    return this._events.createListener();
  }

  async bootstrap(): Promise<number | undefined> {
    return undefined;
  }

  announce(infoHashHex: string, port: number): void {
    void infoHashHex;
    void port;
  }

  async stop(): Promise<void> {
    this._events.dispose();
  }
}

export async function destroySharedDht(): Promise<void> {}
