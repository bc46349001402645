/*
 * Runs the store's YouTube paths, from listing a channel to queueing its videos and searching,
 * through a real YouTubeService whose client answers from stored data. Each test builds its own
 * client and store on a fixture made before it and cleaned up after it. Results are read from the
 * returned counts and from the store's task list.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { unavailableExtraction } from '../services/extract/testing/unavailable_extraction';
import {
  audioOnly,
  muxed,
  playable,
  StoredAnswersClient,
  video,
  videoOnly,
} from '../services/youtube/testing/stored_answers';
import { YouTubeService } from '../services/youtube/youtube_service_io';
import { storeFixture, type StoreFixture } from './testing/store_test_support';

let f: StoreFixture;
beforeEach(() => {
  f = storeFixture();
});
afterEach(() => f.cleanup());

const ids = ['aaaaaaaaaaa', 'bbbbbbbbbbb', 'ccccccccccc'];

function storeOverStoredAnswers() {
  const client = new StoredAnswersClient();
  for (const id of ids.slice(0, 2)) {
    // Each video's streams have addresses of their own, as on YouTube.
    const own = <T extends { url?: string }>(s: T): T => ({ ...s, url: `${s.url}?v=${id}` });
    // The only stream with picture and sound together is 360p, so a 1080p file name can come only
    // from pairing the separate video and audio streams.
    client.players.set(`default:${id}`, [
      playable(`Clip ${id}`, [own(muxed(360))], [own(videoOnly(1080)), own(audioOnly('mp4'))]),
    ]);
  }
  // The third video answers with an error and no streams; it is the one counted as failed when all
  // three are queued.
  client.players.set(`default:${ids[2]}`, [
    {
      playability_status: { status: 'ERROR', reason: 'Video unavailable' },
      basic_info: { title: '', author: '' },
    },
  ]);
  client.channels.set('@maker', { id: 'UCmakermakermaker', title: 'Maker' });
  // The key is the channel's id with `UC` turned into `UU`, the form YouTube gives a channel's
  // uploads list. The title here is empty, so "Maker" has to come from the channel.
  client.playlists.set('UUmakermakermaker', { title: '', author: '', videos: ids.map((id) => video(id)) });
  const store = f.makeStore({
    extraction: {
      ...unavailableExtraction,
      createYouTubeService: () =>
        new YouTubeService(client, {
          // Throws if called, so no test here can reach the network through this client.
          createHttpClient: () => {
            throw new Error('no page scans here');
          },
        }),
    },
  });
  store.settings.concurrency = 0;
  return { client, store };
}

describe('a channel listed and enqueued', () => {
  it('lists a channel link as its uploads and queues the chosen quality of each video', async () => {
    const { store } = storeOverStoredAnswers();
    const playlist = await store.fetchPlaylist('https://www.youtube.com/@maker');
    expect(playlist.title).toBe('Maker');
    expect(playlist.entries.map((e) => e.id)).toEqual(ids);
    const progress: number[] = [];
    const counts = await store.enqueuePlaylistVideos(
      playlist.entries,
      (done) => progress.push(done),
      'highest',
    );
    expect(counts).toEqual({ added: 2, skipped: 0, failed: 1 });
    // The callback counts videos handled, not videos added: the failed third one still reports 3.
    expect(progress).toEqual([1, 2, 3]);
    // "Highest" picks the merged HD pair: the video stream with the audio stream beside it.
    expect(store.tasks.map((t) => t.fileName).sort()).toEqual([
      'Clip aaaaaaaaaaa 1080p.mp4',
      'Clip bbbbbbbbbbb 1080p.mp4',
    ]);
    // The first video already has a task, so asking again counts as skipped.
    const again = await store.enqueuePlaylistVideos(playlist.entries.slice(0, 1), () => {}, 'highest');
    expect(again).toEqual({ added: 0, skipped: 1, failed: 0 });
  });

  it('queues audio only when that is chosen', async () => {
    const { store } = storeOverStoredAnswers();
    const playlist = await store.fetchPlaylist('https://www.youtube.com/@maker');
    await store.enqueuePlaylistVideos(playlist.entries.slice(0, 1), () => {}, 'audioOnly');
    expect(store.tasks.map((t) => t.fileName)).toEqual(['Clip aaaaaaaaaaa audio.mp4']);
  });

  it('searches through the store and continues the last search', async () => {
    const { client, store } = storeOverStoredAnswers();
    client.searches.set('clips', [[video(ids[0])], [video(ids[1])]]);
    expect((await store.searchYouTube('clips')).map((r) => r.id)).toEqual([ids[0]]);
    // No query is passed: the store itself has to remember the search and its next page.
    expect((await store.searchYouTubeMore()).map((r) => r.id)).toEqual([ids[1]]);
  });
});
