// Writes the compressed copies of a built UI's text assets beside them, once at build time, so the
// server sends them without compressing anything per request.
import { readdir, readFile, stat, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';
import { compressibleExtensions, encodingSuffix, minCompressBytes } from './precompressed_logic';

const brotli = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

async function filesIn(dir: string): Promise<string[]> {
  const out: string[] = [];
  for (const entry of await readdir(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) out.push(...(await filesIn(full)));
    else if (entry.isFile()) out.push(full);
  }
  return out;
}

/** Compresses every text asset under `dir` into `.br` and `.gz` beside it; returns how many files. */
export async function precompressAssets(dir: string): Promise<number> {
  const files = (await filesIn(dir)).filter((f) => compressibleExtensions.has(path.extname(f).toLowerCase()));
  let count = 0;
  await Promise.all(
    files.map(async (file) => {
      if ((await stat(file)).size < minCompressBytes) return;
      const data = await readFile(file);
      const [br, gz] = await Promise.all([
        brotli(data, {
          params: {
            [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
            [constants.BROTLI_PARAM_SIZE_HINT]: data.length,
          },
        }),
        gzipAsync(data, { level: constants.Z_BEST_COMPRESSION }),
      ]);
      // A copy that is not smaller is not worth sending.
      if (br.length < data.length) await writeFile(file + encodingSuffix.br, br);
      if (gz.length < data.length) await writeFile(file + encodingSuffix.gzip, gz);
      count++;
    }),
  );
  return count;
}
