import type { Bitfield } from './bitfield';
import type { RequestEntry } from './congestion_control';
import type { ExtendedHandshake } from './extensions/extended_processor';

export { BadException, PeerType, peerTypeText, TCPConnectException } from './peer_connection_kinds';

/** Why a connection closed: a text, an error object or one of the two exceptions above. */
export type PeerCloseReason = unknown;

/**
 * An event of one peer connection. Those that carry the connection have it as `peer`, of the type `P`
 * it is raised with: this module knows nothing of the connection itself. A handler that reads `peer`
 * names the type (`.on(PeerPieceEvent<Peer>, …)`); a class given bare reads it as `any`.
 */
export abstract class PeerEvent {}

export class PeerConnected<P> extends PeerEvent {
  constructor(readonly peer: P) {
    super();
  }
}

export class PeerHandshakeEvent<P> extends PeerEvent {
  constructor(
    readonly peer: P,
    readonly remotePeerId: string,
    /** The 68 handshake bytes as received. */
    readonly data: Buffer,
  ) {
    super();
  }
}

export class PeerBitfieldEvent<P> extends PeerEvent {
  constructor(
    readonly peer: P,
    readonly bitfield: Bitfield | undefined,
  ) {
    super();
  }
}

export class PeerHaveEvent<P> extends PeerEvent {
  constructor(
    readonly peer: P,
    /** In wire order, indices outside the torrent included. */
    readonly indices: number[],
  ) {
    super();
  }
}

export class PeerHaveAll<P> extends PeerEvent {
  constructor(readonly peer: P) {
    super();
  }
}

export class PeerHaveNone<P> extends PeerEvent {
  constructor(readonly peer: P) {
    super();
  }
}

export class PeerChokeChanged<P> extends PeerEvent {
  constructor(
    readonly peer: P,
    /** The remote now chokes us. */
    readonly choked: boolean,
  ) {
    super();
  }
}

export class PeerInterestedChanged<P> extends PeerEvent {
  constructor(
    readonly peer: P,
    /** The remote is now interested in us. */
    readonly interested: boolean,
  ) {
    super();
  }
}

export class PeerPieceEvent<P> extends PeerEvent {
  constructor(
    readonly peer: P,
    readonly index: number,
    readonly begin: number,
    readonly block: Buffer,
  ) {
    super();
  }
}

export class PeerRequestEvent<P> extends PeerEvent {
  constructor(
    readonly peer: P,
    readonly index: number,
    readonly begin: number,
    readonly length: number,
  ) {
    super();
  }
}

export class PeerRejectEvent<P> extends PeerEvent {
  constructor(
    readonly peer: P,
    readonly index: number,
    readonly begin: number,
    readonly length: number,
  ) {
    super();
  }
}

export class PeerAllowFast<P> extends PeerEvent {
  constructor(
    readonly peer: P,
    readonly index: number,
  ) {
    super();
  }
}

export class PeerSuggestPiece<P> extends PeerEvent {
  constructor(
    readonly peer: P,
    readonly index: number,
  ) {
    super();
  }
}

export class RequestTimeoutEvent<P> extends PeerEvent {
  constructor(
    readonly peer: P,
    /** The overdue entries as they were before re-queueing (retries = timeouts before this one). */
    readonly requests: RequestEntry[],
  ) {
    super();
  }
}

export type ExtendedEventData = ExtendedHandshake | Buffer;

export class ExtendedEvent<P> extends PeerEvent {
  constructor(
    readonly peer: P,
    /** "handshake" for the remote's extended handshake, else the extension name. */
    readonly name: string,
    readonly data: ExtendedEventData,
  ) {
    super();
  }
}

export class PeerDisposeEvent<P> extends PeerEvent {
  constructor(
    readonly peer: P,
    readonly reason: PeerCloseReason,
    /** The remote broke the protocol: it is not to be connected again. */
    readonly protocolViolation: boolean = false,
  ) {
    super();
  }
}

export class PeerKeepAlive<P> extends PeerEvent {
  constructor(readonly peer: P) {
    super();
  }
}

export class PeerCancelEvent<P> extends PeerEvent {
  constructor(
    readonly peer: P,
    readonly index: number,
    readonly begin: number,
    readonly length: number,
  ) {
    super();
  }
}

export class PeerPortChanged<P> extends PeerEvent {
  constructor(
    readonly peer: P,
    readonly port: number,
  ) {
    super();
  }
}
