/*
 * Pins down the text rules of the network settings: folder names, stored setting names and SFTP
 * host-key pins. The functions under test keep no state between calls, so each case compares one
 * input with one literal result.
 */
import { describe, expect, it } from 'vitest';
import {
  DnsMode,
  dnsModeFromName,
  sanitizeDownloadSubfolder,
  sftpHostKeyAccepted,
  sftpPinKey,
  YouTubeQualityPreference,
  ytQualityFromName,
} from './network_config';

describe('sanitizeDownloadSubfolder', () => {
  // The last row has 70 characters; cutting at 60 leaves 59 letters and a blank, which the trim
  // after the cut removes.
  it.each([
    ['  ..My:Files  ', 'My Files'],
    ['a/b|c', 'a b c'],
    ['...', 'Tarnwick'],
    ['   ', 'Tarnwick'],
    ['', 'Tarnwick'],
    ['. . .x', 'x'],
    ['tab\there\u0000nul', 'tab here nul'],
    ['x'.repeat(59) + ' ' + 'y'.repeat(10), 'x'.repeat(59)],
  ])('%j gives %j', (input, expected) => {
    expect(sanitizeDownloadSubfolder(input)).toBe(expected);
  });

  it('keeps the first 60 characters of a long name', () => {
    const long = 'abcdefghij'.repeat(7);
    expect(sanitizeDownloadSubfolder(long)).toBe(long.slice(0, 60));
  });
});

describe('name readers', () => {
  it('compare names exactly and fall back to the first member', () => {
    expect(dnsModeFromName('secure')).toBe(DnsMode.secure);
    expect(dnsModeFromName('Secure')).toBe(DnsMode.auto);
    expect(dnsModeFromName(null)).toBe(DnsMode.auto);
    // Every plain object inherits toString, so a reader that looked names up as object properties
    // could find a function here instead of falling back.
    expect(dnsModeFromName('toString')).toBe(DnsMode.auto);
    expect(ytQualityFromName('bestMuxed')).toBe(YouTubeQualityPreference.bestMuxed);
    expect(ytQualityFromName('best')).toBe(YouTubeQualityPreference.ask);
    expect(ytQualityFromName(undefined)).toBe(YouTubeQualityPreference.ask);
  });

  it('declare the members in their stored order', () => {
    // Array equality includes order, so moving, adding or renaming a member fails here.
    expect(Object.values(DnsMode)).toEqual(['auto', 'secure', 'system']);
    expect(Object.values(YouTubeQualityPreference)).toEqual(['ask', 'bestMuxed', 'highest', 'audioOnly']);
  });
});

describe('SFTP pins', () => {
  it('key hosts without case, brackets or trailing dots', () => {
    // The port follows the last colon, since the address keeps its own colons once the brackets
    // are gone.
    expect(sftpPinKey('[FE80::1]', 2222)).toBe('fe80::1:2222');
    expect(sftpPinKey(' Server.Lan.. ', 22)).toBe('server.lan:22');
  });

  it('trust on first use and refuse a changed key', () => {
    expect(sftpHostKeyAccepted(null, 'ssh-ed25519:ab')).toBe(true);
    expect(sftpHostKeyAccepted('ssh-ed25519:ab', 'ssh-ed25519:ab')).toBe(true);
    expect(sftpHostKeyAccepted('ssh-ed25519:ab', 'ssh-ed25519:aB')).toBe(false);
    expect(sftpHostKeyAccepted('ssh-ed25519:ab', 'ssh-rsa:ab')).toBe(false);
  });
});
