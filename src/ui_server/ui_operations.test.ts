/*
 * Sends calls through callOperation as they come from a page, by operation name and raw argument
 * list, then looks at the store, the reply or the error. A call passes the name lookup, the
 * argument check and the handler, and waits for savedChanges, before its value is turned into a
 * reply. Where a refusal must leave no trace, the store is compared before and after the call.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DnsMode } from '../services/net/network_config';
import type { DownloadStore } from '../state/download_store';
import { settingsToJson } from '../state/store_settings';
import { storeFixture, type StoreFixture } from '../state/testing/store_test_support';
import { isBrowserScreenOperation, uiOperations } from '../models/ui_operation_table';
import { callOperation, type operationTable } from './ui_operations';
import { testOperationTable } from './testing/operation_table';
import { maxLinkLength, maxTextLength } from '../models/operation_args';
import { CodedError } from '../utils/coded_error';
import { MediaKind } from '../models/media_option';
import { linkInfo } from '../models/testing/link_info_fixture';
import { mediaOption } from '../models/testing/media_option_fixture';

let fx: StoreFixture;
let store: DownloadStore;
let table: ReturnType<typeof operationTable>;
// The table's handlers hold on to the store they were built with, so the two are made together for
// each test.
beforeEach(() => {
  fx = storeFixture();
  store = fx.makeStore();
  table = testOperationTable(store);
});
afterEach(() => fx.cleanup());

/**
 * The arguments stay unknown so a test can send wrong types. callOperation needs the store itself
 * to look up tasks and to wait for savedChanges.
 */
const call = (op: string, args: unknown[]) => callOperation(table, store, op, args);

describe('setting operations over the channel', () => {
  it('reach the store setters, which normalise the values', async () => {
    await call('setConcurrency', [12]);
    await call('setDnsMode', ['secure']);
    // Both are whole numbers, so the argument check lets them through; the range is applied later:
    // -10 becomes 0 and 2000 becomes 1439, the last minute of a day.
    await call('setLimitWindow', [-10, 2000]);
    await call('setArchivePasswords', [['a', '', 'a', 'b']]);
    expect(store.settings.concurrency).toBe(10);
    expect(store.settings.dnsMode).toBe(DnsMode.secure);
    expect([store.settings.limitWindowStartMin, store.settings.limitWindowEndMin]).toEqual([0, 1439]);
    expect(store.settings.archivePasswords).toEqual(['a', 'b']);
  });

  it('takes a proxy with its password as a page sends it', async () => {
    const wire = {
      enabled: true,
      host: 'proxy.example',
      port: 3128,
      username: 'u',
      password: 'pw',
      bypassHosts: [],
    };
    // A text password is stored as given; null would make the handler put in the one the store
    // already has.
    await call('setProxySettings', [wire]);
    expect(store.settings.proxy.password).toBe('pw');
    expect([store.settings.proxy.host, store.settings.proxy.port]).toEqual(['proxy.example', 3128]);
  });

  // The last column is a piece of the message, which toThrow finds anywhere in the text. The two
  // folder rows fail at the name lookup, before their arguments are looked at.
  it.each([
    ['a number given as text', 'setConcurrency', ['3'], 'whole number'],
    ['a fraction', 'setSpeedLimitKbps', [1.5], 'whole number'],
    ['an unknown DNS mode', 'setDnsMode', ['doh'], 'one of auto, secure, system'],
    ['an unknown quality', 'setYtQualityPreference', ['best'], 'one of'],
    ['a proxy with an unknown field', 'setProxySettings', [{ host: 'p.example', evil: 1 }], 'Unknown option'],
    ['a proxy port out of range', 'setProxySettings', [{ host: 'p.example', port: 0 }], 'from 1 to 65535'],
    ['a proxy password that is no text', 'setProxySettings', [{ password: 5 }], 'must be a text'],
    ['passwords that are no list', 'setArchivePasswords', ['a'], 'list of texts'],
    ['a missing end minute', 'setLimitWindow', [60], 'Expected 2 arguments'],
    ['an argument to the token renewal', 'regenerateApiToken', [true], 'Expected 0 arguments'],
    ['a switch given as text', 'setWifiOnly', ['true'], 'true or false'],
    // Folders are set only from what the user picks on this machine, never from a page.
    ['a storage folder from a page', 'setStorageLocation', ['file:///', 'root'], 'Unknown operation'],
    ['a status folder from a page', 'setStatusFolder', ['file:///etc', 'etc'], 'Unknown operation'],
  ])('refuses %s and changes nothing', async (_name, op, args, message) => {
    const before = { settings: settingsToJson(store.settings), revision: store.revision };
    await expect(call(op, args)).rejects.toThrow(message);
    expect({ settings: settingsToJson(store.settings), revision: store.revision }).toEqual(before);
  });
});

