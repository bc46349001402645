// Host names that have resolved to a public address. DNS rebinding swaps a public name's answer for a
// local address between two connections (a link checked against the public internet, then fetched
// from a service on this device or network); a name that answered public once is therefore held to
// public addresses from then on, while a name that only ever answered private keeps working as typed.
import { isNonPublicHost } from './redirect_guard';

export class PublicHostMemory {
  private readonly _hosts = new Set<string>();

  constructor(private readonly _capacity = 4096) {}

  /** Notes a name's answer; true when the name must go to public addresses only. */
  observe(host: string, addresses: readonly string[]): boolean {
    const key = host.trim().toLowerCase().replace(/\.+$/, '');
    if (addresses.some((a) => !isNonPublicHost(a))) {
      // Most recent last, so the oldest name goes first when the memory is full.
      this._hosts.delete(key);
      this._hosts.add(key);
      if (this._hosts.size > this._capacity) this._hosts.delete(this._hosts.values().next().value!);
    }
    return this._hosts.has(key);
  }
}

/** The process's memory, shared by every client chain (the link checks and the downloads alike). */
export const processPublicHostMemory = new PublicHostMemory();
