// Runs ffmpeg for merges, remuxes, audio extraction and thumbnails. Always an argument list without
// a shell, always absolute "file:" paths, so no file name can be read as an option or a protocol.
import { type ChildProcessByStdio, spawn, type StdioOptions } from 'node:child_process';
import { type FileHandle, rm, writeFile } from 'node:fs/promises';
import type { Readable } from 'node:stream';
import path from 'node:path';
import { isExecutableFile, locateOnPath } from './find_program';

export class FfmpegError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FfmpegError';
  }
}

/** ffmpeg is not installed or cannot be started. */
export class FfmpegUnavailableError extends FfmpegError {
  constructor(message: string) {
    super(message);
    this.name = 'FfmpegUnavailableError';
  }
}

export interface FfmpegOptions {
  /** An explicit ffmpeg binary; otherwise it is looked up on PATH. */
  path?: string;
  env?: NodeJS.ProcessEnv;
}

/** The ffmpeg binary to run, or null when none can be found. */
export function locateFfmpeg(opts: FfmpegOptions = {}): string | null {
  if (opts.path) {
    const abs = path.resolve(opts.path);
    return isExecutableFile(abs) ? abs : null;
  }
  return locateOnPath('ffmpeg', opts.env ?? process.env);
}

/** A path argument ffmpeg can only read as a local file. */
export function fileArg(p: string): string {
  return 'file:' + path.resolve(p);
}

/**
 * The input argument for a file the app opened and checked, handed to ffmpeg as descriptor 3: ffmpeg
 * reads that very file (seekable, unlike a pipe), whatever its name leads to by now.
 */
const openedInputFd = 3;
export const openedInputArg = fileArg(`/dev/fd/${openedInputFd}`);

/** The container to write, by the output's extension; MP4 when the extension names none. */
export function containerFor(outputPath: string): string {
  const ext = path.extname(outputPath).toLowerCase();
  if (ext === '.mkv') return 'matroska';
  if (ext === '.webm') return 'webm';
  if (ext === '.mov') return 'mov';
  return 'mp4';
}

const stderrKeep = 4000;
/** How much of the start of ffmpeg's report on its input is kept for reading it. */
const stderrHeadKeep = 256 * 1024;

export interface RunResult {
  stdout: Buffer;
  /** The start of ffmpeg's error output, when asked for. */
  stderrHead: string;
}

/** Where a media file's timeline starts and how long it runs, as ffmpeg reads it. */
export interface MediaTiming {
  /** Seconds; the earliest timestamp of any stream. */
  readonly startSeconds: number;
  /** Seconds; null when ffmpeg cannot tell. */
  readonly durationSeconds: number | null;
}

/**
 * The timing of the first input in ffmpeg's report on it: the line "  Duration: HH:MM:SS.ss, start: S".
 * Only a line indented by exactly two spaces counts: metadata (which a file may fill with anything) is
 * indented further.
 */
export function readInputTiming(report: string): MediaTiming | null {
  const m = /^ {2}Duration: (?:(\d+):(\d{2}):(\d{2}(?:\.\d+)?)|N\/A), start: (-?\d+(?:\.\d+)?)/m.exec(report);
  if (m === null) return null;
  const startSeconds = Number(m[4]);
  if (!Number.isFinite(startSeconds)) return null;
  const durationSeconds = m[1] === undefined ? null : Number(m[1]) * 3600 + Number(m[2]) * 60 + Number(m[3]);
  return { startSeconds, durationSeconds };
}

/** A line of ffmpeg's concat list naming one file; quotes in the path are closed and escaped. */
export function concatListLine(file: string): string {
  return `file '${fileArg(file).replaceAll("'", "'\\''")}'`;
}

export class Ffmpeg {
  constructor(private readonly opts: FfmpegOptions = {}) {}

  binary(): string {
    const found = locateFfmpeg(this.opts);
    if (found) return found;
    throw new FfmpegUnavailableError(
      this.opts.path
        ? `ffmpeg was not found at ${path.resolve(this.opts.path)}`
        : 'ffmpeg is not installed (it was not found on PATH)',
    );
  }

