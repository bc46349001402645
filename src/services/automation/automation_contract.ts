// What the store needs of automation: the rename template and per-download rules applied to new
// tasks, and the automation routines its timers and start-up run. The store's own implementation of
// the routines is `storeAutomation`; `inertAutomation` stands in for the self-update parts.
import type { DownloadStore } from '../../state/download_store';
import { parseUri } from '../../utils/url_tools';
import { reservedDeviceNames } from '../../utils/file_names';
import { bubbleHide } from '../device/bubble_service_io';

// ---- rename template -------------------------------------------------------------------------

const maxRenamedLength = 180;

/** Null when the template is usable, else why not (fixed English texts). */
export function validateRenameTemplate(template: string): string | null {
  const t = template.trim();
  if (t === '') return 'Template is empty.';
  if (t.includes('/') || t.includes('\\')) return 'Template must be a file name, not a path.';
  if (!t.includes('{name}') && !t.includes('{index}')) {
    return 'Template needs {name} or {index} so files do not all get the same name.';
  }
  return null;
}

function splitStem(name: string): [string, string] {
  const dot = name.lastIndexOf('.');
  if (dot <= 0 || dot === name.length - 1) return [name, ''];
  return [name.slice(0, dot), name.slice(dot)];
}

const pad = (n: number, width: number): string => String(n).padStart(width, '0');

