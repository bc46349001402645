// A test's HTTP server on 127.0.0.1 at a free port, and its closing with any connection still open.
import type http from 'node:http';
import type { AddressInfo } from 'node:net';

/** Starts `server` listening on loopback; its base address (`http://127.0.0.1:<port>`). */
export async function listenOnLoopback(server: http.Server): Promise<string> {
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  return `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
}

/** Closes `server`, ending the connections it still holds (a transfer left hanging, say). */
export function closeLoopbackServer(server: http.Server): Promise<void> {
  return new Promise<void>((r) => {
    server.closeAllConnections();
    server.close(() => r());
  });
}
