import { describe, expect, it } from 'vitest';
import { MediaKind } from '../models/media_option';
import { linkInfo } from '../models/testing/link_info_fixture';
import { mediaOption } from '../models/testing/media_option_fixture';
import { ScheduleRepeat } from '../services/automation/automation_records';
import type { TorrentPreview } from '../ui_server/torrent_previews';
import {
  addFollowUps,
  addFormReducer,
  addsBatch,
  clearedAnalysis,
  initialAddForm,
  singleAddStep,
  type AddFormAction,
  type AddFormState,
} from './add_download_form_logic';

const preview = (name: string, files = 3): TorrentPreview => ({
  handle: `h-${name}`,
  name,
  infoHash: '0123456789abcdef0123456789abcdef01234567',
  totalLength: files * 10,
  fileCount: files,
  files: Array.from({ length: Math.min(files, 10) }, (_, i) => ({ path: `${name}/${i}`, length: 10 })),
});

const option = (kind: MediaKind, url: string) => mediaOption(kind, 'v.mp4', -1, { url });

const info = linkInfo();

const run = (actions: AddFormAction[], from: AddFormState = initialAddForm(null)) =>
  actions.reduce(addFormReducer, from);

describe('the add dialog state', () => {
  it('opens with the first link of a shared text', () => {
    expect(initialAddForm('  look: https://example.com/a.zip and more ').link).toBe(
      'https://example.com/a.zip',
    );
    expect(initialAddForm(null).link).toBe('');
  });

  it('offers every link of a text with several to the batch, and drops none of them', () => {
    const list = 'https://example.com/a.zip\nhttps://example.com/b.zip\n  see https://example.com/c.zip';
    const many = { text: list.trim(), count: 3 };
    for (const state of [initialAddForm(list), run([{ type: 'pasted', text: list }])]) {
      expect(state).toMatchObject({ link: 'https://example.com/a.zip', manyLinks: many });
      const moved = run([{ type: 'manyToBatch' }], state);
      expect(moved).toMatchObject({ tab: 1, link: '', manyLinks: null });
      // With the links in the batch tab's text, Add imports them all.
      expect(addsBatch(false, many.text, moved.link)).toBe(true);
    }
    // One link is simply the field's; typing over the offer takes it away.
    expect(run([{ type: 'pasted', text: ' go: https://example.com/a.zip ' }])).toMatchObject({
      link: 'https://example.com/a.zip',
      manyLinks: null,
    });
    expect(
      run([
        { type: 'pasted', text: list },
        { type: 'link', text: 'x' },
      ]).manyLinks,
    ).toBeNull();
    // An empty clipboard changes nothing.
    const typed = run([{ type: 'link', text: 'https://example.com/d.zip' }]);
    expect(run([{ type: 'pasted', text: '  ' }], typed)).toBe(typed);
  });

  it('counts every error set, also the same text again, and clears it with null', () => {
    const twice = run([
      { type: 'error', text: 'bad' },
      { type: 'error', text: 'bad' },
    ]);
    expect(twice.error).toEqual({ text: 'bad', serial: 2 });
    expect(run([{ type: 'error', text: null }], twice).error).toBeNull();
  });

  it('keeps a .torrent file picked while a link was fetched as the one listed', () => {
    const fetching = run([{ type: 'torrentLink', magnet: null, fetching: true }]);
    expect(fetching.torrent.fetching).toBe(true);
    const picked = run(
      [
        { type: 'torrentPicked', name: 'mine.torrent', preview: preview('mine') },
        { type: 'torrentFetched', preview: null, failedText: 'fetch failed' },
      ],
      fetching,
    );
    expect(picked.torrent).toMatchObject({ picked: 'mine.torrent', fetching: false });
    expect(picked.torrent.preview?.name).toBe('mine');
    expect(picked.error).toBeNull();
  });

  it('lists a fetched .torrent file with every file ticked, or says it could not be fetched', () => {
    const before = run([
      { type: 'torrentPicked', name: 'old.torrent', preview: preview('old') },
      { type: 'torrentFile', index: 0, on: false },
      { type: 'torrentSequential', on: true },
      { type: 'torrentLink', magnet: null, fetching: true },
    ]);
    const listed = run([{ type: 'torrentFetched', preview: preview('fetched'), failedText: 'x' }], before);
    expect(listed.torrent).toMatchObject({ fetching: false, sequential: false, picked: null });
    expect([...listed.torrent.unticked]).toEqual([]);
    const failed = run([{ type: 'torrentFetched', preview: null, failedText: 'fetch failed' }], before);
    expect(failed.error?.text).toBe('fetch failed');
  });

  it('keeps one torrent file ticked', () => {
    const s = run([
      { type: 'torrentPicked', name: 'two.torrent', preview: preview('two', 2) },
      { type: 'torrentFile', index: 0, on: false },
      { type: 'torrentFile', index: 1, on: false },
    ]);
    expect([...s.torrent.unticked]).toEqual([0]);
  });

  it('keeps the link analysis when a file is picked, and a new web analysis forgets the file', () => {
    const base = { ...clearedAnalysis, signIn: 'Basic eA==' };
    const probed = run([
      { type: 'webAnalysis', url: 'https://cdn.example.com/a.bin', base, probing: true },
      { type: 'probed', base, info, duplicateWarning: null, error: null },
      { type: 'analysisDone' },
      { type: 'torrentPicked', name: 'mine.torrent', preview: preview('mine') },
    ]);
    expect(probed.analysis).toMatchObject({ info, signIn: 'Basic eA==', torrentMode: true });
    expect(probed.analyzing).toBe(false);
    const again = run(
      [{ type: 'webAnalysis', url: 'https://example.com/b', base: clearedAnalysis, probing: false }],
      probed,
    );
    expect(again.torrent).toMatchObject({ picked: null, preview: null });
    expect(again).toMatchObject({ link: 'https://example.com/b', analyzing: false, chosen: null });
  });

  it('switches to the audio rendition and back to the choice made before', () => {
    const video = option(MediaKind.muxed, 'https://m.example.com/v');
    const hd = option(MediaKind.mergedHd, 'https://m.example.com/hd');
    const audio = option(MediaKind.audioOnly, 'https://m.example.com/a');
    const found = run([
      { type: 'mediaFound', base: clearedAnalysis, title: 'T', options: [video, hd, audio], chosen: video },
      { type: 'choose', option: hd },
      { type: 'audioOnly', on: true },
    ]);
    expect(found.chosen).toBe(audio);
    expect(run([{ type: 'audioOnly', on: false }], found).chosen).toBe(hd);
    // Found again: nothing chosen before, so the first option comes back.
    const fresh = run([
      { type: 'mediaFound', base: clearedAnalysis, title: 'T', options: [video, audio], chosen: audio },
      { type: 'audioOnly', on: false },
    ]);
    expect(fresh.chosen).toBe(video);
  });
});