function cleanRenamed(text: string): string {
  let t = text.replace(/[/\\:*?"<>|\u0000-\u001f\u007f]/g, '');
  t = t.replace(/\s+/g, ' ').trim();
  t = t.replace(/[. ]+$/, '');
  const [stem, ext] = splitStem(t);
  if (reservedDeviceNames.has(stem.toUpperCase())) t = `${stem}_${ext}`;
  return t;
}

function capLength(text: string): string {
  const points = Array.from(text);
  if (points.length <= maxRenamedLength) return text;
  const [stem, ext] = splitStem(text);
  const extLength = Array.from(ext).length;
  if (ext !== '' && extLength < maxRenamedLength) {
    const kept = Array.from(stem)
      .slice(0, maxRenamedLength - extLength)
      .join('')
      .replace(/[. ]+$/, '');
    if (kept !== '') return kept + ext;
  }
  return points.slice(0, maxRenamedLength).join('').trimEnd();
}

/** The new file name built from the template's tokens; always a usable name. */
export function applyRenameTemplate(
  template: string,
  category: string,
  fileName: string,
  host: string,
  index: number,
  now: Date,
): string {
  const last = fileName.split(/[/\\]/).pop() ?? '';
  const [stem, ext] = splitStem(last);
  const tokens: Record<string, string> = {
    name: stem,
    ext,
    date: `${pad(now.getFullYear(), 4)}-${pad(now.getMonth() + 1, 2)}-${pad(now.getDate(), 2)}`,
    time: `${pad(now.getHours(), 2)}${pad(now.getMinutes(), 2)}`,
    host,
    category,
    index: pad(index, 3),
  };
  const filled = template.replace(/\{([A-Za-z]+)\}/g, (whole, key: string) =>
    Object.hasOwn(tokens, key) ? tokens[key] : whole,
  );
  const cleaned = cleanRenamed(filled);
  if (cleaned.replace(/\./g, '').trim() !== '' && (ext === '' || cleaned !== ext)) return capLength(cleaned);
  const fallback = last.trim();
  return capLength(fallback === '' ? 'file' : fallback);
}

// ---- per-download rules ----------------------------------------------------------------------

/** The fields of a stored download rule that matching reads. */
export interface RuleFields {
  readonly enabled: boolean;
  readonly kind: string;
  readonly value: string;
  readonly subfolder: string;
  readonly autoExtract: boolean;
  readonly mark: boolean;
  readonly speedLimitKbps: number;
}

/** The merged actions of every rule that matches one download. */
export interface RuleOutcome {
  readonly subfolder: string | null;
  readonly autoExtract: boolean;
  readonly mark: boolean;
  /** KiB/s, 0 = none. */
  readonly speedLimitKbps: number;
}

/** Lower-case extension of a name or URL path without its dot; "" when there is none. */
export function fileExtensionOf(text: string): string {
  let t = text;
  const q = t.indexOf('?');
  if (q >= 0) t = t.slice(0, q);
  const h = t.indexOf('#');
  if (h >= 0) t = t.slice(0, h);
  const dot = t.lastIndexOf('.');
  if (dot < 0 || dot === t.length - 1) return '';
  const ext = t.slice(dot + 1).toLowerCase();
  return ext.includes('/') ? '' : ext;
}

function hostMatches(ruleHost: string, url: string): boolean {
  let v = ruleHost.trim().toLowerCase();
  if (v === '') return false;
  const asUrl = parseUri(v.includes('://') ? v : `https://${v}`);
  if (asUrl && asUrl.host !== '') v = asUrl.host.toLowerCase();
  const host = parseUri(url)?.host.toLowerCase() ?? '';
  if (host === '') return false;
  return host === v || host.endsWith(`.${v}`);
}

function hasAction(rule: RuleFields): boolean {
  return rule.subfolder.trim() !== '' || rule.autoExtract || rule.mark || rule.speedLimitKbps >= 1;
}

export function ruleMatches(
  rule: RuleFields,
  category: string,
  fileName: string,
  totalBytes: number,
  url: string,
): boolean {
  if (!rule.enabled || !hasAction(rule)) return false;
  switch (rule.kind) {
    case 'sizeAbove': {
      if (totalBytes <= 0 || !/^\d+$/.test(rule.value)) return false;
      const n = Number(rule.value);
      return n >= 1 && totalBytes >= n;
    }
    case 'category':
      return category === rule.value;
    case 'host':
      return hostMatches(rule.value, url);
    default:
      return fileExtensionOf(fileName) === rule.value.toLowerCase();
  }
}

export function applyRules(
  rules: readonly RuleFields[],
  category: string,
  fileName: string,
  totalBytes: number,
  url: string,
): RuleOutcome {
  let subfolder: string | null = null;
  let autoExtract = false;
  let mark = false;
  let cap = 0;
  for (const rule of rules) {
    if (!ruleMatches(rule, category, fileName, totalBytes, url)) continue;
    if (subfolder === null && rule.subfolder.trim() !== '') subfolder = rule.subfolder.trim();
    autoExtract ||= rule.autoExtract;
    mark ||= rule.mark;
    if (rule.speedLimitKbps >= 1 && (cap === 0 || cap > rule.speedLimitKbps)) cap = rule.speedLimitKbps;
  }
  return { subfolder, autoExtract, mark, speedLimitKbps: cap };
}

/** The smallest positive limit among the enabled rules that match; 0 when none. */
export function ruleSpeedLimitFor(
  rules: readonly RuleFields[],
  category: string,
  fileName: string,
  totalBytes: number,
  url: string,
): number {
  return applyRules(rules, category, fileName, totalBytes, url).speedLimitKbps;
}

// ---- routines run by the store's timers and start-up -----------------------------------------

export interface AutomationServices {
  /** The 20 s tick: due feeds, due schedules, the battery guard, Wi-Fi auto-start. Synchronous. */
  tickSchedule(store: DownloadStore): void;
  /** Never fails. */
  scanWatchFolder(store: DownloadStore): Promise<void>;
  checkDueFeeds(store: DownloadStore): Promise<void>;
  /** Never fails. */
  detectVersionBump(store: DownloadStore): Promise<void>;
  /** True when a prepared update package is kept (or none is prepared). May throw. */
  reconcilePreparedUpdate(store: DownloadStore): Promise<boolean>;
  maybeCheckForUpdates(store: DownloadStore): void;
  /** Removes the floating bubble; false when the host cannot. Never fails. */
  bubbleHide(): Promise<boolean>;
  /** Queues the tasks that wait for Wi-Fi when the network allows it; quiet on errors. */
  checkWifiAuto(store: DownloadStore): Promise<void>;
}

/** Nothing automated: the tick runs only the battery guard. Tests and the self-update parts use it. */
export const inertAutomation: AutomationServices = {
  tickSchedule: (store) => {
    if (store.settings.batteryGuardEnabled) void store._checkBatteryGuard().catch(() => {});
  },
  scanWatchFolder: async () => {},
  checkDueFeeds: async () => {},
  detectVersionBump: async () => {},
  reconcilePreparedUpdate: async () => true,
  maybeCheckForUpdates: () => {},
  bubbleHide,
  checkWifiAuto: async () => {},
};
