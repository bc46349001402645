import { describe, expect, it } from 'vitest';
import { lookupAppLocalizations } from '../../l10n/lookup';
import { languageModes } from '../../state/store_settings';
import {
  apiPortOf,
  apiStatusLabel,
  archivePasswordLines,
  clockText,
  languageChoices,
  languageLabel,
  locationLabel,
  maskedSecret,
  minutesOf,
  proxyChangeOf,
  versionLabel,
  webhookLabel,
  type ProxyForm,
} from './editor_logic';

const en = lookupAppLocalizations('en');
const form = (patch: Partial<ProxyForm>): ProxyForm => ({
  enabled: true,
  host: 'proxy.example',
  port: '3128',
  username: '',
  password: null,
  bypass: '',
  ...patch,
});

describe('proxy editor', () => {
  it.each([
    [{ port: '0' }, 'port'],
    [{ port: '65536' }, 'port'],
    [{ port: 'abc' }, 'port'],
    [{ port: '' }, 'port'],
    [{ enabled: false, port: '' }, 'port'],
    [{ host: '' }, 'host'],
    [{ host: 'http://proxy.example' }, 'host'],
    [{ host: 'proxy.example/x' }, 'host'],
    [{ host: 'user@proxy.example' }, 'host'],
    [{ host: 'proxy example' }, 'host'],
    [{ host: 'p'.repeat(2000) }, 'host'],
  ] as [Partial<ProxyForm>, string][])('refuses %j with the %s message', (patch, error) => {
    expect(proxyChangeOf(form(patch))).toEqual({ error });
  });

  it('accepts what may be stored and builds the change', () => {
    expect(proxyChangeOf(form({ enabled: false, host: '', port: 'x' }))).toEqual({
      change: { enabled: false, host: '', port: 8080, username: '', password: null, bypassHosts: [] },
    });
    expect(
      proxyChangeOf(
        form({
          host: ' proxy.example ',
          port: ' 65535 ',
          username: ' bob ',
          password: ' p w ',
          bypass: 'a.test, *.b.test',
        }),
      ),
    ).toEqual({
      change: {
        enabled: true,
        host: 'proxy.example',
        port: 65535,
        username: 'bob',
        // Kept as typed, blanks included.
        password: ' p w ',
        bypassHosts: ['a.test', 'b.test'],
      },
    });
  });
});

describe('other editors', () => {
  it.each([
    ['1023', null],
    ['1024', 1024],
    ['65535', 65535],
    ['65536', null],
    [' 8080 ', 8080],
    ['80.5', null],
    ['-2000', null],
    ['', null],
    ['port', null],
  ])('API port %j reads as %j', (text, port) => {
    expect(apiPortOf(text)).toBe(port);
  });

  it('takes archive passwords one per line, trimmed, without blank lines', () => {
    expect(archivePasswordLines(' one \r\n\n two\rthree \n   \n')).toEqual(['one', 'two', 'three']);
    expect(archivePasswordLines('')).toEqual([]);
  });

  it.each([
    ['23:00', 1380],
    ['07:00', 420],
    ['0:05', 5],
    ['24:00', null],
    ['12:60', null],
    ['noon', null],
  ])('time %j is minute %j', (text, minutes) => {
    expect(minutesOf(text)).toBe(minutes);
    if (minutes !== null) expect(minutesOf(clockText(minutes))).toBe(minutes);
  });

  it('never shows a secret, only that one is there', () => {
    expect(maskedSecret('hunter2')).toBe('•••••••');
    expect(maskedSecret('x'.repeat(100))).toBe('•'.repeat(24));
  });
});

describe('value labels', () => {
  it.each([
    ['https://hooks.example/done', 'https://hooks.example/done'],
    ['https://bot:s3cret@hooks.example/done', 'https://•••@hooks.example/done'],
    ['https://hooks.example/done?token=abc#x', 'https://hooks.example/done?•••'],
    [' not a url ', 'not a url'],
  ])('shows the webhook %j as %j', (url, shown) => {
    expect(webhookLabel(url)).toBe(shown);
  });

  it('name the version, the API status and the download location', () => {
    expect(versionLabel(en, null)).toBe('Version —');
    expect(versionLabel(en, { versionName: '1.2.3', versionCode: 10203 })).toBe(
      'Version 1.2.3 (build 10203)',
    );
    const api = { enabled: true, port: 47190, error: null, running: true, boundLabel: '127.0.0.1:47190' };
    expect(apiStatusLabel(en, api)).toBe('Running at http://127.0.0.1:47190 — token required');
    expect(apiStatusLabel(en, { ...api, running: false })).toBe('Starting…');
    expect(apiStatusLabel(en, { ...api, error: 'port in use' })).toBe('port in use');
    expect(apiStatusLabel(en, { ...api, enabled: false, error: 'port in use' })).toContain(
      '127.0.0.1:47190 with your token',
    );
    expect(locationLabel(en, 'Tarnwick', 'file:///m', 'Movies')).toBe(
      'Custom folder: Movies — files are saved inside "Tarnwick" there',
    );
    expect(locationLabel(en, 'Tarnwick', 'file:///m', null)).toContain('picked folder');
    // The folder the app names, as it is on this machine.
    expect(locationLabel(en, 'Tarnwick', null, null, '/home/u/Downloads/Tarnwick')).toBe(
      'Download folder: /home/u/Downloads/Tarnwick',
    );
    expect(locationLabel(en, 'Tarnwick', 'file:///m', 'Movies', '/home/u/Movies/Tarnwick')).toBe(
      'Custom folder: /home/u/Movies — files are saved inside "Tarnwick" there',
    );
  });

  it('name the chosen language in its own words, whatever the page language; other codes follow the device', () => {
    const es = lookupAppLocalizations('es');
    const names = (l: typeof en) => languageChoices(l).slice(1);
    expect(names(es)).toEqual(names(en));
    // Every code the menu offers is one the store keeps.
    expect(languageChoices(en).map(([code]) => code)).toEqual([...languageModes]);
    expect(languageLabel(es, 'bn')).toBe('বাংলা');
    expect(languageLabel(es, 'system')).toBe('Predeterminado del sistema');
    expect(languageLabel(en, 'de')).toBe('System default');
  });
});
