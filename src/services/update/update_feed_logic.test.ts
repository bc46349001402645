/*
 * Table-driven checks of the pure update logic, with no network and no clock of their own. The
 * first group turns small objects into JSON and runs them through `parseUpdateFeed` against one
 * fixed feed URL, covering both document shapes, the package URL rules and the choice of archive.
 * The second group calls the decision functions directly with plain values: version order, check
 * interval, notification, package verdict, checksum and popup.
 */
import { describe, expect, it } from 'vitest';
import {
  ApkVerdict,
  isNewerVersion,
  parseUpdateFeed,
  shouldPostUpdateNotification,
  shouldShowUpdatePopup,
  updateCheckDue,
  updateChecksumSatisfied,
  verdictForDownloadedApk,
} from './update_feed_logic';

const feed = 'https://updates.example/releases/version.json';
/**
 * 64 hexadecimal characters, the exact length the checksum pattern demands; no real file has to
 * match it.
 */
const sha = 'a'.repeat(64);
const doc = (o: object) => parseUpdateFeed(JSON.stringify(o), feed);

describe('the feed document', () => {
  // Every row but the checksum one carries a valid checksum, so a null there comes from the URL
  // rules alone. The 63-character row uses an acceptable URL, so there the checksum alone
  // withholds the package.
  it.each([
    [
      'a relative package URL, resolved against the feed',
      { apkUrl: 'pkg.tgz', sha256: sha },
      'https://updates.example/releases/pkg.tgz',
    ],
    [
      'a package on the feed host',
      { apkUrl: 'https://updates.example/p.tgz', sha256: sha },
      'https://updates.example/p.tgz',
    ],
    ['a package on another host', { apkUrl: 'https://elsewhere.example/p.tgz', sha256: sha }, null],
    ['a plain-http package', { apkUrl: 'http://updates.example/p.tgz', sha256: sha }, null],
    ['a package URL with a login', { apkUrl: 'https://u:p@updates.example/p.tgz', sha256: sha }, null],
    ['a scheme-relative package URL', { apkUrl: '//updates.example/p.tgz', sha256: sha }, null],
    ['a checksum of 63 characters', { apkUrl: 'pkg.tgz', sha256: 'a'.repeat(63) }, null],
  ])('takes the package URL for %s only when it is safe', (_kind, fields, apkUrl) => {
    expect(doc({ version: 'v2.1', ...fields })?.apkUrl).toBe(apkUrl);
  });

  // With only a version and a size given, "V2.1.0" loses its prefix, the tag is rebuilt as
  // "v2.1.0", the page falls back to the root of the feed's site, and 10.7 is truncated to 10.
  it('reads a version document and defaults its tag, notes, size and page', () => {
    expect(doc({ version: 'V2.1.0', apkSize: 10.7 })).toEqual({
      version: '2.1.0',
      tag: 'v2.1.0',
      notes: '',
      pageUrl: 'https://updates.example/',
      apkUrl: null,
      apkSize: 10,
      sha256: null,
      packageFileName: null,
    });
  });

  // Each body fails at a different step: parsing, the object check, the search for a known key,
  // the version's digits ("0-beta" is not a number) and the type of a text key.
  it.each([
    ['not JSON', 'nope'],
    ['a list', '[]'],
    ['neither key', '{"name":"x"}'],
    ['a pre-release version', '{"version":"2.0-beta"}'],
    ['a text key of another type', '{"version":"2.0","notes":5}'],
  ])('gives no offer for %s', (_kind, body) => {
    expect(parseUpdateFeed(body, feed)).toBeNull();
  });

  it('chooses a .tgz release archive first, then a .zip, from a release description, and keeps its name', () => {
    // The digest is upper case on purpose: the parser must lower it before matching.
    const asset = (name: string) => ({
      name,
      digest: `sha256:${sha.toUpperCase()}`,
      browser_download_url: `https://updates.example/dl/${name}`,
      size: 5,
    });
    const release = (assets: unknown[]) =>
      doc({ tag_name: 'v3.0', body: ' notes ', html_url: 'https://updates.example/r', assets });
    // The string 'junk' is dropped as it is no object. The .zip stands before the .tgz here, yet
    // the .tgz wins, because the whole list is searched for one extension before the next is
    // tried; the match ignores case.
    const both = release([
      'junk',
      asset('notes.txt'),
      asset('app.apk'),
      asset('t.zip'),
      asset('tarnwick-3.0.TGZ'),
    ]);
    expect(both).toMatchObject({
      apkUrl: 'https://updates.example/dl/tarnwick-3.0.TGZ',
      packageFileName: 'tarnwick-3.0.TGZ',
    });
    const zip = release([asset('notes.txt'), asset('app.apk'), asset('tarnwick-3.0.zip')]);
    expect(zip).toMatchObject({ version: '3.0', notes: 'notes', sha256: sha, apkSize: 5 });
    expect(zip).toMatchObject({
      apkUrl: 'https://updates.example/dl/tarnwick-3.0.zip',
      packageFileName: 'tarnwick-3.0.zip',
    });
    // A phone package is nothing this app can install.
    expect(release([asset('app.apk')])).toMatchObject({ apkUrl: null, sha256: null, packageFileName: null });
  });

  // The query is gone before the name is read, and "latest" has no archive extension, so the name
  // is made from version 2.1. In the last row the encoded slash is decoded only after the path was
  // split, so the name must still be cleaned of it.
  it.each([
    ['releases/tarnwick-2.1.0.tgz', 'tarnwick-2.1.0.tgz'],
    ['get/pkg.zip?token=1', 'pkg.zip'],
    ['releases/latest', 'tarnwick-2.1.tgz'],
    ['releases/%2e%2e%2fevil.tgz', expect.not.stringContaining('/')],
  ])('names the package of a version document by its URL: %s', (apkUrl, name) => {
    // `toEqual` and not `toBe`, since one expected value is a matcher rather than a string.
    expect(doc({ version: '2.1', apkUrl, sha256: sha })?.packageFileName).toEqual(name);
  });
});

