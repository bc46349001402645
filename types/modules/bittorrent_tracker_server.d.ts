// The tracker package ships no types; only the tracker client's tests use its server.
declare module 'bittorrent-tracker/server' {
  import { EventEmitter } from 'node:events';
  import type { Server as HttpServer } from 'node:http';
  import type { Socket } from 'node:dgram';

  export interface TrackerServerOptions {
    interval?: number;
    http?: boolean | object;
    udp?: boolean | object;
    ws?: boolean | object;
    stats?: boolean;
  }

  // In tracker terms, complete counts the seeders and incomplete the peers still downloading.
  export interface TrackerSwarm {
    complete: number;
    incomplete: number;
  }

  export default class Server extends EventEmitter {
    constructor(options?: TrackerServerOptions);
    /**
     * This and the two UDP sockets are null when their protocol is switched off in the options, so
     * check before use.
     */
    readonly http: HttpServer | null;
    readonly udp4: Socket | null;
    readonly udp6: Socket | null;
    readonly torrents: Record<string, TrackerSwarm>;
    /**
     * A single number applies to every enabled protocol; the object form sets HTTP and UDP ports
     * separately.
     */
    listen(
      port: number | { http?: number; udp?: number },
      hostname?: string | { http?: string; udp?: string; udp6?: string },
      onListening?: () => void,
    ): void;
    close(callback?: () => void): void;
  }
}