describe('what a press of Add does', () => {
  const state = (patch: Partial<AddFormState>): AddFormState => ({ ...initialAddForm(null), ...patch });
  const form = (patch: Partial<AddFormState['form']>) => ({ ...initialAddForm(null).form, ...patch });
  const magnet = 'magnet:?xt=urn:btih:0123456789abcdef0123456789abcdef01234567&dn=x';
  const listedTorrent = (picked: string | null) => ({
    ...initialAddForm(null).torrent,
    picked,
    preview: preview('t'),
  });

  it.each<[string, AddFormState, boolean, Record<string, unknown>]>([
    ['an empty field', state({ link: '  ' }), true, { kind: 'nothing' }],
    [
      'a picked torrent file, whatever the field holds',
      state({ link: 'https://example.com/a.zip', torrent: listedTorrent('t.torrent') }),
      true,
      { kind: 'listedTorrent' },
    ],
    ['a magnet', state({ link: ` ${magnet} ` }), true, { kind: 'magnet', link: magnet }],
    ['a magnet while BitTorrent is off', state({ link: magnet }), false, { kind: 'showMagnet' }],
    ['a magnet with a broken hash', state({ link: 'magnet:?xt=urn:btih:zz' }), true, { kind: 'showMagnet' }],
    [
      'a .torrent link while BitTorrent is off',
      state({ link: 'https://e.example/a.torrent' }),
      false,
      { kind: 'offerTorrent' },
    ],
    [
      'a .torrent link whose file was listed',
      state({ link: 'https://e.example/a.torrent', torrent: listedTorrent(null) }),
      true,
      { kind: 'listedTorrent' },
    ],
    [
      'a .torrent link with a sign-in',
      state({ link: 'https://me:pw@e.example/a.torrent' }),
      true,
      { kind: 'fetchTorrent', url: 'https://e.example/a.torrent' },
    ],
    [
      'a torrent, not held up by a bad time range',
      state({ link: magnet, form: form({ clipStart: 'soon' }) }),
      true,
      { kind: 'magnet' },
    ],
    [
      'a bad time range',
      state({ link: 'https://example.com/a.zip', form: form({ clipStart: '10', clipEnd: '5' }) }),
      true,
      { kind: 'refused', reason: 'clipInvalid' },
    ],
    [
      'a header line without a colon',
      state({ link: 'https://example.com/a.zip', form: form({ headerLines: 'X-Ok: 1\nbroken' }) }),
      true,
      { kind: 'badHeaders', lines: ['broken'] },
    ],
    [
      'a video page not analysed',
      state({ link: 'https://www.youtube.com/watch?v=abcdefghijk' }),
      true,
      { kind: 'refused', reason: 'analyzeFirst' },
    ],
    [
      'a plain link with its own sign-in',
      state({ link: 'https://me:pw@example.com/a.zip' }),
      true,
      {
        kind: 'plain',
        url: 'https://example.com/a.zip',
        headers: { Authorization: 'Basic ' + btoa('me:pw') },
      },
    ],
    [
      'the probed link, with the sign-in of its analysis',
      state({ link: info.url, analysis: { ...clearedAnalysis, info, signIn: 'Basic eA==' } }),
      true,
      { kind: 'probed', info, headers: { Authorization: 'Basic eA==' } },
    ],
    [
      'an SFTP link, the typed user winning',
      state({ link: 'sftp://host.example/a.bin', form: form({ user: 'me', privateKey: '  ' }) }),
      true,
      { kind: 'sftp', credentials: { username: 'me', password: null }, privateKey: null },
    ],
    [
      'a DASH manifest, merged as switched',
      state({ link: 'https://example.com/v/manifest.mpd', dashMerge: false }),
      true,
      { kind: 'dash', merge: false },
    ],
  ])('%s', (_name, s, torrentsOn, expected) => {
    expect(singleAddStep(s, torrentsOn)).toMatchObject(expected);
  });

  it('adds the chosen media whatever the field now says', () => {
    const chosen = option(MediaKind.muxed, 'https://m.example.com/v');
    const step = singleAddStep(state({ link: 'https://www.youtube.com/watch?v=abcdefghijk', chosen }), true);
    expect(step).toMatchObject({ kind: 'chosen', option: chosen });
  });

  it('repeats only a scheduled add, and keeps the time range and the Wi-Fi wait', () => {
    const f = form({ repeat: ScheduleRepeat.daily, clipStart: '1:00', clipEnd: '' });
    expect(addFollowUps({ form: f, scheduleLater: false, waitWifi: true })).toEqual({
      repeat: null,
      clip: { start: 60, end: null },
      waitWifi: true,
    });
    expect(addFollowUps({ form: f, scheduleLater: true, waitWifi: false }).repeat).toBe(ScheduleRepeat.daily);
  });

  it.each([
    [false, 'a\nb', '', true],
    [false, 'a\nb', 'https://x.example/', false],
    [true, '', 'https://x.example/', true],
    [false, '  ', '', false],
  ])('adds the batch (staged %s, text %j, link %j): %s', (staged, text, link, expected) => {
    expect(addsBatch(staged, text, link)).toBe(expected);
  });
});
