import type { Bitfield } from './bitfield';
import type { RequestEntry } from './congestion_control';
import type { ExtendedHandshake } from './extensions/extended_processor';
import type { Peer } from './peer';

export { BadException, PeerType, peerTypeText, TCPConnectException } from './peer_connection_kinds';

/** Why a connection closed: a text, an error object or one of the two exceptions above. */
export type PeerCloseReason = unknown;

export abstract class PeerEvent {}

export class PeerConnected extends PeerEvent {
  constructor(readonly peer: Peer) {
    super();
  }
}

export class PeerHandshakeEvent extends PeerEvent {
  constructor(
    readonly peer: Peer,
    readonly remotePeerId: string,
    /** The 68 handshake bytes as received. */
    readonly data: Buffer,
  ) {
    super();
  }
}

export class PeerBitfieldEvent extends PeerEvent {
  constructor(
    readonly peer: Peer,
    readonly bitfield: Bitfield | undefined,
  ) {
    super();
  }
}

export class PeerHaveEvent extends PeerEvent {
  constructor(
    readonly peer: Peer,
    /** In wire order, indices outside the torrent included. */
    readonly indices: number[],
  ) {
    super();
  }
}

export class PeerHaveAll extends PeerEvent {
  constructor(readonly peer: Peer) {
    super();
  }
}

export class PeerHaveNone extends PeerEvent {
  constructor(readonly peer: Peer) {
    super();
  }
}

export class PeerChokeChanged extends PeerEvent {
  constructor(
    readonly peer: Peer,
    /** The remote now chokes us. */
    readonly choked: boolean,
  ) {
    super();
  }
}

export class PeerInterestedChanged extends PeerEvent {
  constructor(
    readonly peer: Peer,
    /** The remote is now interested in us. */
    readonly interested: boolean,
  ) {
    super();
  }
}

export class PeerPieceEvent extends PeerEvent {
  constructor(
    readonly peer: Peer,
    readonly index: number,
    readonly begin: number,
    readonly block: Buffer,
  ) {
    super();
  }
}

export class PeerRequestEvent extends PeerEvent {
  constructor(
    readonly peer: Peer,
    readonly index: number,
    readonly begin: number,
    readonly length: number,
  ) {
    super();
  }
}

export class PeerRejectEvent extends PeerEvent {
  constructor(
    readonly peer: Peer,
    readonly index: number,
    readonly begin: number,
    readonly length: number,
  ) {
    super();
  }
}

export class PeerAllowFast extends PeerEvent {
  constructor(
    readonly peer: Peer,
    readonly index: number,
  ) {
    super();
  }
}

export class PeerSuggestPiece extends PeerEvent {
  constructor(
    readonly peer: Peer,
    readonly index: number,
  ) {
    super();
  }
}

export class RequestTimeoutEvent extends PeerEvent {
  constructor(
    readonly peer: Peer,
    /** The overdue entries as they were before re-queueing (retries = timeouts before this one). */
    readonly requests: RequestEntry[],
  ) {
    super();
  }
}

export type ExtendedEventData = ExtendedHandshake | Buffer;

export class ExtendedEvent extends PeerEvent {
  constructor(
    readonly peer: Peer,
    /** "handshake" for the remote's extended handshake, else the extension name. */
    readonly name: string,
    readonly data: ExtendedEventData,
  ) {
    super();
  }
}

export class PeerDisposeEvent extends PeerEvent {
  constructor(
    readonly peer: Peer,
    readonly reason: PeerCloseReason,
    /** The remote broke the protocol: it is not to be connected again. */
    readonly protocolViolation: boolean = false,
  ) {
    super();
  }
}

export class PeerKeepAlive extends PeerEvent {
  constructor(readonly peer: Peer) {
    super();
  }
}

export class PeerCancelEvent extends PeerEvent {
  constructor(
    readonly peer: Peer,
    readonly index: number,
    readonly begin: number,
    readonly length: number,
  ) {
    super();
  }
}

export class PeerPortChanged extends PeerEvent {
  constructor(
    readonly peer: Peer,
    readonly port: number,
  ) {
    super();
  }
}