describe('the operation table', () => {
  it('has a handler for every operation the pages may call outside the browser screen, and no other', () => {
    // The satisfies check on the table misses extra names that come in through its spreads, so
    // equality is tested here in both directions. filter returns a new array, so sorting it leaves
    // uiOperations in its order.
    const expected = uiOperations.filter((op) => !isBrowserScreenOperation(op));
    expect(Object.keys(table).sort()).toEqual(expected.sort());
  });

  // toString is refused because the lookup uses Object.hasOwn; a plain property read would find
  // the inherited method.
  it.each([
    ['a name every object inherits', 'toString', [], 'Unknown operation'],
    [
      'a probe missing a field',
      'addFromInfo',
      [{ url: 'https://a.example/x' }],
      'The file name must be a text',
    ],
    ['options that are a list', 'addUrl', ['https://a.example/x', ['force']], 'Options must be a map'],
    ['too few arguments for optional options', 'addUrl', [], 'Expected 1 to 2 arguments'],
    [
      'a header value that is no text',
      'analyzeLink',
      ['https://a.example/x', { A: 1 }],
      'A header value must be a text',
    ],
  ])('refuses %s', async (_name, op, args, message) => {
    await expect(call(op, args)).rejects.toThrow(message);
  });
});

describe('the bounds of a call’s texts', () => {
  // Gives a link of exactly n characters: the prefix takes 18, so 60,000 leaves 59,982 letters. An
  // n below 18 would make repeat throw.
  const longLink = (n: number) => 'https://a.example/' + 'a'.repeat(n - 'https://a.example/'.length);
  // The same link handed over inside a probe or a media option is read by the same costly check.
  const probe = (url: string) =>
    linkInfo({ url, fileName: 'a.zip', size: -1, resumable: false, finalUrl: 'https://a.example/a.zip' });
  const option = (url: string) =>
    mediaOption(MediaKind.pageMedia, 'a.mp4', -1, { url, resumable: false, sourcePageUrl: null });

  it.each([
    ['a link past its bound', 'isDuplicateUrl', [longLink(maxLinkLength + 1)], maxLinkLength],
    ['a 60,000-character link', 'isDuplicateUrl', [longLink(60_000)], maxLinkLength],
    ['a link to add past its bound', 'addUrl', [longLink(maxLinkLength + 1)], maxLinkLength],
    ['a probed link past its bound', 'addFromInfo', [probe(longLink(60_000))], maxLinkLength],
    ['a media link past its bound', 'addFromMediaOption', [option(longLink(60_000))], maxLinkLength],
    ['a batch text past its bound', 'addBatch', ['x'.repeat(maxTextLength + 1)], maxTextLength],
  ])('refuses %s with a coded error before anything reads it', async (_name, op, args, bound) => {
    const before = store.revision;
    // Catching turns the rejection into a value, so one error can be checked for class, code, data
    // and message. If the call were taken, its reply would fail the instance check.
    const refused = await call(op, args).catch((e: unknown) => e);
    expect(refused).toBeInstanceOf(CodedError);
    expect(refused).toMatchObject({ code: 'textTooLong', data: [bound] });
    expect((refused as Error).message).toContain(String(bound));
    expect(store.revision).toBe(before);
  });

  it('takes a link at its bound and a longer text where no link is asked for', async () => {
    // Asked first, because the next call adds this same link.
    expect(await call('isDuplicateUrl', [longLink(maxLinkLength)])).toBe(false);
    expect(await call('addFromInfo', [probe(longLink(maxLinkLength))])).not.toBeNull();
    // The ending takes four characters, so the link is still exactly at its bound.
    expect(await call('addFromMediaOption', [option(longLink(maxLinkLength - 4) + '.mp4')])).not.toBeNull();
    // 14 characters repeated 2000 times make 28,000, which must stay within maxTextLength.
    expect(await call('addBatch', ['no links here '.repeat(2000)])).toMatchObject({
      data: { added: 0, skipped: 0 },
    });
  });
});
