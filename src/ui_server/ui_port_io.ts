// The port the user named for the UI, tried before anything of the app starts: one that cannot be
// bound ends the start with a message that says why, instead of the app moving elsewhere unseen.
import { createServer } from 'node:net';

/** Null when the port can be bound on the loopback address now; else why not, for the user. */
export function uiPortProblem(port: number): Promise<string | null> {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', (e: NodeJS.ErrnoException) => resolve(uiPortMessage(port, e.code)));
    probe.listen(port, '127.0.0.1', () => probe.close(() => resolve(null)));
  });
}

export function uiPortMessage(port: number, code: string | undefined): string {
  const instead = 'choose another port, or --ui-port 0 for any free one';
  if (code === 'EADDRINUSE') return `the UI port ${port} (--ui-port) is already in use: ${instead}.`;
  if (code === 'EACCES')
    return `the UI port ${port} (--ui-port) needs rights this user does not have: ${instead}.`;
  return `the UI port ${port} (--ui-port) cannot be bound on 127.0.0.1 (${code ?? 'unknown error'}): ${instead}.`;
}
