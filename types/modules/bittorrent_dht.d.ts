// The DHT package ships no types; only the engine's shared DHT node imports it.
declare module 'bittorrent-dht' {
  import { EventEmitter } from 'node:events';

  export interface DhtOptions {
    /**
     * False starts the node without any bootstrap nodes; leaving the option out uses the package's
     * defaults.
     */
    bootstrap?: string[] | false;
    host?: string | false;
    nodeId?: Buffer | string;
    concurrency?: number;
  }

  export interface DhtPeer {
    host: string;
    port: number;
  }

  export default class DHT extends EventEmitter {
    constructor(options?: DhtOptions);
    readonly listening: boolean;
    readonly ready: boolean;
    readonly destroyed: boolean;
    listen(port?: number, address?: string, onListening?: () => void): void;
    /**
     * Valid only once the socket is bound, so call it after 'listening'.
     */
    address(): { address: string; family: string; port: number };
    announce(infoHash: Buffer | string, port: number, callback?: (error: Error | null) => void): void;
    /**
     * The peers themselves arrive through 'peer' events, while the callback gets just a count. The
     * returned function aborts the lookup.
     */
    lookup(infoHash: Buffer | string, callback?: (error: Error | null, found?: number) => void): () => void;
    addNode(node: DhtPeer): void;
    toJSON(): { nodes: DhtPeer[] };
    destroy(callback?: () => void): void;
    /**
     * TypeScript tries overloads in order, so the general string one must stay last or listeners
     * would lose their argument types.
     */
    on(event: 'peer', listener: (peer: DhtPeer, infoHash: Buffer, from: DhtPeer | null) => void): this;
    on(event: 'ready' | 'listening', listener: () => void): this;
    on(event: 'error' | 'warning', listener: (error: Error) => void): this;
    on(event: string, listener: (...args: any[]) => void): this;
  }
}
