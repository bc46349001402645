// One running app per data folder. A second launch hands what it was given (a shared link) to the
// running instance over a Unix socket in the private data folder and then exits.
import { chmod, lstat, unlink } from 'node:fs/promises';
import net from 'node:net';

export interface SecondLaunchMessage {
  sharedText?: string;
}

export interface InstanceHandle {
  close(): Promise<void>;
}

const maxMessageBytes = 64 * 1024;

function code(e: unknown): string | undefined {
  return (e as NodeJS.ErrnoException | null)?.code;
}

/** Sends the message to a running instance; false when none listens on the socket. */
function forward(socketPath: string, message: SecondLaunchMessage): Promise<boolean> {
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
    socket.on('end', () => resolve(answer.startsWith('ok')));
    socket.on('error', (e) => {
      if (code(e) === 'ECONNREFUSED' || code(e) === 'ENOENT') resolve(false);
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

function listen(socketPath: string, onMessage: (m: SecondLaunchMessage) => void): Promise<net.Server> {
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
      let ok = true;
      try {
        onMessage(readMessage(buffer.slice(0, nl)));
      } catch {
        ok = false;
      }
      socket.end(ok ? 'ok\n' : 'error\n');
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
 * already running and returns null. A socket left behind by a crashed instance is replaced; any
 * other file in its place is left alone and reported.
 */
export async function claimSingleInstance(
  socketPath: string,
  message: SecondLaunchMessage,
  onMessage: (m: SecondLaunchMessage) => void,
): Promise<InstanceHandle | null> {
  for (let attempt = 0; attempt < 2; attempt++) {
    if (await forward(socketPath, message)) return null;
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
