/** Events of the piece manager. */
export abstract class PieceManagerEvent {}

/** The piece passed its hash check; its bytes are ready to be written. */
export class PieceAccepted extends PieceManagerEvent {
  constructor(readonly index: number) {
    super();
  }
}

/**
 * The piece failed its hash check and is queued again. `senders` are the peers (as the caller named them)
 * whose blocks were in it; each of them has had its bad-data count raised.
 */
export class PieceRejected extends PieceManagerEvent {
  constructor(
    readonly index: number,
    readonly senders: readonly string[],
  ) {
    super();
  }
}

/** Writing pieces keeps failing; the download cannot go on. `message` is the text the run fails with. */
export class PieceDiskError extends PieceManagerEvent {
  constructor(
    readonly index: number,
    readonly message: string,
  ) {
    super();
  }
}
