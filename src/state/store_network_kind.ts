// The kind of network the computer is on (Wi-Fi, mobile, other), as the per-network speed limits read
// it. Reading it asks the host, which reads the routing table and the interface's files: that is done
// once and kept until the store's tick says the network may have changed, not once per download.
export class NetworkKindCache {
  private _value: Promise<string | null> | null = null;

  constructor(private readonly read: () => Promise<string | null>) {}

  /** The kind's name as the host gives it; null when it cannot be told. Never fails. */
  current(): Promise<string | null> {
    return (this._value ??= this.read().catch(() => null));
  }

  /** The network may have changed since it was read: the next ask reads it again. */
  forget(): void {
    this._value = null;
  }
}
