// Compiles the app process into dist/app once, when its output is missing or older than any of its
// sources, so `npm start` runs plain JavaScript instead of compiling TypeScript at every launch. Plain
// JavaScript itself, so it runs before anything is compiled.
import { readdirSync, statSync } from 'node:fs';
import { copyFile, mkdir, readFile, rename, rm, stat, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const projectRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
// Two levels below the root, as the sources are: their paths relative to their own file still hold.
export const appOutDir = path.join(projectRoot, 'dist', 'app');
const workerFile = path.join(projectRoot, 'src', 'services', 'transfer', 'file_hashes_worker.mjs');
const buildFiles = ['package-lock.json', 'tsconfig.base.json', 'tsconfig.node.json'];

/**
 * The newest modification time in a file or folder tree, tests left out; 0 when nothing is there.
 * Walked synchronously: it runs at start before anything else needs the event loop, and a thousand
 * awaited stats take ten times as long as the same stats in one go.
 */
export function newestMtime(entry) {
  const st = statSync(entry, { throwIfNoEntry: false });
  if (!st) return 0;
  if (!st.isDirectory()) return st.mtimeMs;
  let newest = st.mtimeMs;
  for (const name of readdirSync(entry)) {
    if (name.endsWith('.test.ts') || name.endsWith('.test.tsx')) continue;
    newest = Math.max(newest, newestMtime(path.join(entry, name)));
  }
  return newest;
}

/** Whether `outDir/main.mjs` is missing or older than the sources. */
export async function appBuildIsStale(outDir = appOutDir) {
  const built = await stat(path.join(outDir, 'main.mjs')).catch(() => null);
  if (!built) return true;
  let newest = newestMtime(path.join(projectRoot, 'src'));
  for (const p of buildFiles) newest = Math.max(newest, newestMtime(path.join(projectRoot, p)));
  return newest > built.mtimeMs;
}

/**
 * Bundles `entryPoints` (name to source file) into `outDir`, one file each and shared chunks beside
 * them; packages stay in node_modules. Built beside the output and swapped in whole, so a second launch
 * building at the same time never runs a half-written folder.
 */
let buildsRunning = 0;

export async function buildNodeBundle(entryPoints, outDir) {
  const { build, stop } = await import('esbuild');
  buildsRunning++;
  const fresh = `${outDir}.build-${process.pid}`;
  const old = `${outDir}.old-${process.pid}`;
  try {
    await build({
      entryPoints,
      outdir: fresh,
      bundle: true,
      splitting: true,
      platform: 'node',
      format: 'esm',
      target: 'node20',
      packages: 'external',
      outExtension: { '.js': '.mjs' },
      sourcemap: true,
      logLevel: 'warning',
    });
    // Started by its path at run time, not imported.
    await copyFile(workerFile, path.join(fresh, 'file_hashes_worker.mjs'));
    await rename(outDir, old).catch(() => {});
    await rename(fresh, outDir).catch((e) => {
      // Another launch swapped in its own build of the same sources first.
      if (e.code !== 'ENOTEMPTY' && e.code !== 'EEXIST') throw e;
    });
  } finally {
    // esbuild's service process would otherwise stay beside the app for as long as it runs; a build
    // still running beside this one keeps it.
    if (--buildsRunning === 0) await stop();
    await rm(fresh, { recursive: true, force: true });
    await rm(old, { recursive: true, force: true });
  }
}

function alive(pid) {
  try {
    // Signal 0 only asks whether the process is there.
    process.kill(pid, 0);
    return true;
  } catch (e) {
    return e.code === 'EPERM';
  }
}

/**
 * Runs `fn` while holding the build lock of `outDir`, a folder beside it naming its holder. Launches
 * that start together (a test run starts many) would otherwise each build and swap folders under
 * one another, so one of them could find the output missing. A lock whose holder is gone is taken over.
 */
export async function withBuildLock(outDir, fn) {
  const lock = `${outDir}.lock`;
  await mkdir(path.dirname(outDir), { recursive: true });
  for (;;) {
    try {
      await mkdir(lock);
      await writeFile(path.join(lock, 'pid'), String(process.pid));
      break;
    } catch (e) {
      if (e.code !== 'EEXIST') throw e;
      const holder = Number(await readFile(path.join(lock, 'pid'), 'utf8').catch(() => ''));
      const since = (await stat(lock).catch(() => null))?.mtimeMs ?? Date.now();
      // A lock without its holder's pid yet is only taken over once it is clearly abandoned.
      const abandoned = holder > 0 ? !alive(holder) : Date.now() - since > 60_000;
      if (abandoned) await rm(lock, { recursive: true, force: true });
      else await new Promise((resolve) => setTimeout(resolve, 100));
    }
  }
  try {
    return await fn();
  } finally {
    await rm(lock, { recursive: true, force: true });
  }
}

/** Builds the app when stale; resolves to the entry file to run. */
export async function ensureAppBuilt(log = console.log) {
  if (await appBuildIsStale()) {
    await withBuildLock(appOutDir, async () => {
      // Another launch may have built it while this one waited.
      if (!(await appBuildIsStale())) return;
      log('Building the app…');
      await buildNodeBundle({ main: path.join(projectRoot, 'src', 'main.ts') }, appOutDir);
    });
  }
  return path.join(appOutDir, 'main.mjs');
}