describe('update decisions', () => {
  // Parts compare as numbers, so 1.10 is above 1.9. Text after "+" is dropped, a missing part
  // counts as 0, and an offer that does not parse is never newer.
  it.each([
    ['1.39.0+139', 'v1.39', false],
    ['1.39.0', '1.40', true],
    ['1.9', '1.10', true],
    ['1.2', '1.2.0', false],
    ['1.0', 'x', false],
  ])('%s → %s is newer: %s', (installed, offered, newer) => {
    expect(isNewerVersion(installed, offered)).toBe(newer);
  });

  // The interval's end is inclusive: one minute short of four hours is not due, exactly four hours
  // is. A last check later than now counts as due, or a clock set back would hold checks off until
  // it caught up.
  it('checks when none ran, after four hours, and after the clock went back', () => {
    const t = 1_000_000_000;
    expect(updateCheckDue(null, t)).toBe(true);
    expect(updateCheckDue(t, t + 4 * 3_600_000 - 60_000)).toBe(false);
    expect(updateCheckDue(t, t + 4 * 3_600_000)).toBe(true);
    expect(updateCheckDue(t, t - 1)).toBe(true);
  });

  // The first call meets every condition, and each later one changes a single argument, in turn:
  // automatic, notified version, notifications enabled, skipped version.
  it('notifies an automatic check once per version, never a manual one or a skipped version', () => {
    expect(shouldPostUpdateNotification('2.0', true, null, true, null)).toBe(true);
    expect(shouldPostUpdateNotification('2.0', false, null, true, null)).toBe(false);
    expect(shouldPostUpdateNotification('2.0', true, '2.0', true, null)).toBe(false);
    expect(shouldPostUpdateNotification('2.0', true, null, true, '2.0')).toBe(false);
    expect(shouldPostUpdateNotification('2.0', true, null, false, null)).toBe(false);
  });

  // An equal version code is not newer, and an empty name is unreadable rather than a wrong
  // package. The last case compares a 63-character checksum with itself: equality does not help
  // when the expected value is malformed.
  it('judges a package by its name and version, and never without a valid expected checksum', () => {
    expect(verdictForDownloadedApk('com.tarnwick.tarnwick', 200, 100)).toBe(ApkVerdict.ok);
    expect(verdictForDownloadedApk('com.tarnwick.tarnwick', 100, 100)).toBe(ApkVerdict.notNewer);
    expect(verdictForDownloadedApk('other', 200, 100)).toBe(ApkVerdict.wrongPackage);
    expect(verdictForDownloadedApk('', 200, 100)).toBe(ApkVerdict.unreadable);
    expect(updateChecksumSatisfied(sha, ` ${sha.toUpperCase()} `)).toBe(true);
    expect(updateChecksumSatisfied(null, sha)).toBe(false);
    expect(updateChecksumSatisfied(sha.slice(1), sha.slice(1))).toBe(false);
  });

  // A request overrides both the shown and the skipped version, but not a missing offer, as the
  // last call shows.
  it('shows the popup once per version unless asked for', () => {
    expect(shouldShowUpdatePopup('2.0', null, false, null)).toBe(true);
    expect(shouldShowUpdatePopup('2.0', '2.0', false, null)).toBe(false);
    expect(shouldShowUpdatePopup('2.0', null, false, '2.0')).toBe(false);
    expect(shouldShowUpdatePopup('2.0', '2.0', true, '2.0')).toBe(true);
    expect(shouldShowUpdatePopup(null, null, true, null)).toBe(false);
  });
});
