/*
 * Checks the clean-up decisions with plain values and no disk access: how a scanned entry is
 * judged against the task list, which file names a task protects, which status files are offered
 * and how the share text reads. Most cases build one entry and a set of task references, then pass
 * them through classification together. Single-entry cases never exercise the merging of several
 * partial files into one candidate.
 */
import { describe, expect, it } from 'vitest';
import { lookupAppLocalizations } from '../../l10n/lookup';
import {
  shareAppTextLocalized,
  classifyCleanup,
  CleanupKind,
  derivedContentNames,
  type ScanArea,
  type ScanEntry,
  type TaskFileRefs,
} from './cleanup_logic';
import { isStatusMediaFile, statusEntries } from './status_saver_logic';

const W = '/data/downloads';

/**
 * Fields left out become empty sets, so `refs()` stands for a task list that is empty. Filling a
 * single field tests one rule by itself: a queued name given here brings no working folder along
 * with it.
 */
function refs(over: Partial<Record<keyof TaskFileRefs, string[]>> = {}): TaskFileRefs {
  const set = (k: keyof TaskFileRefs) => new Set(over[k] ?? []);
  return {
    activeNames: set('activeNames'),
    completedNames: set('completedNames'),
    savePaths: set('savePaths'),
    taskIds: set('taskIds'),
    extractFolderNames: set('extractFolderNames'),
    activeWorkDirs: set('activeWorkDirs'),
    activeFolderKeys: set('activeFolderKeys'),
  };
}

/**
 * The path is always built under `W`, so "a/clip.mp4" has the parent "/data/downloads/a", which is
 * what the working-folder checks compare. The size is fixed at 1 because classification doesn't
 * read it.
 */
function entry(rel: string, area: ScanArea = 'staging', isDir = false): ScanEntry {
  const p = `${W}/${rel}`;
  return { path: p, name: p.slice(p.lastIndexOf('/') + 1), size: 1, isDir, area };
}

/**
 * Classification leaves protected entries out of its result, so the empty array becomes null here:
 * null means "not offered for clean-up".
 */
const kindOf = (e: ScanEntry, r: TaskFileRefs) => classifyCleanup([e], r)[0]?.kind ?? null;

describe('classifying what the scan found', () => {
  const queued = refs({ activeNames: ['clip.mp4'] });
  const done = refs({ completedNames: ['clip.mp4'] });
  // For "clip.mp4.chunk12" the suffix is cut off and "clip.mp4" is looked up first among the
  // active names, then the completed ones. The working-folder check runs before any name check,
  // which is why "show.ts.hls3" is an orphan in folder "a" but protected in "17" when that folder
  // belongs to a running task.
  it.each([
    ['a chunk of a queued download', entry('a/clip.mp4.chunk12'), queued, null],
    ['a chunk of a completed download', entry('a/clip.mp4.chunk12'), done, CleanupKind.stalePartial],
    ['a chunk no task knows', entry('a/clip.mp4.chunk12'), refs(), CleanupKind.orphanPartial],
    ['a segmented data file no task knows', entry('a/clip.mp4.chunks'), refs(), CleanupKind.orphanPartial],
    ['the record of a completed download', entry('a/clip.mp4.chunks.state'), done, CleanupKind.stalePartial],
    ['a .part of a queued download', entry('clip.mp4.part'), queued, null],
    ['a .part of a completed download', entry('clip.mp4.part'), done, CleanupKind.stalePartial],
    ['.PART is not partial', entry('a/clip.mp4.PART'), refs(), CleanupKind.orphanComplete],
    ['.chunk without digits is not partial', entry('a/clip.mp4.chunk'), refs(), CleanupKind.orphanComplete],
    ['a saved copy', entry('a/clip.mp4'), refs({ savePaths: [`${W}/a/clip.mp4`] }), null],
    ['a working copy of a completed download', entry('a/clip.mp4'), done, CleanupKind.staleStagingCopy],
    ['a working copy of a queued download', entry('a/clip.mp4'), queued, null],
    ['an HLS segment no name covers', entry('a/show.ts.hls3'), refs(), CleanupKind.orphanComplete],
    [
      'a folder below a task folder',
      entry('a/.extract-x', 'staging', true),
      refs(),
      CleanupKind.extractLeftover,
    ],
    [
      'an extraction folder of a task',
      entry('a/photos', 'staging', true),
      refs({ extractFolderNames: ['photos'] }),
      null,
    ],
    ['a torrent folder of a task', entry('TorrentData/17', 'torrent', true), refs({ taskIds: ['17'] }), null],
    [
      'a torrent folder of no task',
      entry('TorrentData/18', 'torrent', true),
      refs({ taskIds: ['17'] }),
      CleanupKind.torrentOrphan,
    ],
    ['a cached thumbnail', entry('t.jpg', 'thumbs'), refs(), CleanupKind.thumbCache],
    ['a folder in the thumbnail cache', entry('sub', 'thumbs', true), refs(), null],
    // A task that can still run owns everything in its folder, whatever the names say.
    ['any file of a running task', entry('17/show.ts.hls3'), refs({ activeWorkDirs: [`${W}/17`] }), null],
    [
      'a resume record of a running task',
      entry('17/a.bin.part.validator'),
      refs({ activeWorkDirs: [`${W}/17`] }),
      null,
    ],
    [
      'an extraction of a running task',
      entry('17/.extract-x', 'staging', true),
      refs({ activeWorkDirs: [`${W}/17`] }),
      null,
    ],
    [
      'a running task folder at an older place',
      entry('Tarnwick/17', 'staging', true),
      refs({ activeFolderKeys: ['17'] }),
      null,
    ],
  ] as const)('%s', (_what, e, r, kind) => {
    expect(kindOf(e, r)).toBe(kind);
  });

  it('keeps the entry order and gives every partial file and working file a kind when there are no tasks', () => {
    // The two partial files differ in folder and base name, so they form separate groups of one. A
    // group of one keeps the entry's own name, and its reserved slot keeps it in scan order.
    const entries = [entry('b.bin.part'), entry('a/x.mkv'), entry('a/x.mkv.chunk0')];
    expect(classifyCleanup(entries, refs()).map((c) => [c.entry.name, c.kind])).toEqual([
      ['b.bin.part', CleanupKind.orphanPartial],
      ['x.mkv', CleanupKind.orphanComplete],
      ['x.mkv.chunk0', CleanupKind.orphanPartial],
    ]);
  });
});

