// @vitest-environment jsdom
import { act } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { lookupAppLocalizations } from '../l10n/lookup';
import { DownloadStatus, DownloadTask, TorrentFileInfo } from '../models/download_task';
import { wireTorrentFiles, type TaskWire } from '../models/ui_channel';
import { useNotifier } from '../client/use_notifier';
import type { StoreClient } from '../client/store_client';
import { testStoreFlags } from '../client/testing/store_flags';
import { type ChannelView, mountChannelView } from '../ui/testing/channel_view';
import { DownloadCategory } from '../utils/categories';
import { TaskOptionsDialog } from './task_options_dialog';

const t = lookupAppLocalizations('en');
/**
 * At 500 files a page this makes pages of 500, 500 and 200, so the first page leaves more to
 * scroll for.
 */
const fileCount = 1_200;
const file = (i: number) => TorrentFileInfo.of(`set/f${i}.bin`, 1);

/** A torrent task as the channel carries it: its first files and the count of all of them. */
function torrentWire(): TaskWire {
  // The task carries only the first wireTorrentFiles entries, while torrentFileCount in the
  // runtime part gives the full 1,200. The dialog has to take its count from the latter.
  const task = new DownloadTask({
    id: 'big',
    url: 'torrent-file:0123',
    fileName: 'set',
    category: DownloadCategory.other,
    totalBytes: fileCount,
    status: DownloadStatus.paused,
    isTorrent: true,
    torrentFiles: Array.from({ length: wireTorrentFiles }, (_, i) => file(i)),
  });
  return {
    json: task.toJson(),
    runtime: {
      status: 'paused',
      speed: 0,
      error: null,
      merging: false,
      wasDownloading: false,
      torrentPeers: 0,
      torrentSeeds: 0,
      torrentSeeding: false,
      torrentFileCount: fileCount,
      segments: [],
      speedSamples: [],
      startedAt: null,
      mirrorResults: [],
    },
  };
}

function OptionsOf({ store }: { store: StoreClient }) {
  // Redraws when the store reports a change. Until the snapshot brings the task, nothing is drawn,
  // so the dialog mounts with its task present and its requests on opening can name it.
  useNotifier(store);
  const task = store.taskById('big');
  return task === null ? null : <TaskOptionsDialog task={task} store={store} onClose={() => {}} />;
}

let view: ChannelView | null = null;
// The dialog renders into the document body, so one left mounted would still be found by the next
// test's queries.
afterEach(() => {
  view?.unmount();
  view = null;
});

const q = (id: string) => document.querySelector(`[data-testid="${id}"]`) as HTMLElement;
const page = (start: number) => ({
  total: fileCount,
  start,
  files: Array.from({ length: Math.min(500, fileCount - start) }, (_, i) => file(start + i)),
});

describe('the task options of a torrent of many files', () => {
  it('asks for the choice and the list when it opens, the list a page at a time, and saves the choice it was given', async () => {
    const v = mountChannelView((store) => <OptionsOf store={store} />);
    view = v;
    v.receive({
      type: 'snapshot',
      snapshot: { flags: testStoreFlags(), tasks: [torrentWire()], settings: {}, versionName: null },
    });
    const [choice] = v.sent('torrentSelection');
    const [first] = v.sent('torrentFilePage');
    expect(first.args).toEqual([{ $task: 'big' }, 0]);
    // Save waits for the choice, so it never replaces the choice with a guess.
    expect(q('options-save').hasAttribute('disabled')).toBe(true);
    // File 600 lies beyond the first page, so the choice must be kept and counted without a row
    // for it.
    await v.answer(choice.id, { value: [0, 2, 600] });
    await v.answer(first.id, { value: page(0) });
    expect(q('options-save').hasAttribute('disabled')).toBe(false);
    expect(document.body.textContent).toContain(t.torrentSelectedCount(3, fileCount));
    expect(q('options-files').querySelectorAll('[data-testid="torrent-file"]')).toHaveLength(500);

    // Scrolled to the end of what it has, it asks for the next page, once.
    act(() => void q('options-files').dispatchEvent(new Event('scroll')));
    // jsdom does no layout, so the scroll measures are all 0 and each event counts as being at the
    // end. The second one comes while the first request is unanswered and must not send another.
    act(() => void q('options-files').dispatchEvent(new Event('scroll')));
    // The slice drops the request for start 0 that was sent on opening.
    const next = v.sent('torrentFilePage').slice(1);
    expect(next.map((c) => c.args[1])).toEqual([500]);
    await v.answer(next[0].id, { value: page(500) });
    expect(q('options-files').querySelectorAll('[data-testid="torrent-file"]')).toHaveLength(1_000);

    act(() => q('options-save').click());
    const [update] = v.sent('updateTaskOptions');
    // Save waits for this answer before it sends the torrent options, so the next command exists
    // only afterwards.
    await v.answer(update.id, { value: null });
    const [saved] = v.sent('setTorrentOptions');
    // Index 600 comes back although its row was loaded but never touched.
    expect(saved.args.slice(0, 2)).toEqual([{ $task: 'big' }, [0, 2, 600]]);
    await v.answer(saved.id, { value: null });
  });
});
