// Builds the browser app with Vite when its output is missing or older than any of its sources, so
// `npm start` always serves the UI of the code it runs.
import { spawn } from 'node:child_process';
import { rename, rm, stat } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { newestMtime, withBuildLock } from '../app_build.mjs';
import { precompressAssets } from './precompress_io';

export const projectRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');
export const uiOutDir = path.join(projectRoot, 'dist', 'ui');

/**
 * Everything the browser bundle is made from: the views import their client, and types and pure logic
 * from every floor below it, so any source may change what the bundle holds.
 */
const browserSources = ['src'];
const buildFiles = ['vite.config.ts', 'package-lock.json', 'tsconfig.web.json'];

export async function uiBuildIsStale(root = projectRoot, outDir = uiOutDir): Promise<boolean> {
  const built = await stat(path.join(outDir, 'index.html')).catch(() => null);
  if (!built) return true;
  let newest = 0;
  for (const p of [...browserSources, ...buildFiles])
    newest = Math.max(newest, newestMtime(path.join(root, p)));
  return newest > built.mtimeMs;
}

/** Builds when stale; resolves to whether a build ran. */
export async function ensureUiBuilt(log: (line: string) => void = console.log): Promise<boolean> {
  if (!(await uiBuildIsStale())) return false;
  // Another launch may have built it while this one waited for the lock.
  return withBuildLock(uiOutDir, async () => (await uiBuildIsStale()) && buildUi(log));
}

// Vite runs in a node process of its own: the few hundred MiB a build takes would otherwise stay with
// the app for as long as it runs.
const viteBuildScript = `
const [configFile, outDir] = process.argv.slice(1);
const { build } = await import('vite');
await build({ configFile, logLevel: 'warn', build: { outDir, emptyOutDir: true } });
`;

function runViteBuild(outDir: string): Promise<void> {
  const configFile = path.join(projectRoot, 'vite.config.ts');
  return new Promise((resolve, reject) => {
    const child = spawn(
      process.execPath,
      ['--input-type=module', '-e', viteBuildScript, configFile, outDir],
      {
        cwd: projectRoot,
        // Always the production build of React and MUI, whatever NODE_ENV the launching process has: a test
        // run's "test" would otherwise leave a larger, slower development build for every later launch.
        env: { ...process.env, NODE_ENV: 'production' },
        stdio: ['ignore', 'inherit', 'inherit'],
      },
    );
    child.once('error', reject);
    child.once('exit', (code, signal) =>
      code === 0 ? resolve() : reject(new Error(`The UI build failed (${signal ?? `exit code ${code}`})`)),
    );
  });
}

async function buildUi(log: (line: string) => void): Promise<true> {
  log('Building the UI…');
  // Built beside the output and swapped in whole, so a running server never serves a half-written folder.
  const fresh = `${uiOutDir}.build-${process.pid}`;
  const old = `${uiOutDir}.old-${process.pid}`;
  try {
    await runViteBuild(fresh);
    // The server sends these prepared copies to browsers that take them.
    await precompressAssets(fresh);
    await rename(uiOutDir, old).catch(() => {});
    await rename(fresh, uiOutDir).catch((e: NodeJS.ErrnoException) => {
      // Another launch swapped in its own build of the same sources first.
      if (e.code !== 'ENOTEMPTY' && e.code !== 'EEXIST') throw e;
    });
  } finally {
    await rm(fresh, { recursive: true, force: true });
    await rm(old, { recursive: true, force: true });
  }
  return true;
}
