// The JSON records of the automation features that the settings record holds: per-download rules,
// feed subscriptions, the organize log and the watch-folder records, plus the enumerations stored by
// name. Readers are lenient: a missing or wrongly typed value takes its default.
import { parseIsoDateTime, toLocalIso } from '../../models/download_task';
import { memberFromName } from '../../utils/enum_names';
import { categoryFromName, localizedLabel } from '../../utils/categories';
import type { AppLocalizations } from '../../l10n/app_localizations';

/**
 * Values are unknown on purpose, so a reader must check a field's type before using it.
 */
type Json = Record<string, unknown>;

import { OrganizeBy, RuleKind, ScheduleRepeat, WifiAutoMode } from '../../models/automation_kinds';

/**
 * Passed on from here so that users of the records can import the enumerations from the same
 * module.
 */
export { OrganizeBy, RuleKind, ScheduleRepeat, WifiAutoMode };

/**
 * An unrecognised kind becomes an extension rule and its value is kept, so the same text is then
 * compared with file extensions.
 */
export function ruleKindFromName(name: unknown): RuleKind {
  return memberFromName(Object.values(RuleKind), name, RuleKind.extension);
}

/**
 * An unknown repeat such as "monthly" becomes none, so a schedule is not repeated on a guess.
 */
export function scheduleRepeatFromName(name: unknown): ScheduleRepeat {
  return memberFromName(Object.values(ScheduleRepeat), name, ScheduleRepeat.none);
}

export function wifiAutoModeFromName(name: unknown): WifiAutoMode {
  return memberFromName(Object.values(WifiAutoMode), name, WifiAutoMode.off);
}

export function organizeByFromName(name: unknown): OrganizeBy {
  return memberFromName(Object.values(OrganizeBy), name, OrganizeBy.kind);
}

/**
 * Null and arrays also have typeof "object", so both are excluded by hand; an array would
 * otherwise pass as a record without fields.
 */
function isObject(v: unknown): v is Json {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function str(j: Json, key: string, fallback: string): string {
  const v = j[key];
  return typeof v === 'string' ? v : fallback;
}

/**
 * Nothing is coerced: "no", 0 and 1 all take the fallback.
 */
function bool(j: Json, key: string, fallback: boolean): boolean {
  const v = j[key];
  return typeof v === 'boolean' ? v : fallback;
}

function int(j: Json, key: string, fallback: number): number {
  const v = j[key];
  // Fractions are cut towards zero, so 300.7 gives 300. Adding 0 turns the -0 that -0.5 truncates
  // to into a plain 0. A JSON number too large for a double, such as 1e999, parses to Infinity and
  // takes the fallback. Negative values pass through.
  return typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) + 0 : fallback;
}

/** Only a whole JSON number counts: 2.5 takes the default. */
function wholeInt(j: Json, key: string, fallback: number): number {
  const v = j[key];
  // Integers beyond 2^53 - 1 also take the fallback, because they may already have lost precision.
  return typeof v === 'number' && Number.isSafeInteger(v) ? v + 0 : fallback;
}

/**
 * Entries that are not text are dropped one by one, so a single bad one does not lose the list.
 * Order and duplicates stay.
 */
function stringList(v: unknown): string[] {
  return Array.isArray(v) ? v.filter((e): e is string => typeof e === 'string') : [];
}

export interface DownloadRuleInit {
  id?: string;
  enabled?: boolean;
  kind?: RuleKind;
  value?: string;
  subfolder?: string;
  autoExtract?: boolean;
  mark?: boolean;
  speedLimitKbps?: number;
}

/** One per-download rule: when a new download matches, its actions apply. */
export class DownloadRule {
  id: string;
  enabled: boolean;
  kind: RuleKind;
  value: string;
  subfolder: string;
  autoExtract: boolean;
  mark: boolean;
  speedLimitKbps: number;

