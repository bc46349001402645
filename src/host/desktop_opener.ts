// The desktop's own programs: the opener for files and links, and a folder/file chooser.
import { execFile, spawn } from 'node:child_process';
import { locateOnPath } from './find_program';

export interface DesktopOpener {
  /** Opens an absolute path or a URL with the user's default program; false when nothing could. */
  open(target: string): Promise<boolean>;
}

/** xdg-open, given the target as its one argument. */
export class XdgOpener implements DesktopOpener {
  constructor(private readonly env: NodeJS.ProcessEnv = process.env) {}

  open(target: string): Promise<boolean> {
    const bin = locateOnPath('xdg-open', this.env);
    if (!bin) return Promise.resolve(false);
    return new Promise((resolve) => {
      const child = spawn(bin, [target], { shell: false, stdio: 'ignore', detached: true });
      // Some openers keep running as the viewer; once started for a while, count it as opened.
      const timer = setTimeout(() => {
        child.unref();
        resolve(true);
      }, 5000);
      child.on('error', () => {
        clearTimeout(timer);
        resolve(false);
      });
      child.on('exit', (code) => {
        clearTimeout(timer);
        resolve(code === 0);
      });
    });
  }
}

export type PickKind = 'directory' | 'torrent' | 'backup';

export interface DesktopPicker {
  /** The absolute path the user chose, or null when they cancelled. */
  pick(kind: PickKind): Promise<string | null>;
}

/** The chooser of zenity or kdialog, whichever is installed. */
export class DialogPicker implements DesktopPicker {
  constructor(private readonly env: NodeJS.ProcessEnv = process.env) {}

  /** True when one of the dialog programs is installed. */
  available(): boolean {
    return locateOnPath('zenity', this.env) !== null || locateOnPath('kdialog', this.env) !== null;
  }

  pick(kind: PickKind): Promise<string | null> {
    const zenity = locateOnPath('zenity', this.env);
    const kdialog = zenity ? null : locateOnPath('kdialog', this.env);
    let bin: string;
    let args: string[];
    const filter = kind === 'torrent' ? '*.torrent' : kind === 'backup' ? '*.json' : '';
    if (zenity) {
      bin = zenity;
      args = ['--file-selection'];
      if (kind === 'directory') args.push('--directory');
      else args.push(`--file-filter=${filter}`, '--file-filter=*');
    } else if (kdialog) {
      bin = kdialog;
      args = kind === 'directory' ? ['--getexistingdirectory', '.'] : ['--getopenfilename', '.', filter];
    } else {
      return Promise.reject(new Error('No file chooser (zenity or kdialog) is installed'));
    }
    return new Promise((resolve, reject) => {
      execFile(bin, args, { shell: false, encoding: 'utf8', maxBuffer: 64 * 1024 }, (err, stdout) => {
        if (err) {
          // Both programs exit with 1 when the user cancels.
          if ((err as { code?: unknown }).code === 1) return resolve(null);
          return reject(err);
        }
        const chosen = stdout.replace(/\r?\n$/, '');
        resolve(chosen === '' ? null : chosen);
      });
    });
  }
}
