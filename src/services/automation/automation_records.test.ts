/*
 * Checks that stored automation records survive bad input and a trip through JSON. Enumeration
 * names, rules, feeds, organize entries and watch records are read from partly wrong data,
 * compared with the expected defaults, then written and read again. Separate groups check the
 * shape of generated API tokens and the English one-line rule summaries.
 */
import { describe, expect, it } from 'vitest';
import { lookupAppLocalizations } from '../../l10n/lookup';
import { generateApiToken } from '../../tools/api_token';
import {
  DownloadRule,
  FeedSubscription,
  OrganizeBy,
  OrganizeLogEntry,
  RuleKind,
  ScheduleRepeat,
  WatchFileRecord,
  WifiAutoMode,
  organizeByFromName,
  ruleKindFromName,
  scheduleRepeatFromName,
  wifiAutoModeFromName,
} from './automation_records';

describe('automation records', () => {
  // Names match by exact case, so "SizeAbove" falls back to extension. The "toString" row guards
  // against a lookup that would find members inherited from Object.
  it.each([
    [ruleKindFromName, 'sizeAbove', RuleKind.sizeAbove],
    [ruleKindFromName, 'SizeAbove', RuleKind.extension],
    [scheduleRepeatFromName, 'weekly', ScheduleRepeat.weekly],
    [scheduleRepeatFromName, 'monthly', ScheduleRepeat.none],
    [scheduleRepeatFromName, null, ScheduleRepeat.none],
    [wifiAutoModeFromName, 'anyWifi', WifiAutoMode.anyWifi],
    [wifiAutoModeFromName, undefined, WifiAutoMode.off],
    [organizeByFromName, 'size', OrganizeBy.size],
    [organizeByFromName, 'toString', OrganizeBy.kind],
  ] as const)('%o of %j is %s', (fromName, name, expected) => {
    expect((fromName as (n: unknown) => string)(name)).toBe(expected);
  });

  it('rules and feeds read wrongly typed values as their defaults and round-trip', () => {
    // The number 7 and the text "no" are not converted: the id becomes empty and the rule stays
    // enabled.
    const rule = DownloadRule.fromJson({ id: 7, enabled: 'no', kind: 'host', value: 'h.lan', mark: true });
    expect(rule.toJson()).toEqual({
      id: '',
      enabled: true,
      kind: 'host',
      value: 'h.lan',
      subfolder: '',
      autoExtract: false,
      mark: true,
      speedLimitKbps: 0,
    });
    expect(DownloadRule.fromJson(rule.toJson()).toJson()).toEqual(rule.toJson());

    // The number among the GUIDs is dropped while its neighbours keep their order.
    const feed = FeedSubscription.fromJson({
      id: 'f',
      feedUrl: 'https://f.lan/rss',
      maxPerCheck: 2.9,
      seenGuids: ['g1', 3, 'g2'],
      lastChecked: '2024-05-01T10:00:00Z',
    });
    // Only a JSON integer counts: 2.9 takes the default.
    expect(feed.maxPerCheck).toBe(5);
    expect(feed.checkIntervalHours).toBe(24);
    expect(feed.seenGuids).toEqual(['g1', 'g2']);
    expect(feed.toJson().lastChecked).toBe('2024-05-01T10:00:00.000Z');
    // Unreadable date text becomes null and does not reject the feed, unlike an organize entry.
    expect(FeedSubscription.fromJson({ lastChecked: 'soon' }).lastChecked).toBeNull();
    expect(FeedSubscription.fromJson(feed.toJson()).toJson()).toEqual(feed.toJson());
  });

  it('an organize entry needs a readable time; watch records keep only text links', () => {
    expect(OrganizeLogEntry.fromJson({ taskId: 't', at: 'not a date' })).toBeNull();
    const entry = OrganizeLogEntry.fromJson({
      taskId: 't',
      fileName: 'a',
      from: '/x',
      to: 5,
      at: '2024-05-01T10:00',
    });
    expect(entry?.to).toBe('');
    expect(Object.keys(entry!.toJson())).toEqual(['taskId', 'fileName', 'from', 'to', 'at']);
    // The time is written in local form, so the instants are compared and not the texts.
    expect(OrganizeLogEntry.fromJson(entry!.toJson())?.at.getTime()).toBe(entry!.at.getTime());
    // The number is dropped and the second "a" collapses into the first.
    const record = WatchFileRecord.fromJson({ signature: 's', links: ['a', 1, 'b', 'a'] });
    expect(record.toJson()).toEqual({ signature: 's', links: ['a', 'b'] });
  });
});

describe('generateApiToken', () => {
  it('gives 48 lower-case hexadecimal characters, different each time', () => {
    const a = generateApiToken();
    // Two characters per byte make 48 characters stand for 24 bytes.
    expect(a).toMatch(/^[0-9a-f]{48}$/);
    expect(generateApiToken()).not.toBe(a);
  });
});

describe('rule descriptions', () => {
  const en = lookupAppLocalizations('en');
  // The first row is 1.5 MiB, which rounds up to 2. A size that is not a number shows as 0, an
  // unknown category name shows as Other, and a subfolder of blanks counts as no action, leaving
  // nothing after the arrow.
  it.each([
    [
      { kind: RuleKind.sizeAbove, value: '1572864', subfolder: 'Big', mark: true },
      'Size ≥ 2 MB → save to "Big" · mark',
    ],
    [{ kind: RuleKind.sizeAbove, value: 'abc', speedLimitKbps: 300 }, 'Size ≥ 0 MB → limit 300 KB/s'],
    [{ kind: RuleKind.category, value: 'video', autoExtract: true }, 'Category is Video → auto-extract'],
    [{ kind: RuleKind.category, value: 'Video' }, 'Category is Other → '],
    [{ kind: RuleKind.extension, value: 'mp4', subfolder: '  ' }, 'Extension is .mp4 → '],
    [{ kind: RuleKind.host, value: 'cdn.example' }, 'Host is cdn.example → '],
  ])('%j reads %j', (init, want) => {
    expect(new DownloadRule(init).describeLocalized(en)).toBe(want);
  });
});
