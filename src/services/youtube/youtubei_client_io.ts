// The YouTube client over youtubei.js. Its fetch hook goes through the app's client chain. The player
// script is never fetched or run: only streams that come with a plain URL are offered, and the iOS
// profile (which gives plain URLs) is the fallback.
import type { Innertube } from 'youtubei.js';
import type { HttpClient } from '../net/http_client';
import { fetchOverClient, isClientChainError } from './client_fetch_io';
import {
  type CaptionFacts,
  type ChannelFacts,
  type ClientProfile,
  type ClientVideo,
  type SearchPage,
  type StreamFacts,
  type StreamManifest,
  type VideoDetails,
  type YouTubeClient,
  YouTubeClientFailure,
} from './youtube_client';

type Info = Awaited<ReturnType<Innertube['getBasicInfo']>>;
type Search = Awaited<ReturnType<Innertube['search']>>;
type Playlist = Awaited<ReturnType<Innertube['getPlaylist']>>;

/** Loose reads of the library's parsed nodes: fields may be missing on any answer. */
type Loose = Record<string, unknown> | undefined | null;
const field = (node: unknown, name: string): unknown =>
  node !== null && typeof node === 'object' ? (node as Record<string, unknown>)[name] : undefined;
const textOf = (value: unknown): string => {
  if (typeof value === 'string') return value;
  if (value !== null && typeof value === 'object') {
    const t = (value as { toString(): string }).toString();
    return t === '[object Object]' ? '' : t;
  }
  return '';
};
const numberOf = (value: unknown): number => {
  const n = typeof value === 'string' ? Number(value) : typeof value === 'number' ? value : NaN;
  return Number.isFinite(n) ? n : 0;
};
const durationOf = (node: unknown): number | null => {
  const seconds = field(field(node, 'duration'), 'seconds');
  return typeof seconds === 'number' && seconds > 0 ? seconds * 1000 : null;
};

function asFailure(error: unknown): unknown {
  if (isClientChainError(error) || error instanceof YouTubeClientFailure) return error;
  // The library refuses an unplayable answer itself, with the playability status attached.
  const status = field(error, 'info');
  if (textOf(field(status, 'status')) !== '') {
    try {
      checkPlayability(status as Loose);
    } catch (failure) {
      return failure;
    }
  }
  return new YouTubeClientFailure('other', error instanceof Error ? error.message : String(error));
}

async function guarded<T>(work: () => Promise<T>): Promise<T> {
  try {
    return await work();
  } catch (error) {
    throw asFailure(error);
  }
}

/** Fails with the matching kind when the answer says the video cannot be played. */
export function checkPlayability(status: Loose): void {
  const state = textOf(field(status, 'status'));
  if (state === '' || state === 'OK') return;
  const reason = textOf(field(status, 'reason')) || state;
  const screen = field(status, 'error_screen');
  const screenType = textOf(field(screen, 'type'));
  if (/ypc|offer/i.test(screenType) || /purchase|rent(al)?\b|payment/i.test(reason)) {
    throw new YouTubeClientFailure('purchaseRequired', reason);
  }
  if (state === 'ERROR' || /private|unavailable|removed|deleted/i.test(reason)) {
    throw new YouTubeClientFailure('unavailable', reason);
  }
  throw new YouTubeClientFailure('other', reason);
}

function streamFacts(format: unknown): StreamFacts | null {
  const url = textOf(field(format, 'url'));
  if (url === '') return null;
  const mime = textOf(field(format, 'mime_type'));
  const container = (/^[a-z]+\/([a-z0-9]+)/i.exec(mime)?.[1] ?? '').toLowerCase();
  return {
    url,
    container,
    size: numberOf(field(format, 'content_length')),
    bitrate: numberOf(field(format, 'bitrate')),
    qualityLabel: textOf(field(format, 'quality_label')),
    width: numberOf(field(format, 'width')),
    height: numberOf(field(format, 'height')),
  };
}

export function manifestOf(info: { streaming_data?: unknown }): StreamManifest {
  const data = info.streaming_data;
  const list = (name: string): unknown[] => {
    const v = field(data, name);
    return Array.isArray(v) ? v : [];
  };
  const facts = (formats: unknown[]) => formats.map(streamFacts).filter((s): s is StreamFacts => s !== null);
  const adaptive = list('adaptive_formats');
  return {
    muxed: facts(list('formats')),
    videoOnly: facts(
      adaptive.filter((f) => field(f, 'has_video') === true && field(f, 'has_audio') !== true),
    ),
    audioOnly: facts(
      adaptive.filter((f) => field(f, 'has_audio') === true && field(f, 'has_video') !== true),
    ),
  };
}

function clientVideos(nodes: readonly unknown[]): ClientVideo[] {
  const out: ClientVideo[] = [];
  for (const node of nodes) {
    const id = textOf(field(node, 'video_id')) || textOf(field(node, 'id'));
    if (!/^[A-Za-z0-9_-]{11}$/.test(id)) continue;
    out.push({
      id,
      title: textOf(field(node, 'title')),
      author: textOf(field(field(node, 'author'), 'name')),
      durationMs: durationOf(node),
    });
  }
  return out;
}

function searchPage(search: Search): SearchPage {
  return {
    videos: clientVideos(search.videos as unknown as unknown[]),
    next: () =>
      guarded(async () => (search.has_continuation ? searchPage(await search.getContinuation()) : null)),
  };
}

