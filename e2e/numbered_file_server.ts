// A local file server for batches of links: /FOLDER/fileN.EXT is N KiB of the byte N, with byte ranges;
// anything else is 404.
import { createServer, type Server } from 'node:http';
import { writeRangeHead } from './slow_file_server';

export interface NumberedFileServer {
  server: Server;
  port: number;
}

/** Serves /`folder`/fileN.EXT for each EXT of `extensions`. */
export async function startNumberedFileServer(
  folder: string,
  extensions: readonly string[],
): Promise<NumberedFileServer> {
  const named = new RegExp(`^/${folder}/file(\\d+)\\.(?:${extensions.join('|')})$`);
  const server = createServer((req, res) => {
    const m = named.exec(req.url ?? '');
    if (!m) {
      res.writeHead(404).end();
      return;
    }
    const size = Number(m[1]) * 1024;
    const span = writeRangeHead(req, res, size);
    if (span === null) return;
    if (req.method === 'HEAD') res.end();
    else res.end(Buffer.alloc(span[1] - span[0] + 1, Number(m[1])));
  });
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  return { server, port: (server.address() as { port: number }).port };
}
