// The host's command-line options. Other options are left for their own readers.

export interface HostCommandLine {
  dataDir?: string;
  downloadRoot?: string;
  ffmpegPath?: string;
  /** Text handed to the app as if shared into it (a link, usually); each `--share` given adds a line. */
  sharedText?: string;
}

const valueOptions: Record<string, keyof HostCommandLine> = {
  '--data-dir': 'dataDir',
  '--download-dir': 'downloadRoot',
  '--ffmpeg': 'ffmpegPath',
  '--share': 'sharedText',
};

/** Reads `--name value` and `--name=value`; a known option without its value is an error. */
export function parseHostCommandLine(argv: readonly string[]): HostCommandLine {
  const out: HostCommandLine = {};
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    const eq = arg.indexOf('=');
    const name = eq > 0 ? arg.slice(0, eq) : arg;
    const key = valueOptions[name];
    if (!key || !Object.hasOwn(valueOptions, name)) continue;
    let value: string | undefined;
    if (eq > 0) value = arg.slice(eq + 1);
    else value = argv[++i];
    if (value === undefined || value === '') throw new Error(`The option ${name} needs a value`);
    // Several `--share` options are several links shared at once: none replaces another.
    out[key] = key === 'sharedText' && out.sharedText !== undefined ? `${out.sharedText}\n${value}` : value;
  }
  return out;
}
