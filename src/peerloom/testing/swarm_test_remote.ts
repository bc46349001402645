// A scriptable remote BitTorrent peer on a loopback address, for the swarm's tests: it accepts connections,
// decodes what our side sends and writes whatever a test tells it to, well-formed or not.
import net from 'node:net';
import { encodeBencode } from '../utils/bencode_guard';
import { WireDecoder } from '../peer/protocol/wire_decoder';
import { type WireMessage, createHandshake, encodeMessage } from '../peer/protocol/wire_messages';

type Sendable = Exclude<WireMessage, { type: 'handshake' }>;

export class TestRemoteConnection {
  readonly received: WireMessage[] = [];
  /** Called for every message our side sends, after it was recorded. */
  onMessage: ((message: WireMessage) => void) | undefined;
  readonly closed: Promise<void>;
  private readonly _decoder: WireDecoder;
  private _waiters: (() => void)[] = [];
  private _isClosed = false;

  constructor(
    readonly socket: net.Socket,
    readonly infoHash: Uint8Array,
    piecesNum: number,
  ) {
    // A remote may ask for blocks of any size a client serves, and reads what it asked for.
    this._decoder = new WireDecoder({ infoHash, piecesNum, maxBlockLength: 131_072 });
    socket.on('data', (chunk) => {
      for (const message of this._decoder.push(chunk).messages) {
        this.received.push(message);
        this.onMessage?.(message);
      }
      this._wake();
    });
    socket.on('error', () => {});
    this.closed = new Promise((resolve) =>
      socket.once('close', () => {
        this._isClosed = true;
        this._wake();
        resolve();
      }),
    );
  }

  get isClosed(): boolean {
    return this._isClosed;
  }

  private _wake(): void {
    this._waiters.splice(0).forEach((w) => w());
  }

  /** Resolves once a received message matches (or fails when the connection closes first). */
  async waitFor(match: (m: WireMessage) => boolean, what = 'a message'): Promise<WireMessage> {
    for (;;) {
      const found = this.received.find(match);
      if (found) return found;
      if (this._isClosed) throw new Error(`connection closed before ${what}`);
      await new Promise<void>((resolve) => this._waiters.push(resolve));
    }
  }

  count(type: WireMessage['type']): number {
    return this.received.filter((m) => m.type === type).length;
  }

  sendHandshake(peerId = '-TR0001-remote000000'): void {
    this.raw(createHandshake(this.infoHash, peerId));
  }

  sendExtendedHandshake(m: Record<string, number>): void {
    this.send({ type: 'extended', extendedId: 0, payload: encodeBencode({ m }) });
  }

  send(message: Sendable): void {
    this.raw(encodeMessage(message));
  }

  raw(bytes: Uint8Array): void {
    if (!this._isClosed) this.socket.write(bytes);
  }

  close(): void {
    this.socket.destroy();
  }
}

export class TestRemoteServer {
  readonly connections: TestRemoteConnection[] = [];
  /** Set up each new connection (script its behaviour) before any byte is read. */
  onConnection: ((c: TestRemoteConnection) => void) | undefined;
  private _waiters: (() => void)[] = [];

  private constructor(
    private readonly _server: net.Server,
    readonly host: string,
    readonly port: number,
  ) {}

  static async listen(host: string, infoHash: Uint8Array, piecesNum: number): Promise<TestRemoteServer> {
    const server = net.createServer();
    await new Promise<void>((resolve, reject) => {
      server.once('error', reject);
      server.listen(0, host, () => resolve());
    });
    const remote = new TestRemoteServer(server, host, (server.address() as net.AddressInfo).port);
    server.on('connection', (socket) => {
      const c = new TestRemoteConnection(socket, infoHash, piecesNum);
      remote.connections.push(c);
      remote.onConnection?.(c);
      remote._waiters.splice(0).forEach((w) => w());
    });
    return remote;
  }

  get address(): { ip: string; port: number } {
    return { ip: this.host, port: this.port };
  }

  /** Resolves with connection number `n` (1 for the first) once it was accepted. */
  async connection(n: number): Promise<TestRemoteConnection> {
    while (this.connections.length < n) await new Promise<void>((resolve) => this._waiters.push(resolve));
    return this.connections[n - 1];
  }

  async close(): Promise<void> {
    for (const c of this.connections) c.close();
    await new Promise<void>((resolve) => this._server.close(() => resolve()));
  }
}

/** Runs the event loop until the condition holds (no time limit of its own: the test's limit applies). */
export async function until(condition: () => boolean): Promise<void> {
  while (!condition()) await new Promise((resolve) => setTimeout(resolve, 2));
}