  /** Runs ffmpeg with the arguments; rejects with the end of its error output when it fails. */
  run(
    args: readonly string[],
    opts: {
      timeoutMs?: number;
      maxStdout?: number;
      input?: FileHandle;
      logLevel?: 'error' | 'info';
      /** Completes whatever ffmpeg's exit code says. */
      anyExit?: boolean;
    } = {},
  ): Promise<RunResult> {
    const bin = this.binary();
    const fullArgs = ['-hide_banner', '-nostdin', '-loglevel', opts.logLevel ?? 'error', ...args];
    // An opened input is handed over as descriptor 3 (see `openedInputArg`).
    const stdio: StdioOptions = ['ignore', 'pipe', 'pipe', ...(opts.input ? [opts.input.fd] : [])];
    return new Promise((resolve, reject) => {
      const child = spawn(bin, fullArgs, { shell: false, stdio }) as ChildProcessByStdio<
        null,
        Readable,
        Readable
      >;
      const out: Buffer[] = [];
      let outLen = 0;
      let err = '';
      let head = '';
      let failure: string | null = null;
      const timer =
        opts.timeoutMs !== undefined
          ? setTimeout(() => {
              failure = `ffmpeg took longer than ${Math.round(opts.timeoutMs! / 1000)} s`;
              child.kill('SIGKILL');
            }, opts.timeoutMs)
          : null;
      child.stdout.on('data', (chunk: Buffer) => {
        outLen += chunk.length;
        if (opts.maxStdout !== undefined && outLen > opts.maxStdout) {
          failure = 'ffmpeg produced more output than expected';
          child.kill('SIGKILL');
          return;
        }
        out.push(chunk);
      });
      child.stderr.on('data', (chunk: Buffer) => {
        const text = chunk.toString('utf8');
        if (head.length < stderrHeadKeep) head += text.slice(0, stderrHeadKeep - head.length);
        err = (err + text).slice(-stderrKeep);
      });
      child.on('error', (e) => {
        if (timer) clearTimeout(timer);
        reject(new FfmpegUnavailableError(`ffmpeg could not be started: ${e.message}`));
      });
      child.on('close', (code, signal) => {
        if (timer) clearTimeout(timer);
        if (failure) return reject(new FfmpegError(failure));
        if (code === 0 || (opts.anyExit && code !== null))
          return resolve({ stdout: Buffer.concat(out), stderrHead: head });
        const detail = err.trim().split('\n').slice(-3).join(' ').trim();
        const how = code !== null ? `exit code ${code}` : `signal ${signal}`;
        reject(new FfmpegError(`ffmpeg failed (${how})${detail ? ': ' + detail : ''}`));
      });
    });
  }

  /** Runs a conversion that writes `output`; a failed run leaves no half-written output behind. */
  private async convert(args: readonly string[], output: string): Promise<void> {
    try {
      await this.run(['-y', ...args, fileArg(output)]);
    } catch (e) {
      await rm(path.resolve(output), { force: true }).catch(() => {});
      throw e;
    }
  }

  /** Where the file's timeline starts and how long it runs; null when ffmpeg does not say. */
  async timing(inputPath: string): Promise<MediaTiming | null> {
    // No output at all: ffmpeg reports on its input and ends (with an error for the missing output).
    const { stderrHead } = await this.run(['-i', fileArg(inputPath)], { logLevel: 'info', anyExit: true });
    return readInputTiming(stderrHead);
  }

