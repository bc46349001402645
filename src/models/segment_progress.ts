// The per-connection progress rows that a running download reports and its task keeps.

/** One row of per-connection progress of a running segmented or stream download. */
export interface SegmentProgress {
  /** Chunk number (stream segment number for HLS). */
  readonly index: number;
  /** First byte offset of the chunk in the file. */
  readonly start: number;
  /** Current last byte offset (inclusive); shrinks when part of the chunk moves to another connection. */
  readonly end: number;
  readonly received: number;
  /** Bytes per second of this connection, 0 when idle. */
  readonly speed: number;
  /** Host of the URL this chunk comes from; null when the URL does not parse. */
  readonly host: string | null;
  readonly active: boolean;
  readonly done: boolean;
}
