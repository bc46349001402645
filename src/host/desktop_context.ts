// What the desktop host's channels share: folders, the event bus, the programs they run.
import type { AppDirs } from './app_dirs';
import type { DesktopOpener, DesktopPicker } from './desktop_opener';
import type { Ffmpeg } from './ffmpeg';
import type { HostEventBus } from './host_events';
import type { TreeRegistry } from './tree_registry';

export interface DesktopHostContext {
  dirs: AppDirs;
  events: HostEventBus;
  ffmpeg: Ffmpeg;
  opener: DesktopOpener;
  /** Null when the desktop has no chooser program; the pickers then answer as missing. */
  picker: DesktopPicker | null;
  trees: TreeRegistry;
  /** The package.json the app version is read from. */
  packageJsonPath: string;
  /** The root under which /proc and /sys are read (tests point it at a fixture). */
  systemRoot: string;
}
