/*
 * Checks how the options form is filled from a task and what a save makes of it. Each table row
 * lays a small patch over one form built from a plain task, and only the fields named in the row
 * are compared. The last case turns the task into a torrent to cover the file selection and the
 * order of the refusals.
 */
import { describe, expect, it } from 'vitest';
import { initialOptionsForm, optionsToSave } from './task_options_logic';

const task = {
  url: 'https://a.io/f.zip',
  mirrors: [],
  customHeaders: {},
  expectedHash: null,
  speedLimitKbps: 0,
  isTorrent: false,
  torrentFileCount: 0,
  torrentSequential: false,
  torrentDownloadLimitKbps: 0,
  torrentUploadLimitKbps: 0,
};

describe('task options save', () => {
  const form = initialOptionsForm(task);
  it.each([
    [
      'bad header lines are named',
      { headers: 'X-A: 1\nNoValue:\n: v' },
      { ok: false, error: 'headers', badLines: 'NoValue: · : v' },
    ],
    ['the later of two headers wins', { headers: 'X-A: 1\nX-A: 2' }, { ok: true, headers: { 'X-A': '2' } }],
    [
      'own url and non-links are dropped',
      { mirrors: 'https://a.io/f.zip\nword\nhttps://m.io/f.zip' },
      { ok: true, mirrors: ['https://m.io/f.zip'] },
    ],
    ['a limit that is no whole number is 0', { speedLimit: '12.5' }, { ok: true, speedLimitKbps: 0 }],
    [
      'a large limit goes to the store as typed',
      { speedLimit: ' 200000 ' },
      { ok: true, speedLimitKbps: 200000 },
    ],
  ])('%s', (_name, patch, want) => {
    expect(optionsToSave(task, { ...form, ...patch })).toMatchObject(want);
  });

  it('refuses an empty torrent selection after the header check, and keeps every file by default', () => {
    const torrent = { ...task, isTorrent: true, torrentFileCount: 3 };
    // The stored choice names index 7, which a torrent of 3 files does not have, so the form keeps
    // 0 and 2.
    const f = initialOptionsForm(torrent, [0, 2, 7]);
    expect(f.torrentSelected).toEqual([0, 2]);
    expect(initialOptionsForm(torrent, null).torrentSelected).toEqual([0, 1, 2]);
    expect(optionsToSave(torrent, { ...f, torrentSelected: [] })).toEqual({ ok: false, error: 'selectOne' });
    // Both faults are present here, and the header error is the one reported.
    expect(optionsToSave(torrent, { ...f, torrentSelected: [], headers: 'bad' })).toMatchObject({
      error: 'headers',
    });
  });
});
