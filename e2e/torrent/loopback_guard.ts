// Watches a peer process's outgoing traffic: every TCP connect, UDP datagram and name look-up whose
// target is not this machine is refused and reported, so a test can tell that nothing left 127.0.0.1.
import dgram from 'node:dgram';
import dns from 'node:dns';
import net from 'node:net';

// The unspecified addresses name this machine too: servers listen on them (listening looks its host up).
const loopbackNames = new Set(['localhost', '127.0.0.1', '::1', '::ffff:127.0.0.1', '0.0.0.0', '::']);

export function isLoopbackTarget(host: string | undefined | null): boolean {
  if (host === undefined || host === null || host === '') return true; // Node's default is localhost
  // A bracketed IPv6 host loses its brackets first: "[::1]" becomes "::1", which the set holds.
  const h = host.replace(/^\[|\]$/g, '').toLowerCase();
  return loopbackNames.has(h) || /^127\./.test(h) || /^::ffff:127\./.test(h);
}

/** Installs the guard; `report` hears of each refused target ("tcp host:port", "udp host:port", "dns host"). */
export function guardLoopback(report: (target: string) => void): void {
  // The original is taken off the prototype, so it must be called with apply to get its socket
  // back as `this`.
  const connect = net.Socket.prototype.connect as (...args: unknown[]) => net.Socket;
  net.Socket.prototype.connect = function (this: net.Socket, ...args: unknown[]) {
    // net.connect() and net.createConnection() hand the socket one array with the options inside,
    // while a direct call passes the arguments themselves.
    const first = Array.isArray(args[0]) ? (args[0][0] as unknown) : args[0];
    let host: string | undefined;
    let port: unknown;
    if (typeof first === 'object' && first !== null) {
      const o = first as { host?: string; port?: unknown; path?: string };
      // A path means a Unix socket or named pipe, which has no host to check.
      if (o.path !== undefined) return connect.apply(this, args);
      host = o.host;
      port = o.port;
    } else {
      // The positional form is connect(port, host). In connect(port, callback) the second argument
      // is no string, so the host stays undefined and counts as local.
      port = first;
      host = typeof args[1] === 'string' ? args[1] : undefined;
    }
    if (!isLoopbackTarget(host)) {
      report(`tcp ${host}:${String(port)}`);
      // Destroyed a tick later, so the caller has the socket in hand and can attach its error
      // listener before the error comes.
      process.nextTick(() => this.destroy(new Error(`off-loopback connect to ${host} refused by the test`)));
      return this;
    }
    return connect.apply(this, args);
  } as typeof net.Socket.prototype.connect;

  const send = dgram.Socket.prototype.send as (...args: unknown[]) => void;
  dgram.Socket.prototype.send = function (this: dgram.Socket, ...args: unknown[]) {
    // send(msg, [offset, length,] port, address, callback)
    const rest = args.slice(1);
    // The count of numbers tells the forms apart: port alone gives 1, offset, length and port give
    // 3. With 0 or 2 there is no port, so the socket is a connected one, whose target the connect
    // wrapper below has checked.
    const numbers = rest.filter((a) => typeof a === 'number');
    const address = rest.find((a) => typeof a === 'string') as string | undefined;
    const connected = numbers.length === 0 || numbers.length === 2;
    if (!connected && !isLoopbackTarget(address)) {
      report(`udp ${address}:${String(numbers[numbers.length - 1])}`);
      const callback = rest.find((a) => typeof a === 'function') as ((e: Error) => void) | undefined;
      callback?.(new Error('off-loopback datagram refused by the test'));
      return;
    }
    return send.apply(this, args);
  } as typeof dgram.Socket.prototype.send;

  const udpConnect = dgram.Socket.prototype.connect as (...args: unknown[]) => void;
  dgram.Socket.prototype.connect = function (this: dgram.Socket, ...args: unknown[]) {
    const address = typeof args[1] === 'string' ? args[1] : undefined;
    if (!isLoopbackTarget(address)) {
      report(`udp ${address}:${String(args[0])}`);
      // Thrown at once, unlike the TCP refusal, which arrives as an error event.
      throw new Error('off-loopback datagram socket refused by the test');
    }
    return udpConnect.apply(this, args);
  } as typeof dgram.Socket.prototype.connect;

  const lookup = dns.lookup as (...args: unknown[]) => void;
  (dns as { lookup: unknown }).lookup = function (...args: unknown[]) {
    const host = args[0] as string;
    if (!isLoopbackTarget(host)) {
      report(`dns ${host}`);
      const callback = args.find((a) => typeof a === 'function') as ((e: Error) => void) | undefined;
      // ENOTFOUND is the code of an ordinary failed look-up, so callers take their usual error
      // path.
      const error = Object.assign(new Error(`look-up of ${host} refused by the test`), { code: 'ENOTFOUND' });
      process.nextTick(() => callback?.(error));
      return;
    }
    return lookup.apply(dns, args);
  };
  // Bound because it is called below as a bare function, without its object.
  const lookupPromise = dns.promises.lookup.bind(dns.promises);
  (dns.promises as { lookup: unknown }).lookup = (host: string, ...rest: unknown[]) => {
    if (!isLoopbackTarget(host)) {
      report(`dns ${host}`);
      return Promise.reject(
        Object.assign(new Error(`look-up of ${host} refused by the test`), { code: 'ENOTFOUND' }),
      );
    }
    return (lookupPromise as (...a: unknown[]) => Promise<unknown>)(host, ...rest);
  };
}
