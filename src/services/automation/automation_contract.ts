// What the store needs of automation: the rename template and per-download rules applied to new
// tasks, and the automation routines its timers and start-up run. The store's own implementation of
// the routines is `storeAutomation`.
import { parseUri } from '../../utils/url_tools';

export { applyRenameTemplate, validateRenameTemplate } from './rename_template_logic';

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

/** What the routines are handed: at least what the inert tick reads; the store hands itself. */
export interface AutomationStore {
  readonly settings: { readonly batteryGuardEnabled: boolean };
  /** Pauses downloads on a low battery and resumes the ones it paused; never fails. */
  _checkBatteryGuard(): Promise<void>;
}

export interface AutomationServices<S extends AutomationStore = AutomationStore> {
  /** The 20 s tick: due feeds, due schedules, the battery guard, Wi-Fi auto-start. Synchronous. */
  tickSchedule(store: S): void;
  /** Never fails. */
  scanWatchFolder(store: S): Promise<void>;
  checkDueFeeds(store: S): Promise<void>;
  /** Never fails. */
  detectVersionBump(store: S): Promise<void>;
  /** True when a prepared update package is kept (or none is prepared). May throw. */
  reconcilePreparedUpdate(store: S): Promise<boolean>;
  maybeCheckForUpdates(store: S): void;
  /** Removes the floating bubble; false when the host cannot. Never fails. */
  bubbleHide(): Promise<boolean>;
  /** Queues the tasks that wait for Wi-Fi when the network allows it; quiet on errors. */
  checkWifiAuto(store: S): Promise<void>;
}
