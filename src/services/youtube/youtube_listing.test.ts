/*
 * Runs YouTubeService against stored library answers and a loopback web server, covering search
 * paging, playlists and channel uploads. Each test takes a fresh client and service from make, and
 * the client's list of calls shows what the service asked the library. Page reads travel through
 * loopbackClient to the server, which answers from the pages map. That map and the server are
 * shared by the whole file, so a page set in one test stays for the later ones and each test uses
 * its own path.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createAppHttpClient } from '../net/app_http_io';
import type { HttpClient } from '../net/http_client';
import { StoredAnswersClient, video } from './testing/stored_answers';
import { YouTubeService } from './youtube_service_io';

// The YouTube pages the scans read, served on loopback; the scans' client sends YouTube's addresses here.
const pages = new Map<string, { status: number; body: string }>();
const requested: string[] = [];
let server: Server;
/**
 * Empty until the server listens; loopbackClient reads it at the time of each request, not when it
 * is created.
 */
let origin = '';

beforeAll(async () => {
  server = createServer((req, res) => {
    requested.push(req.url ?? '');
    // The key is the path with its query string, exactly as requested. Any page a test did not set
    // answers 404, which some tests below rely on.
    const page = pages.get(req.url ?? '') ?? { status: 404, body: 'not here' };
    res.writeHead(page.status, { 'content-type': 'text/html; charset=utf-8' });
    res.end(page.body);
  });
  // Port 0 lets the system pick a free port, so the address can be read only after listening has
  // begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

/**
 * Only the YouTube origin is swapped for the loopback one; path, query and the other request
 * fields stay as the service built them.
 */
function loopbackClient(): HttpClient {
  const inner = createAppHttpClient();
  return {
    send: (request) =>
      inner.send({ ...request, url: request.url.replace('https://www.youtube.com', origin) }),
    close: () => inner.close(),
  };
}

/**
 * Counts the HTTP clients created, not the requests sent. It is returned as a function because a
 * plain number would be frozen at zero when make returns.
 */
function make() {
  const client = new StoredAnswersClient();
  let scans = 0;
  const service = new YouTubeService(client, {
    createHttpClient: () => {
      scans += 1;
      return loopbackClient();
    },
  });
  return { client, service, scans: () => scans };
}

const ids = (list: readonly { id: string }[]) => list.map((r) => r.id);
/**
 * Pads to eleven characters, the length of a YouTube video id: vid(7) is 'vid00000007'.
 */
const vid = (n: number) => `vid${String(n).padStart(8, '0')}`;

describe('search with paging', () => {
  it('lists a page, then the next ones, and nothing after the last', async () => {
    const { client, service } = make();
    client.searches.set('cats', [[video(vid(1)), video(vid(2), 'Live', null)], [video(vid(3))]]);
    // Stored under 'cats' but asked for with spaces around it, so the test passes only if the
    // query is trimmed.
    const first = await service.searchVideos('  cats ');
    expect(first).toEqual([
      {
        id: vid(1),
        title: `Video ${vid(1)}`,
        author: 'Some Channel',
        durationMs: 61_000,
        thumbnailUrl: `https://i.ytimg.com/vi/${vid(1)}/hqdefault.jpg`,
        watchUrl: `https://www.youtube.com/watch?v=${vid(1)}`,
      },
      expect.objectContaining({ id: vid(2), durationMs: null }),
    ]);
    expect(ids(await service.searchMore())).toEqual([vid(3)]);
    expect(await service.searchMore()).toEqual([]);
    // Asked twice on purpose: the end of the results has to stay the end.
    expect(await service.searchMore()).toEqual([]);
  });

  it('gives nothing for a blank query or "more" before any search, and keeps the last search', async () => {
    const { client, service } = make();
    expect(await service.searchMore()).toEqual([]);
    client.searches.set('dogs', [[video(vid(1))], [video(vid(2))]]);
    await service.searchVideos('dogs');
    // The blank query must leave the paging state alone, so the next "more" still continues
    // 'dogs'.
    expect(await service.searchVideos('   ')).toEqual([]);
    expect(ids(await service.searchMore())).toEqual([vid(2)]);
    // Neither the early "more" nor the blank query reached the client.
    expect(client.calls).toEqual(['search:dogs', 'next:dogs:1']);
  });

  it('drops a next page of an older search that arrives after a new search began', async () => {
    const { client, service } = make();
    client.searches.set('old', [[video(vid(1))], [video(vid(2))]]);
    client.searches.set('new', [[video(vid(5))], [video(vid(6))]]);
    await service.searchVideos('old');
    // Set after the first search; only next calls are held, so the new search below answers at
    // once.
    client.holdNextPages = true;
    const stale = service.searchMore();
    // The old request must be waiting before the new search starts, otherwise there would be
    // nothing stale to release.
    await expect.poll(() => client.heldNext.length).toBe(1);
    expect(ids(await service.searchVideos('new'))).toEqual([vid(5)]);
    // Releases the old page, which holds vid(2); the service has to discard it because 'new' is
    // now the current search.
    client.heldNext.shift()!();
    expect(await stale).toEqual([]);
    // "More" still continues the new search.
    const more = service.searchMore();
    // Holding is still on, so this page waits as well. The earlier shift emptied the list, hence a
    // length of 1 again.
    await expect.poll(() => client.heldNext.length).toBe(1);
    client.heldNext.shift()!();
    expect(ids(await more)).toEqual([vid(6)]);
  });

  it('tries a failed search once more, then fails with the friendly text of the search page', async () => {
    const { client, service } = make();
    // The stored Error is not used up, so the second try meets it too and the search fails for
    // good.
    client.searches.set('x', [new Error('Request failed: bad answer from the API')]);
    await expect(service.searchVideos('x')).rejects.toThrow('Request failed: bad answer from the API');
    expect(client.calls).toEqual(['search:x', 'search:x']);
  });
});

describe('playlists', () => {
  const listId = 'PLabcdefghij';

  it('lists a playlist from a link or a bare id and cuts it at 500', async () => {
    const { client, service } = make();
    const videos = Array.from({ length: 600 }, (_, i) => video(vid(i)));
    client.playlists.set(listId, { title: 'Mix', author: 'Me', videos });
    // A watch link that also names a list counts as a playlist link; the video id in it plays no
    // part in the result.
    const playlist = await service.fetchPlaylist(`https://www.youtube.com/watch?v=${vid(1)}&list=${listId}`);
    expect(playlist).toMatchObject({ title: 'Mix', author: 'Me', truncated: true, limit: 500 });
    expect(playlist.entries).toHaveLength(500);
    expect(playlist.entries[0]).toEqual({
      id: vid(0),
      title: `Video ${vid(0)}`,
      author: 'Some Channel',
      durationMs: 61_000,
      watchUrl: `https://www.youtube.com/watch?v=${vid(0)}`,
    });
    // The listing stopped at the first video past the limit.
    expect(client.playlistVideosRead).toBe(501);
    // Three videos stay under the limit, and the spaces around the bare id below are tolerated.
    client.playlists.set('PLsmall0001', { title: 'S', author: 'A', videos: videos.slice(0, 3) });
    expect(await service.fetchPlaylist('  PLsmall0001 ')).toMatchObject({ truncated: false });
  });

  it.each([
    ['a link whose list id is too short', 'https://www.youtube.com/playlist?list=PLshort'],
    ['a bare id with characters no id has', 'PL1234"&q=1'],
    ['a bare id with a path in it', 'PLabc/../../x'],
    ['empty text', '   '],
  ])('refuses %s before any request', async (_what, text) => {
    const { client, service, scans } = make();
    await expect(service.fetchPlaylist(text)).rejects.toMatchObject({
      name: 'FormatException',
      message: 'That does not look like a valid YouTube playlist link.',
    });
    // Neither the library was called nor an HTTP client created, so the text was refused before
    // any work began.
    expect([client.calls, scans()]).toEqual([[], 0]);
  });

  it('reads the playlist page when the library lists no videos, filling empty authors', async () => {
    const { client, service } = make();
    // The empty list is what sends the service on to the playlist page.
    client.playlists.set('PLscanned01', { title: 'Scanned', author: 'Owner', videos: [] });
    const data = {
      contents: [
        {
          playlistVideoRenderer: {
            videoId: vid(7),
            title: { runs: [{ text: 'Seven' }] },
            lengthSeconds: '65',
          },
        },
        {
          playlistVideoRenderer: {
            videoId: vid(8),
            title: { runs: [{ text: 'Eight' }] },
            shortBylineText: { runs: [{ text: 'Guest' }] },
          },
        },
      ],
    };
    // The key must match the address the service builds, including the order of list and hl.
    pages.set('/playlist?list=PLscanned01&hl=en', {
      status: 200,
      body: `<html><script>var ytInitialData = ${JSON.stringify(data)};</script></html>`,
    });
    const playlist = await service.fetchPlaylist('PLscanned01');
    // The first entry has no byline on the page and takes the playlist's author, 'Owner'; the
    // second keeps its own, 'Guest'.
    expect(playlist.entries.map((e) => [e.id, e.title, e.author])).toEqual([
      [vid(7), 'Seven', 'Owner'],
      [vid(8), 'Eight', 'Guest'],
    ]);
    expect(playlist.truncated).toBe(false);
  });

  it('gives an empty playlist when neither the library nor the page lists videos', async () => {
    const { client, service } = make();
    // No page is set for this id, so the scan gets a 404, and that still counts as an empty
    // playlist rather than a failure.
    client.playlists.set('PLempty0001', { title: 'Empty', author: 'A', videos: [] });
    expect(await service.fetchPlaylist('PLempty0001')).toMatchObject({ entries: [], truncated: false });
  });
});

describe('channel uploads', () => {
  const channelId = 'UCabcdefghijklmnop';
  // The uploads playlist has the channel's id with 'UC' replaced by 'UU'.
  const uploads = 'UUabcdefghijklmnop';

  it('resolves a handle link to the channel and lists its uploads playlist', async () => {
    const { client, service } = make();
    client.channels.set('@somebody', { id: channelId, title: 'Somebody' });
    // Title and author are empty here, so both expected values below can only come from the
    // channel's title.
    client.playlists.set(uploads, { title: '', author: '', videos: [video(vid(1)), video(vid(2))] });
    const playlist = await service.fetchChannelUploads('https://www.youtube.com/@somebody/videos');
    expect(playlist).toMatchObject({ title: 'Somebody', author: 'Somebody', truncated: false });
    expect(ids(playlist.entries)).toEqual([vid(1), vid(2)]);
    expect(client.calls).toEqual(['channel:@somebody', `playlist:${uploads}`]);
  });

  it('needs no look-up for a channel-id link', async () => {
    const { client, service } = make();
    client.playlists.set(uploads, { title: 'Uploads from X', author: 'X', videos: [video(vid(1))] });
    const playlist = await service.fetchChannelUploads(`https://www.youtube.com/channel/${channelId}`);
    expect(playlist.title).toBe('Uploads from X');
    // The channel id is already in the link, so no 'channel:' call appears.
    expect(client.calls).toEqual([`playlist:${uploads}`]);
  });

  it('reads the channel id from the channel page when the look-up fails', async () => {
    const { client, service } = make();
    client.channels.set('user/olduser', new Error('not found'));
    // The id is embedded in surrounding markup, as the page scan has to find it by its "channelId"
    // key.
    pages.set('/user/olduser', { status: 200, body: `<meta itemprop="x"> "channelId":"${channelId}" ` });
    client.playlists.set(uploads, { title: 'Uploads', author: '', videos: [] });
    const playlist = await service.fetchChannelUploads('https://www.youtube.com/user/olduser');
    // The author stays empty: the failed look-up gave no channel title to fill it with.
    expect(playlist).toMatchObject({ title: 'Uploads', author: '', entries: [] });
  });

  it('says unavailable when neither the look-up nor the page finds the channel', async () => {
    const { client, service } = make();
    // No page is stored for this handle either, so the fallback meets a 404 and both ways fail.
    client.channels.set('@nobody', new Error('not found'));
    await expect(service.fetchChannelUploads('https://www.youtube.com/@nobody')).rejects.toThrow(
      'This YouTube video is unavailable — it may be private, deleted, or region-locked.',
    );
  });

  // In turn: a video link, a handle on another host, a handle with an escaped quote, and a channel
  // id that is too short.
  it.each([
    'https://www.youtube.com/watch?v=dQw4w9WgXcQ',
    'https://example.com/@somebody',
    'https://www.youtube.com/@some%22body',
    'https://www.youtube.com/channel/UCshort',
  ])('refuses %s as a channel link before any request', async (url) => {
    const { client, service, scans } = make();
    await expect(service.fetchChannelUploads(url)).rejects.toMatchObject({
      name: 'FormatException',
      message: 'That does not look like a valid YouTube channel link.',
    });
    expect([client.calls, scans()]).toEqual([[], 0]);
  });
});
