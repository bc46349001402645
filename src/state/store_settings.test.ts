/*
 * Pins down how a stored settings document becomes a `StoreSettings` record and how that record is
 * written back. Single values go through a table of key, stored value and expected reading, while
 * nested records, the proxy and the round trip have tests of their own. Data runs from a literal
 * document through `applySettings`, often by way of `read`, and out again through
 * `settingsToJson`. The credentials group follows a second path: `settingsSecrets` carries the
 * token, passwords and cookies around the written document, and `applySettings` joins the two
 * again. No settings record is shared between tests, so their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import { DnsMode, YouTubeQualityPreference } from '../services/net/network_config';
import { OrganizeBy, RuleKind, WifiAutoMode } from '../services/automation/automation_records';
import { ProxySettings } from '../services/net/proxy_config';
import {
  StoreSettings,
  applySettings,
  clampTextScale,
  noSecretValues,
  settingsKeys,
  settingsSecrets,
  settingsToJson,
} from './store_settings';

const hexToken = /^[0-9a-f]{48}$/;

function read(json: unknown): StoreSettings {
  const s = new StoreSettings();
  applySettings(s, json, noSecretValues);
  return s;
}

describe('settings record', () => {
  it('an empty object, a list or a non-object gives every default and a fresh token', () => {
    // A list is also of type "object" in JavaScript, so it stands here to show that the reader
    // rejects it and treats all four inputs as an empty document.
    for (const doc of [{}, [], 'x', null]) {
      const s = new StoreSettings();
      const { generatedApiToken } = applySettings(s, doc, noSecretValues);
      expect(generatedApiToken).toBe(true);
      expect(s.apiToken).toMatch(hexToken);
      const defaults = new StoreSettings();
      const got = settingsToJson(s);
      // The two records hold different tokens, one generated and one still empty, yet compare
      // equal because the writer puts an empty `apiToken` in both.
      expect(got).toEqual(settingsToJson(defaults));
      expect(s.languageMode).toBe('system');
      expect(s.textScale).toBe(1.0);
      expect(s.downloadSubfolder).toBe('Tarnwick');
      expect(s.apiPort).toBe(47190);
      expect(s.cookieJar.sites).toEqual([]);
      expect(s.proxy.equals(ProxySettings.defaults)).toBe(true);
      expect(s.updatePreparedApkSize).toBe(-1);
    }
  });

  it('writes the 79 keys in their order, with optional values as null', () => {
    const json = settingsToJson(new StoreSettings());
    expect(settingsKeys).toHaveLength(79);
    // Both sides are arrays, so the order counts as well as the names: a key moved in the writer
    // but not in `settingsKeys` fails here.
    expect(Object.keys(json)).toEqual([...settingsKeys]);
    // Null rather than undefined matters, since `JSON.stringify` drops undefined properties and
    // the key would vanish from the stored text.
    expect(json.lastClipboardHash).toBeNull();
    expect(json.lastUpdateCheckAtMs).toBeNull();
  });

  // Fractions are cut toward zero before clamping, so -0.5 connections becomes 0 and is then
  // raised to 1. `apiPort` differs from the clamped numbers: 1023 is not lifted to 1024 but
  // replaced by the default. A text scale snaps to the nearest step, so 1.2 gives 1.15 (0.05 away)
  // and not 1.3 (0.1 away).
  it.each([
    // key, stored value, read value
    ['concurrency', 0, 1],
    ['concurrency', 11, 10],
    ['concurrency', 2.7, 2],
    ['concurrency', '5', 3],
    ['batteryGuardThresholdPct', 3, 5],
    ['batteryGuardThresholdPct', 80, 50],
    ['connectionsPerDownload', 64, 32],
    ['connectionsPerDownload', -0.5, 1],
    ['speedLimitKbps', -7.9, -7],
    ['wifiLimitKbps', 123456789, 123456789],
    ['limitWindowStartMin', -5, 0],
    ['limitWindowEndMin', 1440, 1439],
    ['apiPort', 1023, 47190],
    ['apiPort', 65536, 47190],
    ['apiPort', 1024, 1024],
    ['apiPort', 65535, 65535],
    ['apiPort', 8080.9, 8080],
    ['textScale', 0.9, 0.85],
    ['textScale', 0.95, 1.0],
    ['textScale', 1.2, 1.15],
    ['textScale', 2.0, 1.3],
    ['textScale', 0.5, 0.85],
    ['textScale', 'big', 1.0],
    ['languageMode', 'de', 'system'],
    ['languageMode', 'EN', 'system'],
    ['languageMode', 'pt', 'pt'],
    ['dnsMode', 'doh', DnsMode.auto],
    ['dnsMode', 'secure', DnsMode.secure],
    ['ytQuality', 'audioOnly', YouTubeQualityPreference.audioOnly],
    ['ytQuality', 7, YouTubeQualityPreference.ask],
    ['wifiAutoMode', 'named', WifiAutoMode.named],
    ['wifiAutoMode', 'Named', WifiAutoMode.off],
    ['organizeBy', null, OrganizeBy.kind],
    ['darkMode', 'true', false],
    ['autoResumeDownloads', false, false],
    ['downloadSubfolder', '..My:Files', 'My Files'],
    ['downloadSubfolder', '   ', 'Tarnwick'],
    ['downloadSubfolder', 5, 'Tarnwick'],
    ['webhookUrl', null, ''],
    ['storageTreeUri', 42, null],
    ['lastUpdateCheckAtMs', 1700000000123.6, 1700000000123],
    ['lastSeenVersionCode', '12', null],
    ['updatePreparedApkSize', 2048.5, 2048],
    ['archivePasswords', ['a', '', 'a', 7, null, {}], ['a', 'a', '7']],
    ['trustedSsids', [' home ', '', '  '], ['home']],
    ['trustedSsids', 'home', []],
    ['safetyAckedTaskIds', ['1', 2], ['1', '2']],
  ] as const)('%s stored as %j reads as %j', (key, stored, expected) => {
    // The document holds this one key, so all other settings are at their defaults and cannot
    // influence the row.
    const s = read({ [key]: stored });
    expect((s as unknown as Record<string, unknown>)[key]).toEqual(expected);
  });

  it('reads nested records and drops the elements it cannot use', () => {
    const s = read({
      proxy: ['not', 'an', 'object'],
      cookieJar: 'a string',
      sftpHostKeys: { 'h:22': 'ssh-ed25519:ab', 'n:22': 5, 'x:22': { a: 1 } },
      feedSubscriptions: [{ id: 'f', feedUrl: 'https://f.lan/rss', checkIntervalHours: 'x' }, 3],
      rules: [{ id: 'r', kind: 'nonsense', speedLimitKbps: 9.5 }, 'r2'],
      organizeLog: [
        { taskId: 't', fileName: 'a.mp4', from: '/a', to: '/b', at: '2024-05-01T10:00:00.000' },
        { taskId: 'u', at: 'yesterday' },
        'junk',
      ],
      watchRecords: { 'content://a': { signature: 's', links: ['l1', 2, 'l2'] }, 'content://b': 'str' },
    });
    expect(s.proxy.equals(ProxySettings.defaults)).toBe(true);
    expect(s.cookieJar.sites).toEqual([]);
    // A number is turned into text, so 5 is kept as '5', while the object under 'x:22' has no text
    // form and its entry is dropped.
    expect(Object.entries(s.sftpHostKeys)).toEqual([
      ['h:22', 'ssh-ed25519:ab'],
      ['n:22', '5'],
    ]);
    expect(s.feedSubscriptions).toHaveLength(1);
    expect(s.feedSubscriptions[0].checkIntervalHours).toBe(24);
    expect(s.feedSubscriptions[0].maxPerCheck).toBe(5);
    expect(s.rules).toHaveLength(1);
    // An unknown kind does not discard the rule; it falls back to `extension`. Only the bare
    // string 'r2' is lost, because it is not an object.
    expect(s.rules[0].kind).toBe(RuleKind.extension);
    expect(s.rules[0].speedLimitKbps).toBe(9);
    // Entry 'u' is an object but its date cannot be read, so it is dropped after parsing; 'junk'
    // is skipped before it.
    expect(s.organizeLog.map((e) => e.taskId)).toEqual(['t']);
    expect([...s.watchRecords.keys()]).toEqual(['content://a']);
    // The number 2 is dropped here, unlike in the plain text lists of the settings, where a number
    // becomes its text form.
    expect([...s.watchRecords.get('content://a')!.links]).toEqual(['l1', 'l2']);
  });

  it('a proxy object with a field of the wrong kind reads as the default proxy', () => {
    // One bad field discards the whole proxy: the usable host and the enabled flag are not kept
    // beside a default port.
    expect(
      read({ proxy: { enabled: true, host: 'p.lan', port: 'x' } }).proxy.equals(ProxySettings.defaults),
    ).toBe(true);
  });

  it('write, read and write again gives the same record, without sharing lists with the document', () => {
    const doc = {
      concurrency: 5,
      dnsMode: 'system',
      proxy: {
        enabled: true,
        host: 'proxy.lan',
        port: 3128,
        username: 'u',
        password: '',
        bypassHosts: ['a.lan'],
      },
      trustedSsids: ['home'],
      feedSubscriptions: [{ id: 'f', feedUrl: 'https://f.lan/rss', lastChecked: '2024-05-01T10:00:00.000Z' }],
      rules: [{ id: 'r', kind: 'host', value: 'h.lan', subfolder: 'H' }],
      organizeLog: [{ taskId: 't', fileName: 'a', from: '/a', to: '/b', at: '2024-05-01T10:00:00.250' }],
      watchRecords: { 'content://a': { signature: 's', links: ['l1'] } },
      sftpHostKeys: { 'h:22': 'ssh-rsa:00' },
      textScale: 1.15,
      languageMode: 'ar',
      lastUpdateCheckAtMs: 5,
      apiToken: 'f'.repeat(48),
    };
    const s = read(doc);
    const once = settingsToJson(s);
    const again = new StoreSettings();
    applySettings(again, once, settingsSecrets(s));
    expect(settingsToJson(again)).toEqual(once);
    expect(again.apiToken).toBe('f'.repeat(48));
    expect(once.trustedSsids).not.toBe(doc.trustedSsids);
    // The document is changed after reading to prove that the record holds its own list; a shared
    // array would now also contain 'changed'.
    doc.trustedSsids.push('changed');
    expect(s.trustedSsids).toEqual(['home']);
  });
});

describe('settings credentials', () => {
  // A document that still holds its credentials in clear, which the reader accepts when the secret
  // values have nothing to offer.
  const clearDoc = {
    apiToken: 'a'.repeat(48),
    proxy: { enabled: true, host: 'p.lan', port: 8080, username: 'u', password: 'proxy-pw' },
    archivePasswords: ['zip-pw'],
    cookieJar: {
      version: 1,
      cookies: [{ name: 'sid', value: 'cookie-secret', domain: 'shop.lan', path: '/', seq: 0 }],
    },
  };

  it('the document is written without them; they come back through the secret values', () => {
    const s = read(clearDoc);
    expect(s.proxy.password).toBe('proxy-pw');
    expect(s.archivePasswords).toEqual(['zip-pw']);
    expect(s.cookieJar.cookieHeaderFor('https://shop.lan/')).toBe('sid=cookie-secret');
    // Searching the serialized text catches a secret at any depth, including inside the nested
    // proxy and cookie jar.
    const text = JSON.stringify(settingsToJson(s));
    for (const secret of ['a'.repeat(48), 'proxy-pw', 'zip-pw', 'cookie-secret']) {
      expect(text).not.toContain(secret);
    }

    const back = new StoreSettings();
    const { generatedApiToken } = applySettings(back, JSON.parse(text), settingsSecrets(s));
    expect(generatedApiToken).toBe(false);
    expect(back.apiToken).toBe('a'.repeat(48));
    expect(back.proxy.password).toBe('proxy-pw');
    // The host comes from the document and the password from the secrets, so this shows that
    // adding the password leaves the rest of the proxy intact.
    expect(back.proxy.host).toBe('p.lan');
    expect(back.archivePasswords).toEqual(['zip-pw']);
    expect(back.cookieJar.cookieHeaderFor('https://shop.lan/')).toBe('sid=cookie-secret');
  });

  it('stored secrets win over clear values; without a secrets argument the current ones are kept', () => {
    const s = read(clearDoc);
    // Only the token is given as a secret. The null members let the proxy password, archive
    // passwords and cookies be read from `clearDoc` again, which the later checks rely on.
    applySettings(
      s,
      { ...clearDoc, apiToken: 'b'.repeat(48) },
      { ...noSecretValues, apiToken: 'c'.repeat(48) },
    );
    expect(s.apiToken).toBe('c'.repeat(48));

    // Re-applying the store's own (credential-free) document, as a backup import does.
    const { generatedApiToken } = applySettings(s, { ...settingsToJson(s), darkMode: true });
    // The omitted argument defaults to `settingsSecrets(s)`, evaluated before any field is
    // overwritten, so the current token is captured in time and no new one is needed.
    expect(generatedApiToken).toBe(false);
    expect(s.darkMode).toBe(true);
    expect(s.apiToken).toBe('c'.repeat(48));
    expect(s.proxy.password).toBe('proxy-pw');
    expect(s.archivePasswords).toEqual(['zip-pw']);
    expect(s.cookieJar.cookieCountFor('shop.lan')).toBe(1);
  });
});

describe('clampTextScale', () => {
  // With NaN, every distance comparison is false, so the first step, 0.85, stays chosen. 1.0749
  // lies just under the midpoint 1.075 between 1.0 and 1.15 and therefore goes down.
  it.each([
    [null, 1.0],
    [undefined, 1.0],
    [Number.NaN, 0.85],
    [1.0749, 1.0],
    [-3, 0.85],
  ])('%s gives %s', (value, expected) => {
    expect(clampTextScale(value)).toBe(expected);
  });
});