describe('the names a task protects', () => {
  it('adds the track files of a merge pair and of a DASH stream', () => {
    // A set iterates in insertion order, so this also proves that the task's own name comes first
    // and that nothing else is added. The ".MP4" ending is matched in any case before it is cut.
    expect([...derivedContentNames('clip.MP4', false, true)]).toEqual([
      'clip.MP4',
      'clip.video.mp4',
      'clip.audio.m4a',
    ]);
    const dash = derivedContentNames('talk.webm', true, false);
    for (const n of ['talk (video).mp4', 'talk (video).webm', 'talk (audio).m4a', 'talk (audio).weba'])
      expect(dash.has(n), n).toBe(true);
    // The only dot is at index 0, so it doesn't count as the start of an extension and the whole
    // name is the stem.
    expect([...derivedContentNames('.hidden', true, false)]).toContain('.hidden (video).mp4');
  });
});

describe('status files', () => {
  it('lists images and videos only, newest first, extensions in any case', () => {
    const listed = [
      { name: 'a.jpg', modified: 10 },
      { name: 'b.MP4', modified: 20 },
      { name: 'c.opus', modified: 30 },
      { name: 'd', modified: 40 },
      { name: 'e.', modified: 50 },
    ];
    // The three newest entries are dropped because "opus" is not a listed extension and the other
    // two names have none; only then does the time order 20 before 10.
    expect(statusEntries(listed).map((e) => e.name)).toEqual(['b.MP4', 'a.jpg']);
    expect(isStatusMediaFile('x.webp')).toBe(true);
  });
});

describe('the share-app text', () => {
  it('puts " v" and the version after the app name only when a version is known', () => {
    const en = lookupAppLocalizations('en');
    // The anchored pattern fails if an empty version leaves a stray "v" or a second space.
    expect(shareAppTextLocalized(en, '')).toMatch(/^Tarnwick — a fast, clean download manager: /);
    expect(shareAppTextLocalized(en, '1.35.1')).toMatch(/^Tarnwick v1\.35\.1 — a fast/);
    expect(shareAppTextLocalized(lookupAppLocalizations('bn'), '2.0')).toMatch(/^Tarnwick v2\.0 — /);
  });
});
