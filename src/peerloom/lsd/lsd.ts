import dgram from 'node:dgram';
import { isIPv4 } from 'node:net';
import { EngineLogger } from '../utils/engine_logger';
import { TypedEmitter } from '../utils/typed_emitter';
import { PeerClock, systemClock } from '../peer/peer_clock';

export const LSD_HOST = '239.192.152.143';
export const LSD_PORT = 6771;
export const LSD_TTL = 1;
export const LSD_ANNOUNCE_INTERVAL_MICROS = 300_000_000;
/** A send that fails or reports 0 bytes is tried again, at most this many times more. */
const MAX_SEND_ATTEMPT = 5;
const REQUEST_LINE = 'BT-SEARCH * HTTP/1.1';

export abstract class LSDEvent {}
/** An announce of some torrent was heard on the discovery socket. */
export class LSDNewPeer extends LSDEvent {}

/** Where announces go and where the socket listens; the defaults are the protocol's, tests use loopback. */
export interface LsdOptions {
  /** Announce target: the multicast group, or a unicast address (then no group is joined). */
  host?: string;
  /** The UDP port announces go to and the socket binds (0 lets the system choose, for tests). */
  port?: number;
  bindAddress?: string;
  /** Local interface for multicast sending and membership; the system's choice when absent. */
  interfaceAddress?: string;
  clock?: PeerClock;
}

export function lsdAnnounceMessage(
  port: number,
  infoHash: string,
  peerId: string,
  host = LSD_HOST,
  udpPort = LSD_PORT,
): string {
  return (
    `${REQUEST_LINE}\r\nHost: ${host}:${udpPort}\r\nPort: ${port}\r\nInfohash: ${infoHash}\r\n` +
    `cookie: pl-client${peerId}\r\n\r\n\r\n`
  );
}

/**
 * The port and info hash of a received announce, or undefined when it is none: the request line must be
 * exact, the last Port and Infohash headers count, the port must be one a peer can listen on (1–65535) and the
 * info hash 40 characters long.
 */
export function parseLsdAnnounce(text: string): { port: number; infoHash: string } | undefined {
  const lines = text.split('\r\n');
  if (lines[0] !== REQUEST_LINE) return undefined;
  let port: number | undefined;
  let infoHash: string | undefined;
  for (const line of lines.slice(1)) {
    if (line.startsWith('Port:')) {
      const value = line.slice(5).trim();
      port = /^[0-9]{1,5}$/.test(value) ? Number(value) : undefined;
    } else if (line.startsWith('Infohash:')) {
      infoHash = line.slice(9).trim();
    }
  }
  if (port === undefined || port < 1 || port > 65_535) return undefined;
  if (infoHash === undefined || infoHash.length !== 40) return undefined;
  return { port, infoHash };
}

/** Whether a start failure means another program holds the discovery port (the task then goes on without it). */
export function isLsdPortInUse(error: unknown): boolean {
  const e = error as { message?: unknown; code?: unknown; errno?: unknown } | null;
  if (!e || typeof e !== 'object') return String(error).includes('Address already in use');
  if (String(e.message ?? '').includes('Address already in use') || e.code === 'EADDRINUSE') return true;
  return typeof e.errno === 'number' && [48, 98].includes(Math.abs(e.errno));
}

const log = new EngineLogger('lsd');

/** Local service discovery for one torrent: announces it every 300 s and hears others' announces. */
export class LSD {
  readonly events = new TypedEmitter<LSDEvent>();
  /** The task's listening TCP port; set before `start()`. */
  port: number | undefined;
  private _closed = false;
  private _socket: dgram.Socket | undefined;
  private _timer: unknown;
  private readonly _host: string;
  private readonly _udpPort: number;
  private readonly _clock: PeerClock;

  constructor(
    readonly infoHash: string,
    readonly peerId: string,
    private readonly _options: LsdOptions = {},
  ) {
    this._host = _options.host ?? LSD_HOST;
    this._udpPort = _options.port ?? LSD_PORT;
    this._clock = _options.clock ?? systemClock;
  }

