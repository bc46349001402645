// The kinds of a peer connection and the failures that end one, which the transports raise and the
// peer reads; they import nothing of the peer.

export enum PeerType {
  TCP = 'TCP',
  UTP = 'UTP',
}

export function peerTypeText(type: PeerType): string {
  return `PeerType.${type}`;
}

function valueText(value: unknown): string {
  if (value instanceof Error) return value.message || value.name;
  return String(value);
}

/** A close after which this cause needs no reconnect; the peers manager treats it apart. */
export class BadException extends Error {
  readonly value: unknown;

  constructor(value: unknown) {
    super(`No need to reconnect error: ${valueText(value)}`);
    this.name = 'BadException';
    this.value = value;
  }

  override toString(): string {
    return this.message;
  }
}

/** An outgoing TCP connect failed; never answered with a reconnect. */
export class TCPConnectException extends Error {
  constructor(readonly failure: unknown) {
    super(valueText(failure), { cause: failure });
    this.name = 'TCPConnectException';
  }

  override toString(): string {
    return valueText(this.failure);
  }
}
