// The speed-limit case of `npm run bench`: 16 MiB under a limit of 2,000 KiB/s over every transfer kind,
// each through the app's runner in a process of its own (the torrent through the engine's own limit
// hook): single and segmented HTTP, HLS and DASH from nginx, FTP and FTPS from ftp-srv, SFTP from
// OpenSSH's sshd and BitTorrent from an aria2c seeder. Each prints its time and rate beside the goal:
// within 10 % of the limit over the transfer, and from the first second.
import { execFile } from 'node:child_process';
import { createHash } from 'node:crypto';
import { createReadStream } from 'node:fs';
import { mkdir, readFile, rm, truncate, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import { FileSystem, FtpSrv } from 'ftp-srv';
import { aria2c, aria2Seed, freePort } from '../e2e/torrent/aria2';
import { startLocalTracker } from '../e2e/torrent/local_tracker';
import { makeTorrent } from '../e2e/torrent/torrent_fixtures';
import { makeCertificate } from '../src/services/testing/test_certificate';
import type { LimitChildSpec } from './limit_child';
import { measure } from './measure';
import { summaryRow } from './report';
import { startSshd } from './sshd';

const KiB = 1024;
const MiB = 1024 * KiB;
/**
 * Exported because the caller has to prepare `limited.bin` with exactly this length; the rates and
 * the ideal time are computed from it and not from the file.
 */
export const limitBenchBytes = 16 * MiB;
/**
 * 2,048,000 bytes per second, at which 16 MiB (16,777,216 bytes) takes 8.192 s.
 */
const limitBytesPerSec = 2000 * KiB;
/**
 * The child scripts are found from this folder, so the bench works from any current directory.
 */
const here = path.dirname(fileURLToPath(import.meta.url));

/**
 * `seconds` is the transfer time the child measured, not the life of its process.
 * `firstSecondRate` is in bytes per second, and null when the child gave none, for example because
 * no progress report came after the first second.
 */
interface LimitRow {
  kind: string;
  seconds: number;
  firstSecondRate: number | null;
  note: string;
}

/**
 * Hashes the file piece by piece as it is read, so its size does not matter for memory.
 */
async function sha256Of(file: string): Promise<string> {
  const hash = createHash('sha256');
  for await (const piece of createReadStream(file)) hash.update(piece as Buffer);
  return hash.digest('hex');
}

/**
 * A logger that drops everything, for ftp-srv. `child` returns the same object, so loggers derived
 * from it are silent too; it is set after the object exists because it refers back to it.
 */
const silentLog = (() => {
  const noop = (): void => {};
  const log: Record<string, unknown> = { trace: noop, debug: noop, info: noop, warn: noop, error: noop };
  log.fatal = noop;
  log.child = () => log;
  return log;
})();

/** ftp-srv on 127.0.0.1 serving `root` to one user, with explicit TLS when `tls` is given. */
async function startFtp(
  root: string,
  tls: { key: string; cert: string } | null,
): Promise<{ port: number; close(): Promise<void> }> {
  const port = await freePort();
  // `pasv_url` is the address clients are told to use for data connections. The passive ports
  // start at a random number from 20000 to 49999, which makes it unlikely that servers started one
  // after another want the same ones.
  const server = new FtpSrv({
    url: `ftp://127.0.0.1:${port}`,
    pasv_url: '127.0.0.1',
    pasv_min: 20000 + Math.floor(Math.random() * 30000),
    tls: tls ?? false,
    log: silentLog as never,
  });
  // `root` appears to the client as `/`, so `/limited.bin` in a URL means the file of that name
  // directly in `root`.
  server.on('login', ({ connection, username, password }, resolve, reject) => {
    if (username !== 'bench' || password !== 'bench') return reject(new Error('bad login'));
    resolve({ fs: new FileSystem(connection, { root, cwd: '/' }) });
  });
  await server.listen();
  return { port, close: () => server.close() };
}

/** One download by the limit child; checks the bytes and gives the row. */
async function runChild(work: string, spec: LimitChildSpec, want: string, file: string): Promise<LimitRow> {
  // All the kinds handled here share one work folder, so it is emptied first; otherwise a kind
  // could start with files left by another.
  await rm(spec.workDir, { recursive: true, force: true });
  await mkdir(spec.workDir, { recursive: true });
  // Runs the TypeScript child under the same Node binary, with tsx loaded to compile it. The whole
  // spec travels as one JSON argument, which the child reads from `process.argv[2]`.
  const m = await measure(
    process.execPath,
    ['--import', 'tsx', path.join(here, 'limit_child.ts'), JSON.stringify(spec)],
    path.join(work, `time-limit-${spec.kind}.txt`),
  );
  // The result is the last line, so anything printed before it is ignored. `||` is needed and not
  // `??`: splitting an empty output gives an empty string, not undefined, and in that case stderr
  // becomes the error.
  const line = m.stdout.trim().split('\n').at(-1) || JSON.stringify({ ok: false, error: m.stderr });
  const result = JSON.parse(line) as {
    ok: boolean;
    path?: string | null;
    error?: string;
    transferMs?: number;
    firstSecondRate?: number | null;
    maxSegments?: number;
  };
  // The child catches its own errors and prints them with `ok: false`, so this covers its failing
  // exit code too.
  if (!result.ok) throw new Error(`tarnwick (${spec.kind}) failed: ${result.error}`);
  // The runner may report no path; the place where the file is expected is then used.
  const saved = result.path ?? file;
  if ((await sha256Of(saved)) !== want) throw new Error(`tarnwick (${spec.kind}) produced a wrong file`);
  await rm(spec.workDir, { recursive: true, force: true });
  const segments = result.maxSegments ?? 0;
  // `transferMs` is timed inside the child around the runner's call, so starting Node and
  // compiling do not count against the limit.
  return {
    kind: spec.kind,
    seconds: (result.transferMs ?? 0) / 1000,
    firstSecondRate: result.firstSecondRate ?? null,
    note: spec.kind === 'segmented' ? `up to ${segments} connections` : '',
  };
}

/** The torrent row: the engine under the same limit, from a fresh aria2c seeder. */
async function torrentRow(work: string): Promise<LimitRow> {
  if (aria2c === null) throw new Error('aria2c is not installed');
  const root = path.join(work, 'limit-torrent');
  await mkdir(root, { recursive: true });
  // 16 MiB in pieces of 256 KiB makes 64 pieces. The content is the fixture's own and not
  // `limited.bin`, so its digest is computed here and not taken from the caller.
  const fx = makeTorrent({
    name: 'limited.bin',
    files: [{ path: 'limited.bin', length: limitBenchBytes }],
    pieceLength: 256 * KiB,
    seed: 65,
  });
  const want = createHash('sha256').update(fx.files[0].bytes).digest('hex');
  const seedDir = path.join(root, 'seed');
  await fx.writeContent(seedDir);
  // The tracker must be up before the torrent file is written, as its address goes into the file,
  // and the seeder needs both that file and the content already in place.
  const tracker = await startLocalTracker();
  const torrentFile = path.join(root, 'limited.torrent');
  await writeFile(torrentFile, fx.torrentBytes(tracker.httpUrl));
  const seed = await aria2Seed(torrentFile, seedDir, path.join(root, 'seed.log'));
  try {
    // The child starts only after the tracker knows the seeder.
    await tracker.waitForPeers(fx.infoHash, 1, 60_000);
    const outDir = path.join(root, 'out');
    await mkdir(outDir, { recursive: true });
    const m = await measure(
      process.execPath,
      [
        '--import',
        'tsx',
        path.join(here, 'torrent_child.ts'),
        torrentFile,
        outDir,
        `127.0.0.1:${seed.port}`,
        String(limitBytesPerSec),
      ],
      path.join(root, 'time.txt'),
    );
    // An empty output parses as `{}`, so a child that died silently is reported by the exit code
    // check below, with its stderr, and not as a JSON error.
    const result = JSON.parse(m.stdout.trim().split('\n').at(-1) || '{}') as Record<string, number>;
    if (m.exitCode !== 0) throw new Error(`tarnwick (torrent) failed: ${m.stdout} ${m.stderr}`);
    if ((await sha256Of(path.join(outDir, 'limited.bin'))) !== want) throw new Error('torrent: wrong bytes');
    // Finding and connecting to the peer is no part of the limit: the time counts from the first piece.
    const connectMs = result.firstByteMs ?? 0;
    // The bytes of the first piece arrived before the clock starts, so they are left out and the
    // time is scaled up. With a first piece of 262,144 bytes, 16,515,072 remain; if they take
    // 8.064 s, the row shows 8.064 × 64/63 = 8.192 s.
    const rest = limitBenchBytes - (result.firstPieceBytes ?? 0);
    return {
      kind: 'torrent',
      // The rest after the first piece, at the rate it came, as the time for the whole.
      seconds: ((result.transferMs - connectMs) / 1000) * (limitBenchBytes / rest),
      firstSecondRate: result.firstSecondRate ?? null,
      note: `from the first piece (after ${(connectMs / 1000).toFixed(2)} s); the engine's own limit hook`,
    };
  } finally {
    // The seeder and the tracker stop before their folder is deleted, and this happens after a
    // failure too.
    await seed.stop();
    await tracker.close();
    await rm(root, { recursive: true, force: true });
  }
}

/**
 * Writes `bytes` of a real MPEG transport stream to `file` (ffmpeg's test picture, cut to size) and
 * gives its SHA-256: every kind fetches the same bytes, and the HLS download, which must be readable
 * media, is one.
 */
export async function generateStreamFile(file: string, bytes: number): Promise<string> {
  // Sixty seconds at 4 Mbit/s aims at about 30 MB, well above the 16 MiB wanted, so there is
  // enough to cut from.
  await promisify(execFile)('ffmpeg', [
    ...['-hide_banner', '-loglevel', 'error', '-y', '-f', 'lavfi', '-i', 'testsrc2=size=640x360:rate=25'],
    ...['-t', '60', '-c:v', 'mpeg2video', '-b:v', '4M', '-f', 'mpegts', file],
  ]);
  // `truncate` would fill a file that is too short with zero bytes, so the stream must be longer
  // than `bytes`. The digest is taken after the cut, since the cut file is what gets served.
  await truncate(file, bytes);
  return sha256Of(file);
}

/**
 * `www` is served by nginx at `http://127.0.0.1:<port>/full/`; `source` is a file of `limitBenchBytes`
 * inside it named `limited.bin`, whose SHA-256 is `want`.
 */
export async function limitsCase(work: string, www: string, nginxPort: number, want: string): Promise<void> {
  const base = `http://127.0.0.1:${nginxPort}/full`;
  const source = path.join(www, 'limited.bin');
  // The same bytes as an HLS stream of 16 segments and a DASH track of an empty init part and 16 parts.
  const bytes = await readFile(source);
  const parts = 16;
  // Exactly 1 MiB. The division leaves no remainder, so the parts joined in order give the source
  // again and `want` holds for HLS and DASH too.
  const partBytes = limitBenchBytes / parts;
  await mkdir(path.join(www, 'hls'), { recursive: true });
  await mkdir(path.join(www, 'dash'), { recursive: true });
  const playlist = ['#EXTM3U', '#EXT-X-VERSION:3', '#EXT-X-TARGETDURATION:10', '#EXT-X-MEDIA-SEQUENCE:0'];
  const list: string[] = [];
  for (let i = 0; i < parts; i++) {
    const part = bytes.subarray(i * partBytes, (i + 1) * partBytes);
    // World-readable, because nginx may serve files as a different user from the one running the
    // bench.
    await writeFile(path.join(www, 'hls', `s${i}.ts`), part, { mode: 0o644 });
    await writeFile(path.join(www, 'dash', `s${i}.m4s`), part, { mode: 0o644 });
    // The 10 s is nominal and not measured from the stream; it agrees with the target duration
    // declared above, which no segment may exceed.
    playlist.push('#EXTINF:10.0,', `s${i}.ts`);
    list.push(`<SegmentURL media="s${i}.m4s"/>`);
  }
  // The end tag tells the client that the list is complete, so it does not reload it waiting for
  // more. The empty string gives the file its final newline.
  playlist.push('#EXT-X-ENDLIST', '');
  await writeFile(path.join(www, 'hls', 'index.m3u8'), playlist.join('\n'), { mode: 0o644 });
  // The manifest names an init part, so the file must exist. Being empty it adds nothing to the
  // joined track, whose digest therefore stays `want`.
  await writeFile(path.join(www, 'dash', 'init.mp4'), new Uint8Array(0), { mode: 0o644 });
  await writeFile(
    path.join(www, 'dash', 'manifest.mpd'),
    `<?xml version="1.0"?><MPD xmlns="urn:mpeg:dash:schema:mpd:2011" type="static"><Period>` +
      `<AdaptationSet mimeType="video/mp4"><Representation id="v" bandwidth="1000"><SegmentList>` +
      `<Initialization sourceURL="init.mp4"/>${list.join('')}</SegmentList></Representation>` +
      `</AdaptationSet></Period></MPD>`,
    { mode: 0o644 },
  );

  const rows: LimitRow[] = [];
  const out = path.join(work, 'limit-out');
  const common = { limitBytesPerSec, workDir: out, totalBytes: limitBenchBytes };
  const saved = (name: string): string => path.join(out, name);
  // Both kinds fetch the same URL. The difference lies in the child, which marks the `http` task
  // as not resumable and so keeps it to one connection.
  for (const kind of ['http', 'segmented'] as const) {
    const spec = { ...common, kind, url: `${base}/limited.bin`, fileName: 'limited.bin' };
    rows.push(await runChild(work, spec, want, saved('limited.bin')));
    process.stdout.write(`  ${kind} under a limit: ${rows.at(-1)!.seconds.toFixed(2)} s\n`);
  }
  for (const kind of ['hls', 'dash'] as const) {
    const url = kind === 'hls' ? `${base}/hls/index.m3u8` : `${base}/dash/manifest.mpd`;
    // `totalBytes: -1` must come after the spread to replace the 16 MiB in `common`. The task then
    // starts without a known size, unlike the single-file kinds.
    const spec = {
      ...common,
      kind,
      url,
      fileName: kind === 'hls' ? 'limited.ts' : 'limited.mp4',
      totalBytes: -1,
    };
    rows.push(await runChild(work, spec, want, saved(spec.fileName)));
    process.stdout.write(`  ${kind} under a limit: ${rows.at(-1)!.seconds.toFixed(2)} s\n`);
  }

  const certDir = path.join(work, 'limit-cert');
  await mkdir(certDir, { recursive: true });
  // The server gets the returned key and certificate, while the child reads `cert.pem` from this
  // folder as the authority to trust.
  const cert = await makeCertificate(certDir);
  for (const kind of ['ftp', 'ftps'] as const) {
    const ftp = await startFtp(www, kind === 'ftps' ? cert : null);
    try {
      const scheme = kind;
      // For plain FTP `caPath` is undefined, and `JSON.stringify` drops such fields, so the child
      // sees no certificate at all.
      const spec = {
        ...common,
        kind,
        url: `${scheme}://bench@127.0.0.1:${ftp.port}/limited.bin`,
        fileName: 'limited.bin',
        user: 'bench',
        password: 'bench',
        caPath: kind === 'ftps' ? path.join(certDir, 'cert.pem') : undefined,
      };
      rows.push(await runChild(work, spec, want, saved('limited.bin')));
      process.stdout.write(`  ${kind} under a limit: ${rows.at(-1)!.seconds.toFixed(2)} s\n`);
    } finally {
      await ftp.close();
    }
  }

  const sshDir = path.join(work, 'limit-ssh');
  await mkdir(sshDir, { recursive: true });
  const sshd = await startSshd(sshDir);
  try {
    // `source` follows the port directly because it is an absolute path with its own leading
    // slash; sshd is given the full path, where the FTP servers have `www` as their root. `as
    // const` keeps `kind` from widening to a plain string.
    const spec = {
      ...common,
      kind: 'sftp' as const,
      url: `sftp://${sshd.user}@127.0.0.1:${sshd.port}${source}`,
      fileName: 'limited.bin',
      user: sshd.user,
      keyPath: sshd.clientKeyPath,
    };
    rows.push(await runChild(work, spec, want, saved('limited.bin')));
    process.stdout.write(`  sftp under a limit: ${rows.at(-1)!.seconds.toFixed(2)} s\n`);
  } finally {
    await sshd.stop();
  }
  rows.push(await torrentRow(work));
  process.stdout.write(`  torrent under a limit: ${rows.at(-1)!.seconds.toFixed(2)} s\n`);
  // Only the folders made here are removed; `limited.bin` belongs to the caller.
  await rm(path.join(www, 'hls'), { recursive: true, force: true });
  await rm(path.join(www, 'dash'), { recursive: true, force: true });

  // 8.192 s. A faster rate means a shorter time, so dividing by 1.1 gives the lower bound, 7.45 s,
  // and by 0.9 the upper, 9.10 s.
  const ideal = limitBenchBytes / limitBytesPerSec;
  const pad = (s: string, n: number): string => s.padStart(n);
  console.log(
    `\n${limitBenchBytes / MiB} MiB under a speed limit of ${limitBytesPerSec / KiB} KiB/s ` +
      `(goal: within 10 %, ${(ideal / 1.1).toFixed(2)}–${(ideal / 0.9).toFixed(2)} s, from the first second)`,
  );
  // The column widths here must match those of the rows printed in the loop below.
  console.log(
    `${'kind'.padEnd(10)}${pad('wall s', 8)}${pad('goal s', 8)}${pad('KiB/s', 8)}` +
      `${pad('rate/limit', 12)}${pad('1st s/limit', 13)}${pad('meets', 7)}`,
  );
  const verdicts: { ratio: number; first: number | null; meets: boolean }[] = [];
  for (const r of rows) {
    const rate = limitBenchBytes / r.seconds;
    const ratio = rate / limitBytesPerSec;
    const first = r.firstSecondRate === null ? null : r.firstSecondRate / limitBytesPerSec;
    // The whole transfer has a bound on both sides, the first second only an upper one: a slow
    // start is accepted, a burst above the limit is not. A transfer of 9.00 s has ratio 0.91 and
    // passes, but with a first second at 1.20 it fails. A missing first-second figure does not
    // count against the row.
    const meets = ratio >= 0.9 && ratio <= 1.1 && (first === null || first <= 1.1);
    verdicts.push({ ratio, first, meets });
    console.log(
      `${r.kind.padEnd(10)}${pad(r.seconds.toFixed(2), 8)}${pad(ideal.toFixed(2), 8)}` +
        `${pad((rate / KiB).toFixed(0), 8)}${pad(ratio.toFixed(2), 12)}` +
        `${pad(first === null ? '–' : first.toFixed(2), 13)}${pad(meets ? 'yes' : 'NO', 7)}` +
        (r.note !== '' ? `  ${r.note}` : ''),
    );
  }
  // Kinds without a first-second figure are left out, since `Math.min` would count null as 0.
  const firsts = verdicts.flatMap((v) => (v.first === null ? [] : [v.first]));
  const range = (xs: number[]) => `${Math.min(...xs).toFixed(2)}–${Math.max(...xs).toFixed(2)}`;
  // One row stands for all the kinds and shows the lowest and highest ratio; a single kind outside
  // its bounds makes the whole row unmet.
  summaryRow({
    case: `limits, ${limitBytesPerSec / KiB} KiB/s over ${limitBenchBytes / MiB} MiB, ${rows.length} kinds`,
    tarnwick: `rate ${range(verdicts.map((v) => v.ratio))} of the limit, first second ${range(firsts)}`,
    peer: '',
    ratio: '',
    goal: 'within 10 % of the limit, from the first second',
    met: verdicts.every((v) => v.meets),
  });
}
