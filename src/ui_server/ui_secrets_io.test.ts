/*
 * Runs loadUiSecrets against a real temporary folder and checks both the pair it returns and the
 * file it leaves, including the file's mode. Repeated loads of one folder stand for later starts.
 */
import { mkdtempSync, readFileSync, rmSync, statSync, writeFileSync, chmodSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { loadUiSecrets, uiSecretsFileName } from './ui_secrets_io';

let dir: string;
beforeEach(() => (dir = mkdtempSync(path.join(tmpdir(), 'tarnwick-uisecret-'))));
afterEach(() => rmSync(dir, { recursive: true, force: true }));

const file = () => path.join(dir, uiSecretsFileName);

describe('the UI secrets of an installation', () => {
  it('are made once, kept owner-only, and the same at every later start', () => {
    const first = loadUiSecrets(dir);
    expect(first.launchSecret).toMatch(/^[0-9a-f]{64}$/);
    expect(first.sessionToken).toMatch(/^[0-9a-f]{64}$/);
    expect(first.launchSecret).not.toBe(first.sessionToken);
    // The mask drops the file type bits that stat reports together with the permissions.
    expect(statSync(file()).mode & 0o777).toBe(0o600);
    expect(loadUiSecrets(dir)).toEqual(first);
    // A file someone opened up is closed again.
    chmodSync(file(), 0o644);
    expect(loadUiSecrets(dir)).toEqual(first);
    expect(statSync(file()).mode & 0o777).toBe(0o600);
  });

  it('are new when asked for, and the new ones are kept', () => {
    const first = loadUiSecrets(dir);
    const renewed = loadUiSecrets(dir, true);
    expect(renewed.launchSecret).not.toBe(first.launchSecret);
    expect(renewed.sessionToken).not.toBe(first.sessionToken);
    // A load without renew must read the second pair, which shows that the renewed file replaced
    // the first.
    expect(loadUiSecrets(dir)).toEqual(renewed);
  });

  // Each row fails a different step of parse: the JSON syntax, the type of a member, the length,
  // the hex digits.
  it.each([
    ['not JSON', 'garbage'],
    ['a missing member', JSON.stringify({ launchSecret: 'a'.repeat(64) })],
    ['a short secret', JSON.stringify({ launchSecret: 'ab', sessionToken: 'c'.repeat(64) })],
    [
      'a secret that is no hex',
      JSON.stringify({ launchSecret: 'z'.repeat(64), sessionToken: 'c'.repeat(64) }),
    ],
  ])('are made anew over a file with %s', (_label, text) => {
    writeFileSync(file(), text);
    const made = loadUiSecrets(dir);
    expect(made.launchSecret).toMatch(/^[0-9a-f]{64}$/);
    expect(JSON.parse(readFileSync(file(), 'utf8'))).toEqual(made);
    // The broken file was written with default rights; the mode comes from the new file renamed
    // over it.
    expect(statSync(file()).mode & 0o777).toBe(0o600);
  });
});
