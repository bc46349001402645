// tarnwick/speech on the desktop. There is no microphone to listen through: the recogniser hears the
// file's own audio instead, decoded by ffmpeg at the file's own pace and fed to Debian's offline
// recogniser, and each utterance it writes goes to the app as a final result while the file plays.
// A language without an installed model is not available. The samples pass through a named pipe in
// a private folder: the recogniser opens its input by name, and the pipes Node gives a child are
// sockets, which it cannot open. The file itself is opened here, where the app checked it, and ffmpeg
// reads that opening: a link put in the file's place afterwards is not followed.
import { execFile, spawn, type ChildProcess } from 'node:child_process';
import { mkdir, mkdtemp, rm } from 'node:fs/promises';
import { readdirSync, statSync } from 'node:fs';
import { promisify } from 'node:util';
import path from 'node:path';
import { createInterface } from 'node:readline';
import { fileArg, type Ffmpeg, openedInputArg } from './ffmpeg';
import { locateOnPath } from './find_program';
import { argMap, argOptionalText, methodTable, type MethodTable } from './host_args';
import { decoderArgs, modelFilesFor, modelRoot, recogniserArgs, resultText } from './desktop_speech_logic';
import { deliverToApp } from './method_channel';
import { openCheckedFile } from './safe_files';

const speechChannel = 'tarnwick/speech';
const recogniserName = 'pocketsphinx_continuous';

export interface DesktopSpeechOptions {
  ffmpeg: Ffmpeg;
  env: NodeJS.ProcessEnv;
  /** The app's temporary folder, which holds each session's pipe. */
  tempDir: string;
  /** The folder of the language models (tests may point elsewhere). */
  modelRoot?: string;
}

interface Session {
  readonly children: readonly ChildProcess[];
  readonly ended: Promise<void>;
  /** Set by stop: a session ended on request is not reported as having run out. */
  stopped: boolean;
}

function isFile(p: string): boolean {
  try {
    return statSync(p).isFile();
  } catch {
    return false;
  }
}

function exited(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((resolve) => {
    child.once('close', () => resolve());
    // A program that could not start never closes.
    child.once('error', () => resolve());
  });
}

function started(child: ChildProcess): Promise<boolean> {
  return new Promise((resolve) => {
    child.once('spawn', () => resolve(true));
    child.once('error', () => resolve(false));
  });
}

export class DesktopSpeech {
  private session: Session | null = null;
  private readonly models: string;

  constructor(private readonly opts: DesktopSpeechOptions) {
    this.models = opts.modelRoot ?? modelRoot;
  }

  private recogniser(): string | null {
    return locateOnPath(recogniserName, this.opts.env);
  }

  /** A new private folder with a named pipe in it; null when none can be made. */
  private async makePipe(): Promise<string | null> {
    const mkfifo = locateOnPath('mkfifo', this.opts.env);
    if (mkfifo === null) return null;
    try {
      await mkdir(this.opts.tempDir, { recursive: true, mode: 0o700 });
      const dir = await mkdtemp(path.join(this.opts.tempDir, 'speech-'));
      const fifo = path.join(dir, 'samples');
      await promisify(execFile)(mkfifo, ['-m', '600', fifo]);
      return fifo;
    } catch {
      return null;
    }
  }

  private hasModel(tag: string): boolean {
    const model = modelFilesFor(tag, this.models);
    if (model === null) return false;
    try {
      return statSync(model.hmm).isDirectory() && isFile(model.lm) && isFile(model.dict);
    } catch {
      return false;
    }
  }

  private programsReady(): boolean {
    if (this.recogniser() === null) return false;
    try {
      this.opts.ffmpeg.binary();
      return true;
    } catch {
      return false;
    }
  }

  /** With a language: whether that one can be heard; without: whether any can. */
  available(language: string | null): boolean {
    if (!this.programsReady()) return false;
    if (language !== null) return this.hasModel(language);
    try {
      return readdirSync(this.models).some((name) => this.hasModel(name));
    } catch {
      return false;
    }
  }

  /** Starts hearing the file; false without a file, a model, the programs, or when they fail to start. */
  async start(language: string, file: string | null): Promise<boolean> {
    await this.stop();
    const recogniser = this.recogniser();
    const model = modelFilesFor(language, this.models);
    if (file === null || !path.isAbsolute(file) || recogniser === null) return false;
    if (model === null || !this.hasModel(language)) return false;
    let ffmpegBin: string;
    try {
      ffmpegBin = this.opts.ffmpeg.binary();
    } catch {
      return false;
    }
    const input = await openCheckedFile(file);
    if (input === null) return false;
    const fifo = await this.makePipe();
    if (fifo === null) {
      await input.handle.close();
      return false;
    }
    // Each side waits in its open of the pipe until the other has opened it too.
    const decoder = spawn(ffmpegBin, decoderArgs(openedInputArg, fileArg(fifo)), {
      stdio: ['ignore', 'ignore', 'ignore', input.handle.fd],
    });
    // The child holds its own copy of the descriptor now. Not awaited: the children's start events
    // must find their listeners.
    void input.handle.close().catch(() => {});
    const listener = spawn(recogniser, recogniserArgs(model, fifo), { stdio: ['ignore', 'pipe', 'ignore'] });
    const children = [decoder, listener];
    // A file that cannot be decoded never opens the pipe, so the recogniser would wait for good.
    decoder.once('close', (code) => {
      if (code !== 0 && listener.exitCode === null) listener.kill('SIGTERM');
    });
    listener.once('close', () => {
      if (decoder.exitCode === null) decoder.kill('SIGTERM');
    });
    createInterface({ input: listener.stdout! }).on('line', (line) => {
      const text = resultText(line);
      if (text === null) return;
      // The app may have stopped listening meanwhile: a result it has no handler for is dropped.
      deliverToApp(speechChannel, 'speechResult', { text, final: true }).catch(() => {});
    });
    const ended = Promise.all(children.map(exited)).then(() =>
      rm(path.dirname(fifo), { recursive: true, force: true }).catch(() => {}),
    );
    const session: Session = { children, ended, stopped: false };
    this.session = session;
    void session.ended.then(() => {
      if (this.session === session) this.session = null;
      // The file has been heard to its end and every result is out: the screen stops listening by
      // itself rather than waiting for a tap.
      if (!session.stopped) deliverToApp(speechChannel, 'speechEnded', null).catch(() => {});
    });
    const ok = (await Promise.all(children.map(started))).every(Boolean);
    if (!ok) await this.stop();
    return ok;
  }

  /** Ends the running session's programs, if any, and waits until they are gone. */
  async stop(): Promise<void> {
    const session = this.session;
    if (session === null) return;
    this.session = null;
    session.stopped = true;
    for (const child of session.children) if (child.exitCode === null) child.kill('SIGTERM');
    await session.ended;
  }

  methods(): MethodTable {
    return methodTable({
      available: (args) => this.available(args === null ? null : argOptionalText(args, 'language')),
      start: (args) => {
        const language = argMap(args).language;
        if (typeof language !== 'string') return false;
        return this.start(language, argOptionalText(args, 'file'));
      },
      stop: () => this.stop(),
    });
  }
}
