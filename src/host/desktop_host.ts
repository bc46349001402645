// The desktop host: answers the app's method channels with what the desktop can do. A channel or
// method with no desktop meaning has no handler, so the caller's own fallback runs.
import { fileURLToPath } from 'node:url';
import { resolveAppDirs, type AppDirs } from './app_dirs';
import { desktopAppMethods } from './desktop_app';
import { desktopBubbleMethods } from './desktop_bubble';
import { desktopAppsMethods } from './desktop_apps';
import type { DesktopHostContext } from './desktop_context';
import { desktopDownloadServiceMethods } from './desktop_download_service';
import { desktopInstallMethods } from './desktop_install';
import { desktopMediaMethods } from './desktop_media';
import { desktopNetworkMethods } from './desktop_network';
import { desktopNotifyMethods } from './desktop_notify';
import { DialogPicker, XdgOpener, type DesktopOpener, type DesktopPicker } from './desktop_opener';
import { DesktopShare } from './desktop_share';
import { DesktopSpeech } from './desktop_speech';
import { desktopStorageMethods } from './desktop_storage';
import { Ffmpeg } from './ffmpeg';
import type { MethodTable } from './host_args';
import { HostEventBus } from './host_events';
import { asChannelError, MissingPluginException, type HostSide } from './method_channel';
import { TreeRegistry } from './tree_registry';

/**
 * Each field replaces one part of the host, and a field left out falls back to the real desktop's
 * own. Tests use this to swap single parts while the rest stays as it is.
 */
export interface DesktopHostOptions {
  dirs?: AppDirs;
  events?: HostEventBus;
  /**
   * Used only when `ffmpeg` is not given; a ready instance takes precedence over the path.
   */
  ffmpegPath?: string;
  ffmpeg?: Ffmpeg;
  opener?: DesktopOpener;
  /** A chooser for folders and files; by default zenity or kdialog when installed. */
  picker?: DesktopPicker | null;
  packageJsonPath?: string;
  systemRoot?: string;
  /**
   * Taken in place of process.env for finding folders and programs, so a test can give the host a
   * PATH of its own.
   */
  env?: NodeJS.ProcessEnv;
}

/**
 * Builds one shared context and one method table per channel, then routes each call by channel and
 * method name. The context has to exist before the tables, because their factories take it.
 */
export class DesktopHost implements HostSide {
  readonly events: HostEventBus;
  readonly share = new DesktopShare();
  readonly context: DesktopHostContext;
  readonly speech: DesktopSpeech;
  /**
   * Filled in the constructor and only read afterwards, so the set of channels is fixed for the
   * life of the host.
   */
  private readonly channels = new Map<string, MethodTable>();

  constructor(opts: DesktopHostOptions = {}) {
    const env = opts.env ?? process.env;
    this.events = opts.events ?? new HostEventBus();
    let picker: DesktopPicker | null;
    // Compared with undefined instead of using "??", because null is a real choice here: it means
    // no chooser, and must not start the search for an installed dialog program.
    if (opts.picker !== undefined) picker = opts.picker;
    else {
      const dialogs = new DialogPicker(env);
      picker = dialogs.available() ? dialogs : null;
    }
    // The tables receive this very object and not a copy, so a field changed later is seen by
    // handlers that read it at call time.
    this.context = {
      dirs: opts.dirs ?? resolveAppDirs({ env }),
      events: this.events,
      ffmpeg: opts.ffmpeg ?? new Ffmpeg({ path: opts.ffmpegPath, env }),
      opener: opts.opener ?? new XdgOpener(env),
      picker,
      trees: new TreeRegistry(),
      packageJsonPath: opts.packageJsonPath ?? fileURLToPath(new URL('../../package.json', import.meta.url)),
      systemRoot: opts.systemRoot ?? '/',
    };
    this.channels.set('tarnwick/media', desktopMediaMethods(this.context));
    this.channels.set('tarnwick/storage', desktopStorageMethods(this.context));
    this.channels.set('tarnwick/notify', desktopNotifyMethods(this.context));
    this.channels.set('tarnwick/app', desktopAppMethods(this.context));
    this.channels.set('tarnwick/network', desktopNetworkMethods(this.context, env));
    this.channels.set('tarnwick/download_service', desktopDownloadServiceMethods());
    this.channels.set('tarnwick/share', this.share.methods());
    this.channels.set('tarnwick/bubble', desktopBubbleMethods(this.context));
    this.channels.set('tarnwick/install', desktopInstallMethods(this.context));
    this.channels.set('tarnwick/apps', desktopAppsMethods(env));
    // Speech gets the ffmpeg instance and the temporary folder as values, so replacing those
    // context fields later does not reach it.
    this.speech = new DesktopSpeech({ ffmpeg: this.context.ffmpeg, env, tempDir: this.context.dirs.tempDir });
    this.channels.set('tarnwick/speech', this.speech.methods());
  }

  async invoke(channel: string, method: string, args: unknown): Promise<unknown> {
    // An unknown channel and an unknown method both end as undefined, so the caller sees the same
    // exception for either.
    const handler = this.channels.get(channel)?.get(method);
    if (!handler)
      throw new MissingPluginException(`No implementation found for method ${method} on channel ${channel}`);
    try {
      // The await matters: a promise returned without it would reject after the try block was
      // left, and the error would skip the conversion below. Handlers that return plain values
      // pass through unchanged.
      return await handler(args);
    } catch (e) {
      throw asChannelError(e);
    }
  }
}