const infoMemoMs = 60_000;

export class YoutubeiClient implements YouTubeClient {
  private _session: Promise<Innertube> | null = null;
  /** One player answer serves details, manifest and captions of the same resolution. */
  private readonly _infos = new Map<string, { at: number; info: Promise<Info> }>();
  private readonly _playlists = new Map<string, Promise<Playlist>>();

  constructor(private readonly _http: HttpClient) {}

  private _yt(): Promise<Innertube> {
    // The library is large: it loads with the first YouTube request, not with the app.
    this._session ??= import('youtubei.js')
      .then(({ Innertube }) =>
        Innertube.create({
          fetch: fetchOverClient(this._http),
          retrieve_player: false,
          generate_session_locally: true,
          lang: 'en',
        }),
      )
      .catch((error: unknown) => {
        this._session = null;
        throw error;
      });
    return this._session;
  }

  private _info(videoId: string, profile: ClientProfile): Promise<Info> {
    const key = `${profile}:${videoId}`;
    const now = Date.now();
    for (const [k, v] of this._infos) if (now - v.at > infoMemoMs) this._infos.delete(k);
    const kept = this._infos.get(key);
    if (kept) return kept.info;
    const info = (async () => {
      const yt = await this._yt();
      return profile === 'ios' ? yt.getBasicInfo(videoId, { client: 'IOS' }) : yt.getBasicInfo(videoId);
    })();
    info.catch(() => this._infos.delete(key));
    this._infos.set(key, { at: now, info });
    return info;
  }

  videoDetails(videoId: string): Promise<VideoDetails> {
    return guarded(async () => {
      const info = await this._info(videoId, 'default');
      checkPlayability(info.playability_status as unknown as Loose);
      return { title: textOf(info.basic_info.title), author: textOf(info.basic_info.author) };
    });
  }

  streamManifest(videoId: string, profile: ClientProfile): Promise<StreamManifest> {
    return guarded(async () => {
      const info = await this._info(videoId, profile);
      checkPlayability(info.playability_status as unknown as Loose);
      return manifestOf(info as unknown as { streaming_data?: unknown });
    });
  }

  captionTracks(videoId: string): Promise<readonly CaptionFacts[]> {
    return guarded(async () => {
      const info = await this._info(videoId, 'default');
      const tracks = field(info.captions, 'caption_tracks');
      if (!Array.isArray(tracks)) return [];
      return tracks.map((t) => ({
        url: textOf(field(t, 'base_url')),
        languageCode: textOf(field(t, 'language_code')),
        languageName: textOf(field(t, 'name')),
        autoGenerated: field(t, 'kind') === 'asr',
      }));
    });
  }

  search(query: string): Promise<SearchPage> {
    return guarded(async () => searchPage(await (await this._yt()).search(query, { type: 'video' })));
  }

  private _playlist(playlistId: string): Promise<Playlist> {
    let playlist = this._playlists.get(playlistId);
    if (!playlist) {
      playlist = this._yt().then((yt) => yt.getPlaylist(playlistId));
      this._playlists.set(playlistId, playlist);
      // Kept only while one listing reads details and videos.
      const drop = () => setTimeout(() => this._playlists.delete(playlistId), infoMemoMs).unref();
      playlist.then(drop, () => this._playlists.delete(playlistId));
    }
    return playlist;
  }

  playlistDetails(playlistId: string): Promise<VideoDetails> {
    return guarded(async () => {
      const info = (await this._playlist(playlistId)).info as unknown;
      return { title: textOf(field(info, 'title')), author: textOf(field(field(info, 'author'), 'name')) };
    });
  }

  async *playlistVideos(playlistId: string): AsyncIterable<ClientVideo> {
    let page: Playlist | null = await guarded(() => this._playlist(playlistId));
    while (page !== null) {
      yield* clientVideos(page.videos as unknown as unknown[]);
      const current: Playlist = page;
      page = current.has_continuation ? await guarded(() => current.getContinuation()) : null;
    }
  }

  private async _channel(id: string): Promise<ChannelFacts> {
    const channel = await (await this._yt()).getChannel(id);
    const metadata = channel.metadata as unknown;
    return {
      id: textOf(field(metadata, 'external_id')) || id,
      title: textOf(field(metadata, 'title')),
    };
  }

  private _byPath(path: string): Promise<ChannelFacts> {
    return guarded(async () => {
      const endpoint = await (await this._yt()).resolveURL(`https://www.youtube.com/${path}`);
      const browseId = textOf(field(endpoint.payload, 'browseId'));
      if (!browseId.startsWith('UC')) throw new YouTubeClientFailure('unavailable', 'No such channel');
      return this._channel(browseId);
    });
  }

  channelByHandle(handle: string): Promise<ChannelFacts> {
    return this._byPath(`@${encodeURIComponent(handle)}`);
  }

  channelByUsername(name: string): Promise<ChannelFacts> {
    return this._byPath(`user/${encodeURIComponent(name)}`);
  }

  channelById(channelId: string): Promise<ChannelFacts> {
    return guarded(() => this._channel(channelId));
  }

  close(): void {
    this._infos.clear();
    this._playlists.clear();
    void this._http.close().catch(() => {});
  }
}
