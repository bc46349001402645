/*
 * Checks the YouTube client with the library's real requests and parsing, answered by a small HTTP
 * server in the same process. A test registers an answer for an API path, calls the client and
 * compares the parsed result; the server also records each request, so tests can check what was
 * sent. The answers and the record are shared by the whole file and are not reset between tests. A
 * test must therefore register the answer it depends on and pick its own requests out of the
 * record, by position or from the end.
 */
import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createAppHttpClient } from '../net/app_http_io';
import type { HttpClient } from '../net/http_client';
import { searchAnswer, searchContinuationAnswer } from './testing/innertube_answers';
import { YouTubeClientFailure } from './youtube_client';
import { YoutubeiClient } from './youtubei_client_io';

// A loopback stand-in for YouTube's API: the library's requests reach it through the fetch hook, which
// runs over the app's own client chain.
type Answer = { status: number; json: unknown };
/**
 * An answer is a function of the request body, so one path can reply differently to a first search
 * and to its continuation.
 */
const answers = new Map<string, (body: Record<string, unknown>) => Answer>();
const seen: { path: string; body: Record<string, unknown>; headers: IncomingMessage['headers'] }[] = [];
let server: Server;
/**
 * Filled in once the server has its port. toLoopback reads it for each request, not when the
 * client is made.
 */
let origin = '';

beforeAll(async () => {
  server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      // The query string is cut off, so answers are found by path alone.
      const path = (req.url ?? '').split('?')[0];
      const text = Buffer.concat(chunks).toString('utf8');
      const body = (text === '' ? {} : JSON.parse(text)) as Record<string, unknown>;
      seen.push({ path, body, headers: req.headers });
      // A path with no registered answer gets an empty object with status 200, so other calls the
      // library makes do not fail at the HTTP level.
      const answer = answers.get(path)?.(body) ?? { status: 200, json: {} };
      res.writeHead(answer.status, { 'content-type': 'application/json' });
      res.end(JSON.stringify(answer.json));
    });
  });
  // Port 0 lets the system choose a free one, so parallel runs do not collide.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

/**
 * Wraps the app's client and changes nothing but the host of the address. Requests to other hosts
 * would go out as they are.
 */
function toLoopback(): HttpClient {
  const inner = createAppHttpClient();
  return {
    send: (request) =>
      inner.send({ ...request, url: request.url.replace('https://www.youtube.com', origin) }),
    close: () => inner.close(),
  };
}

const id = 'dQw4w9WgXcQ';

/**
 * Replaces the player answer for the rest of the file, until another test sets its own.
 */
function player(json: Record<string, unknown>): void {
  answers.set('/youtubei/v1/player', () => ({ status: 200, json }));
}

/**
 * Holds one stream for each list of the manifest, plus one that must be left out. Content lengths
 * are strings here, as the API sends them, and numbers in the parsed result.
 */
const okPlayer = {
  playabilityStatus: { status: 'OK' },
  videoDetails: { videoId: id, title: 'Fixture clip', author: 'Fixture channel', lengthSeconds: '10' },
  streamingData: {
    formats: [
      {
        itag: 18,
        url: 'https://media.example/muxed.mp4',
        mimeType: 'video/mp4; codecs="avc1.42001E, mp4a.40.2"',
        bitrate: 500_000,
        width: 640,
        height: 360,
        contentLength: '1000',
        qualityLabel: '360p',
        audioQuality: 'AUDIO_QUALITY_LOW',
      },
    ],
    adaptiveFormats: [
      {
        itag: 137,
        url: 'https://media.example/video.mp4',
        mimeType: 'video/mp4; codecs="avc1.640028"',
        bitrate: 4_000_000,
        width: 1920,
        height: 1080,
        contentLength: '5000',
        qualityLabel: '1080p',
      },
      // Ciphered: no plain URL, and the player script is never run, so it is not offered.
      {
        itag: 248,
        signatureCipher: 's=abc&url=https%3A%2F%2Fmedia.example%2Fv.webm',
        mimeType: 'video/webm; codecs="vp9"',
        bitrate: 3_000_000,
        width: 1920,
        height: 1080,
        qualityLabel: '1080p',
      },
      {
        itag: 140,
        url: 'https://media.example/audio.m4a',
        mimeType: 'audio/mp4; codecs="mp4a.40.2"',
        bitrate: 131_072,
        contentLength: '800',
        audioQuality: 'AUDIO_QUALITY_MEDIUM',
      },
    ],
  },
  captions: {
    playerCaptionsTracklistRenderer: {
      captionTracks: [
        {
          baseUrl: `https://www.youtube.com/api/timedtext?v=${id}&lang=en`,
          name: { simpleText: 'English (auto-generated)' },
          languageCode: 'en',
          kind: 'asr',
        },
      ],
    },
  },
};