  /**
   * Puts the first video stream of one file and the first audio stream of another into one file. ffmpeg
   * moves each input to start at 0 on its own; each is put back by how much later than the other it
   * starts, so audio that begins after the video (or AAC priming before it) stays where the source has it.
   */
  async mergeAudioVideo(videoPath: string, audioPath: string, outputPath: string): Promise<void> {
    const [videoStart, audioStart] = await Promise.all(
      [videoPath, audioPath].map(async (p) => (await this.timing(p).catch(() => null))?.startSeconds ?? null),
    );
    const offsets = ['0', '0'];
    if (videoStart !== null && audioStart !== null) {
      const first = Math.min(videoStart, audioStart);
      offsets[0] = (videoStart - first).toFixed(6);
      offsets[1] = (audioStart - first).toFixed(6);
    }
    const inputs = [
      ...['-itsoffset', offsets[0], '-i', fileArg(videoPath)],
      ...['-itsoffset', offsets[1], '-i', fileArg(audioPath)],
      ...['-map', '0:v:0', '-map', '1:a:0'],
    ];
    const format = ['-f', containerFor(outputPath)];
    try {
      await this.convert([...inputs, '-c', 'copy', ...format], outputPath);
    } catch (e) {
      if (e instanceof FfmpegUnavailableError) throw e;
      // The audio codec may not fit the container (Opus into MP4 on older builds): re-encode it only.
      await this.convert([...inputs, '-c:v', 'copy', '-c:a', 'aac', '-b:a', '192k', ...format], outputPath);
    }
  }

  /**
   * Joins media files one after the other into one MP4 without re-encoding, each file's timeline
   * following on from the end of the one before. The files must hold the same streams, encoded alike.
   */
  async concatenate(inputPaths: readonly string[], outputPath: string): Promise<void> {
    const list = `${path.resolve(outputPath)}.list`;
    await writeFile(list, ['ffconcat version 1.0', ...inputPaths.map(concatListLine)].join('\n') + '\n');
    try {
      await this.convert(
        ['-f', 'concat', '-safe', '0', '-i', fileArg(list), '-map', '0', '-c', 'copy', '-f', 'mp4'],
        outputPath,
      );
    } finally {
      await rm(list, { force: true }).catch(() => {});
    }
  }

  /** Copies the streams of an MPEG-TS (or any) file into an MP4 file without re-encoding. */
  async remuxToMp4(inputPath: string, outputPath: string): Promise<void> {
    await this.convert(
      [
        '-i',
        fileArg(inputPath),
        '-map',
        '0:v?',
        '-map',
        '0:a?',
        '-c',
        'copy',
        '-movflags',
        '+faststart',
        '-f',
        'mp4',
      ],
      outputPath,
    );
  }

  /**
   * Whether ffmpeg reads the file as media: it opens it, finds its streams and copies every packet.
   * False when it cannot; an ffmpeg that cannot be started still fails.
   */
  async probe(inputPath: string): Promise<boolean> {
    try {
      await this.run(['-i', fileArg(inputPath), '-map', '0', '-c', 'copy', '-f', 'null', '-']);
      return true;
    } catch (e) {
      if (e instanceof FfmpegUnavailableError) throw e;
      return false;
    }
  }

  /** Writes the first audio stream into an M4A file, copying AAC and converting anything else. */
  async extractAudioToM4a(inputPath: string, outputPath: string): Promise<void> {
    const base = ['-i', fileArg(inputPath), '-map', '0:a:0', '-vn'];
    try {
      await this.convert([...base, '-c:a', 'copy', '-f', 'ipod'], outputPath);
    } catch (e) {
      if (e instanceof FfmpegUnavailableError) throw e;
      await this.convert([...base, '-c:a', 'aac', '-b:a', '192k', '-f', 'ipod'], outputPath);
    }
  }

  /** A JPEG of one frame, scaled to at most `maxWidth` pixels wide; null when no frame came out. */
  async frameJpeg(
    source: string | FileHandle,
    opts: { seekSeconds?: number; maxWidth?: number } = {},
  ): Promise<Buffer | null> {
    const maxWidth = opts.maxWidth ?? 320;
    const seek =
      opts.seekSeconds !== undefined && opts.seekSeconds > 0 ? ['-ss', String(opts.seekSeconds)] : [];
    const { stdout } = await this.run(
      [
        ...seek,
        '-i',
        typeof source === 'string' ? fileArg(source) : openedInputArg,
        '-frames:v',
        '1',
        '-vf',
        `scale='min(${maxWidth},iw)':-2`,
        '-f',
        'image2pipe',
        '-c:v',
        'mjpeg',
        'pipe:1',
      ],
      {
        timeoutMs: 60_000,
        maxStdout: 16 * 1024 * 1024,
        input: typeof source === 'string' ? undefined : source,
      },
    );
    return stdout.length > 0 ? stdout : null;
  }
}