  /**
   * The defaults replace only undefined or null, so an explicit false, 0 or empty text is kept.
   * The same defaults are repeated in fromJson and should be changed together.
   */
  constructor(init: DownloadRuleInit = {}) {
    this.id = init.id ?? '';
    this.enabled = init.enabled ?? true;
    this.kind = init.kind ?? RuleKind.extension;
    this.value = init.value ?? '';
    this.subfolder = init.subfolder ?? '';
    this.autoExtract = init.autoExtract ?? false;
    this.mark = init.mark ?? false;
    this.speedLimitKbps = init.speedLimitKbps ?? 0;
  }

  /**
   * The keys must stay the same as those fromJson reads; a key renamed on one side would silently
   * load as its default.
   */
  toJson(): Json {
    return {
      id: this.id,
      enabled: this.enabled,
      kind: this.kind,
      value: this.value,
      subfolder: this.subfolder,
      autoExtract: this.autoExtract,
      mark: this.mark,
      speedLimitKbps: this.speedLimitKbps,
    };
  }

  /** The one-line summary of the settings list: the condition, " → ", then the actions. */
  describeLocalized(t: AppLocalizations): string {
    let condition: string;
    switch (this.kind) {
      case RuleKind.sizeAbove: {
        // Text that is not a whole number counts as 0 bytes, so the summary never shows NaN. The
        // size is then rounded to whole MiB: 1572864 / 1048576 is 1.5 and shows as 2.
        const bytes = /^[+-]?\d+$/.test(this.value) ? Number(this.value) : 0;
        condition = t.ruleSizeAbove(String(Math.round(bytes / 1_048_576) + 0));
        break;
      }
      case RuleKind.category:
        // The stored value is a category name, not display text, so it is resolved first and then
        // labelled in the user's language.
        condition = t.ruleCategoryIs(localizedLabel(categoryFromName(this.value), t));
        break;
      case RuleKind.host:
        condition = t.ruleHostIs(this.value);
        break;
      default:
        condition = t.ruleExtIs(this.value);
    }
    // The order of these checks is the order shown. With no action set, the summary ends right
    // after the arrow.
    const actions: string[] = [];
    // Trimming only decides whether there is a subfolder; the text shown is the value as stored.
    if (this.subfolder.trim() !== '') actions.push(t.ruleSaveTo(this.subfolder));
    if (this.autoExtract) actions.push(t.ruleAutoExtract);
    if (this.mark) actions.push(t.ruleMark);
    if (this.speedLimitKbps > 0) actions.push(t.ruleSpeedLimit(this.speedLimitKbps));
    return `${condition} → ${actions.join(' · ')}`;
  }

  /**
   * Gives a rule for any input, never null. Something that is not an object yields an enabled
   * extension rule without actions, which ruleMatches turns down.
   */
  static fromJson(json: unknown): DownloadRule {
    const j = isObject(json) ? json : {};
    return new DownloadRule({
      id: str(j, 'id', ''),
      enabled: bool(j, 'enabled', true),
      kind: ruleKindFromName(j.kind),
      value: str(j, 'value', ''),
      subfolder: str(j, 'subfolder', ''),
      autoExtract: bool(j, 'autoExtract', false),
      mark: bool(j, 'mark', false),
      speedLimitKbps: int(j, 'speedLimitKbps', 0),
    });
  }
}

export interface FeedSubscriptionInit {
  id?: string;
  feedUrl?: string;
  title?: string;
  checkIntervalHours?: number;
  maxPerCheck?: number;
  enabled?: boolean;
  seenGuids?: readonly string[];
  lastChecked?: Date | null;
}

/** One RSS/Atom feed whose new episodes are queued as downloads. */
export class FeedSubscription {
  id: string;
  feedUrl: string;
  title: string;
  checkIntervalHours: number;
  maxPerCheck: number;
  enabled: boolean;
  seenGuids: string[];
  lastChecked: Date | null;

