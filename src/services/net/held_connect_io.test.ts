/*
 * Checks the public-address rule over real sockets, against a loopback server that counts the
 * connections it accepts and drops each one. Every dial settles as its socket connects or fails,
 * and the count shows whether a refused dial ever reached the server. The count runs through the
 * whole test, so the order of dials matters.
 */
import net, { type AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { heldConnectOptions } from './held_connect_io';
import { withPublicResolution } from './redirect_guard_io';

let server: net.Server;
let port = 0;
let accepted = 0;

beforeAll(async () => {
  server = net.createServer((socket) => {
    accepted += 1;
    socket.destroy();
  });
  // Port 0 lets the system pick a free port, so the number is known only after listening begins.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  port = (server.address() as AddressInfo).port;
});
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

function dial(host: string): Promise<void> {
  return new Promise((resolve, reject) => {
    try {
      const socket = net.connect(heldConnectOptions(host, port));
      socket.once('connect', () => (socket.destroy(), resolve()));
      socket.once('error', reject);
    } catch (e) {
      reject(e);
    }
  });
}

describe('connections outside the HTTP chain', () => {
  it('reach this machine as usual, and nothing local while held to public addresses', async () => {
    await dial('127.0.0.1');
    expect(accepted).toBe(1);
    await withPublicResolution(async () => {
      // An address literal, and a name the system resolves to loopback.
      await expect(dial('127.0.0.1')).rejects.toThrow('private or local address');
      await expect(dial('localhost')).rejects.toThrow('private or local address');
    });
    // The server takes connections in order: once a later one is in, none of the refused ones came.
    await dial('127.0.0.1');
    expect(accepted).toBe(2);
  });
});
