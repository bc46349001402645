import type { DownloadTask } from '../../models/download_task';
import { toLocalIso } from '../../models/download_task';

/** One recorded error, already redacted and cut. */
export class DiagEntry {
  constructor(
    readonly time: Date,
    readonly kind: string,
    readonly message: string,
    readonly context: string | null = null,
  ) {}

  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = { t: this.time.getTime(), k: this.kind, m: this.message };
    if (this.context !== null) json.c = this.context;
    return json;
  }

  /** Null for anything that is not an entry object; a bad time makes the caller drop the whole log. */
  static tryFromJson(value: unknown): DiagEntry | null {
    if (!isPlainObject(value)) return null;
    const { t, k, m, c } = value;
    if (!Number.isInteger(t) || typeof m !== 'string') return null;
    const time = new Date(t as number);
    if (Number.isNaN(time.getTime())) throw new RangeError(`diagnostics entry time out of range: ${t}`);
    return new DiagEntry(time, typeof k === 'string' ? k : 'app', m, typeof c === 'string' ? c : null);
  }
}

/** Success and failure tally of one download source. */
export class OutcomeCount {
  ok: number;
  failed: number;

  constructor({ ok = 0, failed = 0 }: { ok?: number; failed?: number } = {}) {
    this.ok = ok;
    this.failed = failed;
  }

  toJson(): { ok: number; fail: number } {
    return { ok: this.ok, fail: this.failed };
  }

  static fromJson(value: unknown): OutcomeCount {
    if (!isPlainObject(value)) return new OutcomeCount();
    const int = (v: unknown): number => (Number.isSafeInteger(v) ? (v as number) : 0);
    return new OutcomeCount({ ok: int(value.ok), failed: int(value.fail) });
  }
}

function isPlainObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

export const diagMaxEntries = 100;
export const diagMaxMessageLength = 300;
export const diagMaxContextLength = 120;

/** Line feeds become blanks, the text is trimmed and, when too long, cut so that "…" is its last character. */
export function truncateDiagText(text: string, max: number): string {
  const oneLine = text.replace(/\n/g, ' ').trim();
  return oneLine.length > max ? `${oneLine.slice(0, max - 1)}…` : oneLine;
}

// A PEM private-key block of any type; a begin marker whose end was cut off hides everything after it.
const privateKeyBlock =
  /-----BEGIN [A-Z ]*PRIVATE KEY-----(?:[\s\S]*?-----END [A-Z ]*PRIVATE KEY-----|[\s\S]*$)/g;
// Any URL scheme, in any letter case (proxies and stream links carry credentials too). The look-behind
// keeps the scan linear on long words.
const scheme = '(?<![A-Za-z0-9+.-])([A-Za-z][A-Za-z0-9+.-]{0,31})://';
const urlUserInfo = new RegExp(`${scheme}[^\\s/]+@`, 'g');
const urlQuery = new RegExp(`(${scheme}[^\\s?#]+)\\?\\S*`, 'g');
const magnetParams = /magnet:\?\S*/gi;
const bearerCredential = /Bearer\s+[A-Za-z0-9._~+/=-]+/gi;
const basicCredential = /Basic\s+[A-Za-z0-9+/=]+/gi;

const sep = '[-_ ]?';
const secretNames = [
  'cookie',
  `set${sep}cookie`,
  'authorization',
  `proxy${sep}authorization`,
  `x${sep}api${sep}token`,
  `x${sep}api${sep}key`,
  `api${sep}key`,
  `api${sep}token`,
  `access${sep}token`,
  `refresh${sep}token`,
  `auth${sep}token`,
  'password',
  'passwd',
  'passphrase',
  'secret',
  `private${sep}key`,
  'token',
];
// The name, an optional closing quote of a JSON or quoted key, then ":" or "=" and the value up to the
// end of the line or object.
const namedSecret = new RegExp(`(${secretNames.join('|')})(["']?)\\s*[:=]\\s*[^\\r\\n}]+`, 'gi');

/** Hides credentials, key material, query strings and magnet parameters in a text meant for the log. */
export function redactSecrets(text: string): string {
  return text
    .replace(privateKeyBlock, (block) =>
      /-----END [A-Z ]*PRIVATE KEY-----$/.test(block)
        ? '-----BEGIN PRIVATE KEY----- … -----END PRIVATE KEY-----'
        : '-----BEGIN PRIVATE KEY----- …',
    )
    .replace(urlUserInfo, '$1://')
    .replace(urlQuery, '$1?…')
    .replace(magnetParams, 'magnet:?…')
    .replace(bearerCredential, 'Bearer …')
    .replace(basicCredential, 'Basic …')
    .replace(namedSecret, (_m, name: string, quote: string) => `${name}${quote}: …`);
}

/** The text form of whatever was thrown or passed as an error. */
export function errorText(error: unknown): string {
  if (typeof error === 'string') return error;
  if (error instanceof Error) return String(error);
  if (typeof error === 'object' && error !== null) {
    try {
      const json = JSON.stringify(error);
      if (json !== undefined) return json;
    } catch {}
  }
  return String(error);
}

/** Which source a task's outcome is counted under. */
export function outcomeSourceFor(
  task: Pick<DownloadTask, 'isTorrent' | 'sourceExtractor' | 'isFtp' | 'isHls' | 'isDash'>,
): string {
  if (task.isTorrent) return 'torrent';
  if (task.sourceExtractor === 'youtube') return 'youtube';
  if (task.sourceExtractor === 'page') return 'page';
  if (task.isFtp) return 'ftp';
  if (task.isHls) return 'hls';
  if (task.isDash) return 'dash';
  return 'direct';
}

function ordinal(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/** The plain-text report that the diagnostics screen copies or shares. `entries` are newest first. */
export function diagnosticsReportText(
  entries: readonly DiagEntry[],
  outcomes: ReadonlyMap<string, OutcomeCount>,
  now: Date,
): string {
  const lines = [
    'Tarnwick — diagnostics (on-device only)',
    `Generated: ${toLocalIso(now)}`,
    '',
    'Download results',
  ];
  const sources = [...outcomes.keys()].sort(ordinal);
  if (sources.length === 0) lines.push('(none yet)');
  for (const source of sources) {
    const c = outcomes.get(source)!;
    lines.push(`${source}: ${c.ok} succeeded, ${c.failed} failed`);
  }
  lines.push('', 'Error log (newest first)');
  if (entries.length === 0) lines.push('(no errors recorded)');
  for (const e of entries) {
    const context = e.context !== null ? `${e.context} — ` : '';
    lines.push(`${toLocalIso(e.time)} [${e.kind}] ${context}${e.message}`);
  }
  return lines.map((l) => `${l}\n`).join('');
}
