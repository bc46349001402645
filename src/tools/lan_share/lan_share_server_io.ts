// A small HTTP file server for registered files behind a secret token in the URL. In LAN mode it
// binds the device's best private IPv4 address only (never every address, so it cannot be reached
// over a public or VPN interface); in loopback mode it binds 127.0.0.1 for the in-app player.
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { networkInterfaces, type NetworkInterfaceInfo } from 'node:os';
import path from 'node:path';
import { openFileInside } from '../../host/safe_files';
import {
  buildShareUrl,
  constantTimeTokenEquals,
  generateShareToken,
  isPrivateIPv4,
  LanShareBindMode,
  LanShareException,
  type LanShareRegistration,
  parseShareRequest,
  sortLanAddresses,
} from './lan_share_logic';
import { sendBare, sendFileRange } from './range_response_io';

export type InterfaceLister = () => NodeJS.Dict<NetworkInterfaceInfo[]>;

/**
 * Registrations last as long as the object, while the other private fields describe one run: start
 * fills them after the bind succeeds, and stop clears them.
 */
export class LanShareServer {
  private server: Server | null = null;
  private token: string | null = null;
  private mode: LanShareBindMode | null = null;
  private _lanAddresses: string[] = [];
  private boundHost: string | null = null;
  private readonly registrations = new Map<string, LanShareRegistration>();

  constructor(private readonly listInterfaces: InterfaceLister = networkInterfaces) {}

  /**
   * A second registration with the same id replaces the first. It may be called while running,
   * since serve looks ids up at request time.
   */
  register(registration: LanShareRegistration): void {
    this.registrations.set(registration.id, registration);
  }

  /**
   * The system picks the port, so it is read from the live socket; null when nothing listens.
   */
  get port(): number | null {
    const addr = this.server?.address();
    return typeof addr === 'object' && addr !== null ? addr.port : null;
  }

  get lanAddresses(): readonly string[] {
    return Object.freeze([...this._lanAddresses]);
  }

  /** The address the server listens on while running. */
  get boundAddress(): string | null {
    return this.server === null ? null : this.boundHost;
  }

  async start(mode: LanShareBindMode): Promise<void> {
    // Ends an earlier run first, so its URLs stop working even if the new start then fails.
    await this.stop();
    let host = '127.0.0.1';
    let addresses: string[] = [];
    if (mode === LanShareBindMode.lan) {
      addresses = await this.discoverLanAddresses();
      const chosen = addresses.find(isPrivateIPv4);
      // No private network: nothing listens and no address is offered.
      if (chosen === undefined) {
        this._lanAddresses = [];
        return;
      }
      host = chosen;
      // urlFor hands out the first entry, so the address actually bound has to lead the list.
      addresses = [chosen, ...addresses.filter((a) => a !== chosen)];
    }
    const server = createServer((req, res) => void this.serve(req, res));
    try {
      await new Promise<void>((resolve, reject) => {
        // A failed bind arrives as an event rather than an exception, so it is turned into a
        // rejection here; the listener is removed once listening succeeds.
        server.once('error', reject);
        server.listen({ port: 0, host, exclusive: true }, () => {
          server.off('error', reject);
          resolve();
        });
      });
    } catch (e) {
      const msg = e instanceof Error ? e.message : String(e);
      throw new LanShareException(
        (e as NodeJS.ErrnoException)?.code
          ? `Could not start the share server on port 0 (${msg}). Another app may be using that port.`
          : `Could not start the share server: ${String(e)}`,
      );
    }
    // An 'error' event without a listener would be thrown and could end the process.
    server.on('error', () => {});
    this.server = server;
    this.mode = mode;
    this.boundHost = host;
    this.token = generateShareToken();
    this._lanAddresses = addresses;
  }

  async stop(): Promise<void> {
    const server = this.server;
    // Cleared before the wait below, so a request arriving meanwhile finds no token and gets 404.
    this.server = null;
    this.token = null;
    this.mode = null;
    this.boundHost = null;
    this._lanAddresses = [];
    if (server === null) return;
    await new Promise<void>((resolve) => {
      server.close(() => resolve());
      // close() alone waits for open connections, so a long download could hold up the stop; this
      // cuts them.
      server.closeAllConnections();
    });
  }

  urlFor(id: string): string {
    const port = this.port;
    if (this.server === null || this.token === null || port === null)
      throw new Error('share server is not running');
    const reg = this.registrations.get(id);
    if (reg === undefined) throw new Error(`unknown share id: ${id}`);
    const host = this.mode === LanShareBindMode.loopback ? '127.0.0.1' : this._lanAddresses[0];
    if (host === undefined) throw new Error('no LAN address found — is the device on a network?');
    return buildShareUrl(reg.name, host, id, port, this.token);
  }

  /** Every non-internal address of the device, best first; an error gives none. */
  async discoverLanAddresses(): Promise<string[]> {
    try {
      const found: string[] = [];
      for (const list of Object.values(this.listInterfaces())) {
        for (const info of list ?? []) {
          // Link-local IPv6 addresses are left out along with the internal ones.
          if (info.internal || info.address.toLowerCase().startsWith('fe80:')) continue;
          found.push(info.address);
        }
      }
      return sortLanAddresses(found);
    } catch {
      // In LAN mode start then finds no private address and leaves the server stopped.
      return [];
    }
  }

  private async serve(req: IncomingMessage, res: ServerResponse): Promise<void> {
    try {
      const asked = parseShareRequest(req.url ?? '/');
      const token = this.token;
      // A malformed URL, a wrong token and, below, an unknown id all give the same 404, so the
      // answer does not tell them apart.
      if (asked === null || token === null || !constantTimeTokenEquals(asked.token, token))
        return sendBare(res, 404);
      const reg = this.registrations.get(asked.id);
      if (reg === undefined) return sendBare(res, 404);
      if (req.method !== 'GET' && req.method !== 'HEAD') return sendBare(res, 405, { allow: 'GET, HEAD' });
      // Checked at every request, on the file opened: it may have been replaced by a link since it was shared.
      const file = await openFileInside(reg.path, reg.roots ?? [path.dirname(reg.path)]);
      if (file === null) return sendBare(res, 404);
      // sendFileRange closes the handle, so it must not be closed here. Awaiting it lets the catch
      // below see its failures.
      await sendFileRange(req, res, {
        file: file.handle,
        name: reg.name,
        contentType: reg.resolvedMimeType,
        inline: reg.inline,
        totalBytes: reg.totalBytes,
        available: reg.availableBytesProvider,
        waitForBytesMs: reg.waitForBytesMs,
      });
    } catch {
      // Once headers are out the status cannot change, so the connection is cut and the client
      // sees an incomplete answer.
      if (!res.headersSent) sendBare(res, 500);
      else res.destroy();
    }
  }
}
