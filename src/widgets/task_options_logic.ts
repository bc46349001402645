// The task options dialog's form: its first values from the task, and what a save hands the store
// (or the message that refuses it).
import { parseHeaderLines } from '../services/transfer/single_transfer_logic';
import { normalizeUrl } from '../utils/url_links';

/**
 * The dialog's editable state. Text fields hold what was typed, unparsed, until optionsToSave
 * reads them.
 */
export interface OptionsForm {
  mirrors: string;
  headers: string;
  hash: string;
  speedLimit: string;
  torrentSelected: readonly number[];
  sequential: boolean;
  dlLimit: string;
  upLimit: string;
}

export interface OptionsTask {
  readonly url: string;
  readonly mirrors: readonly string[];
  readonly customHeaders: Readonly<Record<string, string>>;
  readonly expectedHash: string | null;
  readonly speedLimitKbps: number;
  readonly isTorrent: boolean;
  readonly torrentFileCount: number;
  readonly torrentSequential: boolean;
  readonly torrentDownloadLimitKbps: number;
  readonly torrentUploadLimitKbps: number;
}

/**
 * Values below 1 become a blank field, and wholeNumberOr0 reads a blank as 0, so a stored 0 comes
 * back as 0.
 */
const positive = (n: number) => (n >= 1 ? String(n) : '');

/** `chosen`: the torrent's files chosen to fetch, null for all of them. */
export function initialOptionsForm(task: OptionsTask, chosen: readonly number[] | null = null): OptionsForm {
  // File indexes run from 0 to n - 1 and are then filtered by the choice, so the selection is
  // ascending, has no duplicates and drops indexes out of range.
  const n = task.torrentFileCount;
  const picked = chosen === null ? null : new Set(chosen);
  return {
    mirrors: task.mirrors.join('\n'),
    headers: Object.entries(task.customHeaders)
      .map(([k, v]) => `${k}: ${v}`)
      .join('\n'),
    hash: task.expectedHash ?? '',
    speedLimit: positive(task.speedLimitKbps),
    torrentSelected: Array.from({ length: n }, (_, i) => i).filter((i) => picked === null || picked.has(i)),
    sequential: task.torrentSequential,
    dlLimit: positive(task.torrentDownloadLimitKbps),
    upLimit: positive(task.torrentUploadLimitKbps),
  };
}

/** A whole decimal number, 0 when the text is not one. */
export function wholeNumberOr0(text: string): number {
  // Digits only: ' 200000 ' gives 200000, while '12.5', '-3' and a blank give 0.
  const t = text.trim();
  return /^\d+$/.test(t) ? Number(t) : 0;
}

/**
 * Check `ok` first, then `error`; the values to store exist only on the successful shape.
 */
export type OptionsSave =
  | { readonly ok: false; readonly error: 'headers'; readonly badLines: string }
  | { readonly ok: false; readonly error: 'selectOne' }
  | {
      readonly ok: true;
      readonly headers: Record<string, string>;
      readonly expectedHash: string | null;
      readonly mirrors: string[];
      readonly speedLimitKbps: number;
      /** Set for a torrent with files. */
      readonly torrent: {
        readonly selected: number[];
        readonly sequential: boolean;
        readonly downloadLimitKbps: number;
        readonly uploadLimitKbps: number;
      } | null;
    };

export function optionsToSave(task: OptionsTask, form: OptionsForm): OptionsSave {
  // One bad header line refuses the whole save, before the torrent selection is looked at.
  const parsed = parseHeaderLines(form.headers);
  if (parsed.invalid.length > 0) return { ok: false, error: 'headers', badLines: parsed.invalid.join(' · ') };
  // The task's own link takes the same form as the mirror lines, so the comparison below also
  // matches when the two were written differently. A link that cannot be normalised is compared as
  // it stands.
  const own = normalizeUrl(task.url) ?? task.url;
  const mirrors = form.mirrors
    .split('\n')
    .map((line) => normalizeUrl(line))
    .filter((u): u is string => u !== null && u !== own);
  // A torrent with a file count of 0 has nothing to select yet, so it is not refused and its
  // torrent part is null.
  const torrentWithFiles = task.isTorrent && task.torrentFileCount > 0;
  if (torrentWithFiles && form.torrentSelected.length === 0) return { ok: false, error: 'selectOne' };
  // Blank text means no expected hash, the reverse of how the form shows null.
  const hash = form.hash.trim();
  return {
    ok: true,
    headers: parsed.headers,
    expectedHash: hash === '' ? null : hash,
    mirrors,
    speedLimitKbps: wholeNumberOr0(form.speedLimit),
    torrent: torrentWithFiles
      ? {
          selected: [...form.torrentSelected],
          sequential: form.sequential,
          downloadLimitKbps: wholeNumberOr0(form.dlLimit),
          uploadLimitKbps: wholeNumberOr0(form.upLimit),
        }
      : null,
  };
}
