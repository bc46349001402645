/** Events of the piece manager. */
export abstract class PieceManagerEvent {}

/** The piece passed its hash check; its bytes are ready to be written. */
export class PieceAccepted extends PieceManagerEvent {
  constructor(readonly index: number) {
    super();
  }
}

/** The piece failed its hash check and is queued again, to be fetched from one peer. */
export class PieceRejected extends PieceManagerEvent {
  constructor(readonly index: number) {
    super();
  }
}

/**
 * Blocks of a failed fetch of the piece were proven bad: they differ from the bytes that later verified, or
 * one peer alone sent the failed piece. `senders` (as the caller named them) have had their counts raised.
 */
export class BadDataProven extends PieceManagerEvent {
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