  constructor(init: FeedSubscriptionInit = {}) {
    this.id = init.id ?? '';
    this.feedUrl = init.feedUrl ?? '';
    this.title = init.title ?? '';
    this.checkIntervalHours = init.checkIntervalHours ?? 24;
    this.maxPerCheck = init.maxPerCheck ?? 5;
    this.enabled = init.enabled ?? true;
    // Copied so that later changes to the feed's list do not reach the caller's array; toJson
    // copies it again on the way out.
    this.seenGuids = [...(init.seenGuids ?? [])];
    // Null stands for no known check time and is written as null, so it survives a round trip.
    this.lastChecked = init.lastChecked ?? null;
  }

  toJson(): Json {
    return {
      id: this.id,
      feedUrl: this.feedUrl,
      title: this.title,
      checkIntervalHours: this.checkIntervalHours,
      maxPerCheck: this.maxPerCheck,
      enabled: this.enabled,
      seenGuids: [...this.seenGuids],
      // Feeds compare instants, so this one is kept in UTC.
      lastChecked: this.lastChecked === null ? null : this.lastChecked.toISOString(),
    };
  }

  /**
   * The two counts go through wholeInt, so 2.9 takes the default and is not cut to 2. An
   * unreadable lastChecked becomes null and the rest of the feed is kept.
   */
  static fromJson(json: unknown): FeedSubscription {
    const j = isObject(json) ? json : {};
    return new FeedSubscription({
      id: str(j, 'id', ''),
      feedUrl: str(j, 'feedUrl', ''),
      title: str(j, 'title', ''),
      checkIntervalHours: wholeInt(j, 'checkIntervalHours', 24),
      maxPerCheck: wholeInt(j, 'maxPerCheck', 5),
      enabled: bool(j, 'enabled', true),
      seenGuids: stringList(j.seenGuids),
      lastChecked: parseIsoDateTime(j.lastChecked),
    });
  }
}

/** One done organize move, kept so it can be undone. */
export class OrganizeLogEntry {
  constructor(
    readonly taskId: string,
    readonly fileName: string,
    readonly from: string,
    readonly to: string,
    readonly at: Date,
  ) {}

  /**
   * The time is written in local form, unlike a feed's lastChecked. Reading it back gives the same
   * instant as long as the time zone has not changed.
   */
  toJson(): Json {
    return {
      taskId: this.taskId,
      fileName: this.fileName,
      from: this.from,
      to: this.to,
      at: toLocalIso(this.at),
    };
  }

  /** Null when `at` is not a readable date: an undo needs to know when the move happened. */
  static fromJson(json: unknown): OrganizeLogEntry | null {
    // Input that is not an object is refused here, where the other records fall back to defaults;
    // a caller has to skip the null. Wrongly typed text fields do not refuse the entry and become
    // empty.
    if (!isObject(json)) return null;
    const at = parseIsoDateTime(json.at);
    if (at === null) return null;
    return new OrganizeLogEntry(
      str(json, 'taskId', ''),
      str(json, 'fileName', ''),
      str(json, 'from', ''),
      str(json, 'to', ''),
      at,
    );
  }
}

/** What the watch-folder scan last saw of one link file: its signature and the links it added. */
export class WatchFileRecord {
  /**
   * The set drops duplicates and keeps the order of first appearance. Being readonly protects the
   * reference, not the contents.
   */
  readonly links: Set<string>;

  constructor(
    readonly signature: string,
    links: Iterable<string> = [],
  ) {
    this.links = new Set(links);
  }

  toJson(): Json {
    // Spread into an array because JSON.stringify writes a Set as an empty object.
    return { signature: this.signature, links: [...this.links] };
  }

  /**
   * Damaged input gives an empty signature and no links, never null.
   */
  static fromJson(json: unknown): WatchFileRecord {
    const j = isObject(json) ? json : {};
    return new WatchFileRecord(str(j, 'signature', ''), stringList(j.links));
  }
}
