import { describe, expect, it } from 'vitest';
import { encodeBencode } from '../../peerloom/utils/bencode_guard';
import { magnetContactPlaces, torrentFileContactPlaces } from './torrent_contacts';

const xt = 'xt=urn:btih:' + 'a'.repeat(40);

describe('the places a magnet names', () => {
  it.each([
    [
      'an http tracker with a path and query',
      `tr=${encodeURIComponent('http://127.0.0.1:8080/a/b?c=d')}`,
      ['http://127.0.0.1:8080/'],
    ],
    ['a udp tracker', 'tr=udp://10.0.0.1:6969/announce', ['http://10.0.0.1:6969/']],
    [
      'numbered trackers and one value holding two',
      'tr.1=udp://a.example:1&tr=http://b.example/x,udp://[::1]:7',
      ['http://a.example:1/', 'http://b.example/', 'http://[::1]:7/'],
    ],
    ['a web seed', 'ws=https://192.168.1.4/files/', ['http://192.168.1.4/']],
    [
      'peers as host and port',
      'x.pe=127.0.0.1:6881&x.pe.2=[fe80::1]:51413',
      ['http://127.0.0.1:6881/', 'http://[fe80::1]:51413/'],
    ],
    // A host written so that only a web address reader sees loopback in it.
    [
      'a disguised loopback',
      'tr=udp://2130706433:90&tr=udp://127.0.0.1%2e:81&tr=http://user@\uff11\uff12\uff17.0.0.1/',
      ['http://127.0.0.1:90/', 'http://127.0.0.1:81/', 'http://127.0.0.1/'],
    ],
    // The engine reads these keys as numbered trackers too.
    [
      'trackers under signed numbers',
      'tr.-1=udp://127.0.0.1:6969&tr.+2=udp://10.0.0.2:1&tr.%2B3=udp://10.0.0.3:1',
      ['http://127.0.0.1:6969/', 'http://10.0.0.3:1/', 'http://10.0.0.2:1/'],
    ],
    ['names that no check can read', 'tr=udp://%zz:1&tr=nonsense', ['']],
    ['nothing to contact', 'dn=Name&xs=http://10.0.0.1/x.torrent', []],
  ])('%s', (_what, params, places) => {
    expect(magnetContactPlaces(`magnet:?${xt}&${params}`)).toEqual(places);
  });
});

describe('the places a .torrent file names', () => {
  const info = { name: 'f', length: 1, 'piece length': 16384, pieces: new Uint8Array(20) };

  it('takes the announce lists and both kinds of web seeds', () => {
    const bytes = encodeBencode({
      announce: 'http://tracker.example/announce',
      'announce-list': [['udp://127.0.0.1:6969'], ['http://tracker.example/announce', 'http://[::1]:80/a']],
      'url-list': ['http://192.168.0.2/seed/', 'https://cdn.example/f'],
      httpseeds: 'http://10.1.1.1:8000/seed',
      info,
    });
    // The repeated tracker.example address folds into one entry. Port 80 vanishes from "[::1]:80"
    // because it is the default of http, and the https seed comes back as http since the scheme is
    // replaced.
    expect(torrentFileContactPlaces(bytes)).toEqual([
      'http://tracker.example/',
      'http://127.0.0.1:6969/',
      'http://[::1]/',
      'http://192.168.0.2/',
      'http://cdn.example/',
      'http://10.1.1.1:8000/',
    ]);
  });

  it('gives nothing for a torrent that names no place, or for bytes that are no torrent', () => {
    expect(torrentFileContactPlaces(encodeBencode({ info }))).toEqual([]);
    expect(torrentFileContactPlaces(new TextEncoder().encode('not bencode'))).toEqual([]);
  });
});
