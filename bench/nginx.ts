// A throw-away nginx on 127.0.0.1: its own config, pid, logs and temp folders in a temp dir, started in
// the foreground as our child and stopped by its pid.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdir, writeFile } from 'node:fs/promises';
import { createServer, type AddressInfo } from 'node:net';
import path from 'node:path';

/**
 * `startNginx` picks a port, writes the config around it, spawns nginx and resolves only after the
 * server has answered a request, so the caller can fetch from `port` at once. While it waits, the
 * child is watched for an early exit, and its stderr goes into the error. The caller owns the
 * running child and ends it through `stop()`.
 */
export interface NginxServer {
  port: number;
  stop(): Promise<void>;
}

async function freePort(): Promise<number> {
  const probe = createServer();
  // Port 0 lets the system choose an unused port; the probe is closed before returning so that
  // nginx can bind the number.
  await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
  const port = (probe.address() as AddressInfo).port;
  await new Promise<void>((resolve) => probe.close(() => resolve()));
  return port;
}

async function waitForPort(port: number, child: ChildProcess, log: () => string): Promise<void> {
  const deadline = Date.now() + 10_000;
  while (Date.now() < deadline) {
    // Stands outside the `try`, so a bad config fails at once with nginx's message instead of
    // being retried until the deadline.
    if (child.exitCode !== null) throw new Error(`nginx exited (${child.exitCode}): ${log()}`);
    try {
      // Any HTTP status counts as ready, since `fetch` rejects only when no response comes; the
      // config answers `/` with 204.
      const res = await fetch(`http://127.0.0.1:${port}/`, { method: 'HEAD' });
      await res.body?.cancel();
      return;
    } catch {
      await new Promise((r) => setTimeout(r, 50));
    }
  }
  throw new Error(`nginx did not listen on ${port}: ${log()}`);
}

/**
 * Serves `root` at `/full/` without a limit, at `/limited/` with `limitRate` bytes per second per
 * connection and at `/noranges/` without ranges.
 */
export async function startNginx(workDir: string, root: string, limitRate: number): Promise<NginxServer> {
  const port = await freePort();
  const dir = path.join(workDir, 'nginx');
  await mkdir(path.join(dir, 'logs'), { recursive: true });
  const temp = (name: string): string => path.join(dir, name);
  // Under a root master, workers would otherwise switch to an unprivileged user, who may not be
  // able to read `root`.
  const asRoot = process.getuid?.() === 0;
  const conf = `
${asRoot ? 'user root;' : ''}
worker_processes 4;
daemon off;
master_process on;
pid ${temp('nginx.pid')};
error_log ${temp('logs/error.log')} warn;
events { worker_connections 1024; }
http {
  access_log off;
  sendfile on;
  tcp_nopush on;
  keepalive_requests 10000;
  client_body_temp_path ${temp('client_body')};
  proxy_temp_path ${temp('proxy')};
  fastcgi_temp_path ${temp('fastcgi')};
  uwsgi_temp_path ${temp('uwsgi')};
  scgi_temp_path ${temp('scgi')};
  default_type application/octet-stream;
  server {
    listen 127.0.0.1:${port};
    location = / { return 204; }
    location /full/ { alias ${root}/; }
    location /limited/ { alias ${root}/; limit_rate ${limitRate}; }
    # A server that takes no ranges: one connection, from the start.
    location /noranges/ { alias ${root}/; max_ranges 0; }
  }
}
`;
  const confPath = temp('nginx.conf');
  await writeFile(confPath, conf);
  let stderr = '';
  const child = spawn('nginx', ['-p', dir, '-c', confPath], { stdio: ['ignore', 'ignore', 'pipe'] });
  child.stderr?.on('data', (d: Buffer) => (stderr += d.toString()));
  // Registered before the wait, so an exit that happens before `stop()` is not missed and awaiting
  // it later still resolves.
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  try {
    await waitForPort(port, child, () => stderr);
  } catch (e) {
    // The caller gets no handle when the start fails, so the child has to be ended here.
    child.kill('SIGTERM');
    throw e;
  }
  return {
    port,
    // Uses no `this`, so it can be passed around detached from the object. SIGQUIT lets nginx
    // finish open requests; after 5 s SIGKILL ends the master regardless.
    async stop() {
      if (child.exitCode === null) child.kill('SIGQUIT');
      const timer = setTimeout(() => child.kill('SIGKILL'), 5000);
      await exited;
      clearTimeout(timer);
    },
  };
}