  get isClosed(): boolean {
    return this._closed;
  }

  /** The bound UDP port (useful when the system chose it). */
  get boundPort(): number | undefined {
    try {
      return this._socket?.address().port;
    } catch {
      return undefined;
    }
  }

  async start(): Promise<void> {
    if (this.port === undefined) throw new Error('lsd port is not set');
    if (this._closed) return;
    if (!this._socket) {
      const socket = dgram.createSocket({ type: 'udp4', reuseAddr: true });
      try {
        await new Promise<void>((resolve, reject) => {
          socket.once('error', reject);
          socket.bind(
            { port: this._udpPort, address: this._options.bindAddress ?? '0.0.0.0', exclusive: false },
            () => {
              socket.off('error', reject);
              resolve();
            },
          );
        });
      } catch (e) {
        socket.close();
        throw e;
      }
      if (this._closed) {
        socket.close();
        return;
      }
      this._socket = socket;
      this._configure(socket);
      socket.on('message', (bytes, remote) => this._processReceive(bytes.toString('latin1'), remote.address));
      socket.on('close', () => log.info('lsd done'));
      socket.on('error', (e) => log.warning(`lsd error ${String(e)}`));
    }
    await this._announce();
  }

  close(): void {
    if (this._closed) return;
    this._closed = true;
    this.events.dispose();
    if (this._timer !== undefined) this._clock.clearTimer(this._timer);
    this._timer = undefined;
    const socket = this._socket;
    this._socket = undefined;
    try {
      socket?.close();
    } catch {}
  }

  /** The protocol's port; with a system-chosen port (tests) announces go to the bound port itself. */
  private get _targetPort(): number {
    return this._udpPort || (this.boundPort ?? 0);
  }

  private _configure(socket: dgram.Socket): void {
    const iface = this._options.interfaceAddress;
    try {
      socket.setMulticastTTL(LSD_TTL);
      if (iface) socket.setMulticastInterface(iface);
    } catch (e) {
      log.warning(`lsd multicast set-up failed: ${String(e)}`);
    }
    // Without membership the group's datagrams are not delivered on most systems.
    if (isIPv4(this._host) && isMulticastIpv4(this._host)) {
      try {
        socket.addMembership(this._host, iface);
      } catch (e) {
        log.warning(`lsd could not join ${this._host}: ${String(e)}`);
      }
    }
  }

  private async _announce(): Promise<void> {
    if (this._timer !== undefined) this._clock.clearTimer(this._timer);
    this._timer = undefined;
    await this._sendMessage(
      lsdAnnounceMessage(this.port!, this.infoHash, this.peerId, this._host, this._targetPort),
    );
    if (this._closed) return;
    this._timer = this._clock.setTimer(LSD_ANNOUNCE_INTERVAL_MICROS, () => {
      this._timer = undefined;
      void this._announce();
    });
  }

  private async _sendMessage(text: string, attempt = 0): Promise<void> {
    const socket = this._socket;
    if (!socket || this._closed) return;
    const sent = await new Promise<number>((resolve) => {
      try {
        socket.send(Buffer.from(text, 'latin1'), this._targetPort, this._host, (err, bytes) =>
          resolve(err ? 0 : bytes),
        );
      } catch {
        resolve(0);
      }
    });
    if (sent > 0 || attempt >= MAX_SEND_ATTEMPT) return;
    await new Promise<void>((resolve) => setImmediate(resolve));
    await this._sendMessage(text, attempt + 1);
  }

  private _processReceive(text: string, _sender: string): void {
    if (this._closed) return;
    if (parseLsdAnnounce(text)) this.events.emit(new LSDNewPeer());
  }
}

function isMulticastIpv4(ip: string): boolean {
  const first = Number(ip.split('.')[0]);
  return first >= 224 && first <= 239;
}
