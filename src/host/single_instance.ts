// One running app per data folder. A second launch hands what it was given (a shared link) to the
// running instance over a Unix socket in the private data folder, prints the address the running
// instance answers with (the socket is the user's own, so the secret in it goes to no one else) and exits.
import { chmod, lstat, unlink } from 'node:fs/promises';
import net from 'node:net';

export interface SecondLaunchMessage {
  sharedText?: string;
}

export interface InstanceHandle {
  close(): Promise<void>;
}

/** A launch that found an instance running: the address it answered with, null when it sent none. */
export interface HandedOver {
  runningAt: string | null;
}

/** What the running instance does with a later launch's message; may answer with its UI's address. */
export type SecondLaunchHandler = (m: SecondLaunchMessage) => string | null | void;

const maxMessageBytes = 64 * 1024;

function code(e: unknown): string | undefined {
  return (e as NodeJS.ErrnoException | null)?.code;
}

/** The address in an answer line "ok <address>"; only a plain http(s) address on one line counts. */
export function addressOfAnswer(answer: string): string | null {
  const m = /^ok ([^\s]+)\n?$/.exec(answer);
  return m !== null && /^https?:\/\//.test(m[1]) ? m[1] : null;
}

/** Sends the message to a running instance; null when none listens on the socket. */
function forward(socketPath: string, message: SecondLaunchMessage): Promise<HandedOver | null> {
  return new Promise((resolve, reject) => {
    const socket = net.createConnection(socketPath);
    let answer = '';
    socket.setEncoding('utf8');
    socket.setTimeout(10_000, () => {
      socket.destroy();
      reject(new Error('The running Tarnwick does not answer'));
    });
    socket.on('connect', () => socket.write(JSON.stringify(message) + '\n'));
    socket.on('data', (chunk: string) => {
      answer += chunk;
    });
    socket.on('end', () => resolve(answer.startsWith('ok') ? { runningAt: addressOfAnswer(answer) } : null));
    socket.on('error', (e) => {
      if (code(e) === 'ECONNREFUSED' || code(e) === 'ENOENT') resolve(null);
      else reject(e);
    });
  });
}

function readMessage(line: string): SecondLaunchMessage {
  const parsed: unknown = JSON.parse(line);
  if (parsed === null || typeof parsed !== 'object') return {};
  const text = (parsed as Record<string, unknown>).sharedText;
  return typeof text === 'string' ? { sharedText: text } : {};
}

function listen(socketPath: string, onMessage: SecondLaunchHandler): Promise<net.Server> {
  const server = net.createServer((socket) => {
    let buffer = '';
    socket.setEncoding('utf8');
    socket.on('data', (chunk: string) => {
      buffer += chunk;
      if (buffer.length > maxMessageBytes) {
        socket.destroy();
        return;
      }
      const nl = buffer.indexOf('\n');
      if (nl < 0) return;
      let reply = 'error\n';
      try {
        const address = onMessage(readMessage(buffer.slice(0, nl)));
        reply = typeof address === 'string' && !/\s/.test(address) ? `ok ${address}\n` : 'ok\n';
      } catch {}
      socket.end(reply);
    });
    socket.on('error', () => {});
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(socketPath, () => {
      server.off('error', reject);
      resolve(server);
    });
  });
}

/**
 * Becomes the running instance, listening for later launches, or hands `message` to the instance
 * already running and returns what it answered. A socket left behind by a crashed instance is replaced; any
 * other file in its place is left alone and reported.
 */
export async function claimSingleInstance(
  socketPath: string,
  message: SecondLaunchMessage,
  onMessage: SecondLaunchHandler,
): Promise<InstanceHandle | HandedOver> {
  for (let attempt = 0; attempt < 2; attempt++) {
    const handed = await forward(socketPath, message);
    if (handed !== null) return handed;
    const st = await lstat(socketPath).catch(() => null);
    if (st && !st.isSocket())
      throw new Error(`Cannot claim ${socketPath}: a file that is not a socket is in the way`);
    if (st) await unlink(socketPath).catch(() => {});
    try {
      const server = await listen(socketPath, onMessage);
      await chmod(socketPath, 0o600);
      return {
        close: () => new Promise<void>((resolve) => server.close(() => resolve())),
      };
    } catch (e) {
      // Another launch won the race; hand the message to it on the next round.
      if (code(e) !== 'EADDRINUSE') throw e;
    }
  }
  throw new Error(`Cannot claim ${socketPath}: another launch holds it but does not answer`);
}