describe('the client over youtubei.js', () => {
  it('reads details, the stream manifest and the caption tracks of a player answer', async () => {
    player(okPlayer);
    const client = new YoutubeiClient(toLoopback());
    try {
      expect(await client.videoDetails(id)).toEqual({ title: 'Fixture clip', author: 'Fixture channel' });
      const manifest = await client.streamManifest(id, 'default');
      // The container comes from the MIME type "video/mp4", and the content length "1000" has
      // become the number 1000.
      expect(manifest.muxed).toEqual([
        {
          url: 'https://media.example/muxed.mp4',
          container: 'mp4',
          size: 1000,
          bitrate: 500_000,
          qualityLabel: '360p',
          width: 640,
          height: 360,
        },
      ]);
      // Two 1080p streams went in and one comes out: the ciphered one is missing.
      expect(manifest.videoOnly.map((s) => s.url)).toEqual(['https://media.example/video.mp4']);
      // The address ends in .m4a, but the container is read from the type "audio/mp4".
      expect(manifest.audioOnly.map((s) => [s.url, s.container, s.bitrate])).toEqual([
        ['https://media.example/audio.m4a', 'mp4', 131_072],
      ]);
      expect(await client.captionTracks(id)).toEqual([
        {
          url: `https://www.youtube.com/api/timedtext?v=${id}&lang=en`,
          languageCode: 'en',
          languageName: 'English (auto-generated)',
          autoGenerated: true,
        },
      ]);
      const playerCalls = seen.filter((s) => s.path === '/youtubei/v1/player');
      expect(playerCalls.at(-1)?.body).toMatchObject({ videoId: id });
      // No player script was fetched.
      expect(seen.some((s) => s.path.includes('/s/player/'))).toBe(false);
      // The count before the call is also the index of the first request after it, so the next
      // lines look at the iOS request even if more follow.
      const iosBefore = playerCalls.length;
      await client.streamManifest(id, 'ios');
      const iosCall = seen.filter((s) => s.path === '/youtubei/v1/player')[iosBefore];
      expect(iosCall.body).toMatchObject({ context: { client: { clientName: 'iOS' } } });
    } finally {
      client.close();
    }
  });

  // Two rows share the status LOGIN_REQUIRED and differ in kind, so the client has to look at the
  // reason text as well as the status.
  it.each([
    ['unavailable', { status: 'ERROR', reason: 'Video unavailable' }],
    ['unavailable', { status: 'LOGIN_REQUIRED', reason: 'This video is private' }],
    ['other', { status: 'LOGIN_REQUIRED', reason: 'Sign in to confirm your age' }],
    ['purchaseRequired', { status: 'UNPLAYABLE', reason: 'This video requires payment to watch' }],
  ])('tells a %s video apart: %j', async (kind, playabilityStatus) => {
    player({ playabilityStatus, videoDetails: { videoId: id, title: '', author: '' } });
    const client = new YoutubeiClient(toLoopback());
    try {
      // Only the kind is compared; the message is left open.
      await expect(client.streamManifest(id, 'default')).rejects.toMatchObject({ kind });
    } finally {
      client.close();
    }
  });

  it('reports a refused API call as the library failure and a dead connection as the network error', async () => {
    answers.set('/youtubei/v1/player', () => ({ status: 403, json: { error: { message: 'denied' } } }));
    const client = new YoutubeiClient(toLoopback());
    try {
      // Catching turns the rejection into a value that two checks can look at. If the call
      // succeeded, its details would arrive here and fail the first check.
      const refused = await client.videoDetails(id).catch((e: unknown) => e);
      expect(refused).toBeInstanceOf(YouTubeClientFailure);
      expect((refused as YouTubeClientFailure).kind).toBe('other');
    } finally {
      client.close();
    }
    // The second half needs a connection that fails, so this client sends its requests to a local
    // port where no server is expected to listen.
    const dead = createAppHttpClient();
    const offline = new YoutubeiClient({
      send: (request) =>
        dead.send({ ...request, url: request.url.replace('https://www.youtube.com', 'http://127.0.0.1:9') }),
      close: () => dead.close(),
    });
    try {
      const error = await offline.videoDetails(id).catch((e: unknown) => e);
      // The network error must keep its own type: the service words it as a connection problem,
      // while a client failure is worded as a refusal by YouTube.
      expect(error).not.toBeInstanceOf(YouTubeClientFailure);
      // The wording depends on which layer reports the error, so either form is accepted.
      expect(String(error)).toMatch(/refused|ECONNREFUSED/i);
    } finally {
      offline.close();
    }
  });
});

describe('search through youtubei.js', () => {
  it('reads a page of videos and the page after it, then no further page', async () => {
    // The token "NEXT1" given out with the first page comes back in the body of the next request
    // and selects the second page.
    answers.set('/youtubei/v1/search', (body) => ({
      status: 200,
      json:
        body.continuation === 'NEXT1'
          ? searchContinuationAnswer([{ id: 'ccccccccccc', title: 'Third', channel: 'Chan' }])
          : searchAnswer(
              [
                { id: 'aaaaaaaaaaa', title: 'First', channel: 'Chan', length: '3:25' },
                { id: 'bbbbbbbbbbb', title: 'Second', channel: 'Chan', length: '1:02:03' },
              ],
              'NEXT1',
            ),
    }));
    const client = new YoutubeiClient(toLoopback());
    try {
      const first = await client.search('cats');
      // Lengths become milliseconds: 3:25 is 205 s, and 1:02:03 is 3600 + 120 + 3 = 3723 s.
      expect(first.videos).toEqual([
        { id: 'aaaaaaaaaaa', title: 'First', author: 'Chan', durationMs: 205_000 },
        { id: 'bbbbbbbbbbb', title: 'Second', author: 'Chan', durationMs: 3_723_000 },
      ]);
      // Read before the next page is asked for, while the newest search request is still the one
      // with the query.
      expect(seen.filter((s) => s.path === '/youtubei/v1/search').at(-1)?.body).toMatchObject({
        query: 'cats',
      });
      const second = await first.next();
      // The third video has no length in its answer, which gives null and not 0.
      expect(second?.videos).toEqual([
        { id: 'ccccccccccc', title: 'Third', author: 'Chan', durationMs: null },
      ]);
      // The second page carries no further token. Null is the sign that searchMore in the service
      // takes as the end of the results.
      expect(await second!.next()).toBeNull();
    } finally {
      client.close();
    }
  });
});
