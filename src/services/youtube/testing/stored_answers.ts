// A YouTube client that answers from stored answers written by the team, shaped like the client
// library's parsed results (player answers with playability, streaming data and caption tracks). The
// answers go through the adapter's own readers, so the service sees what the real adapter would give.
import {
  type CaptionFacts,
  type ChannelFacts,
  type ClientProfile,
  type ClientVideo,
  type SearchPage,
  type StreamManifest,
  type VideoDetails,
  type YouTubeClient,
  YouTubeClientFailure,
} from '../youtube_client';
import { checkPlayability, manifestOf } from '../youtubei_client_io';

/**
 * Lengths are text here while bitrate is a number, so the builders below wrap sizes in String. The
 * two has_ flags tell muxed, video-only and audio-only streams apart.
 */
export interface StoredFormat {
  url?: string;
  mime_type: string;
  bitrate: number;
  content_length?: string;
  quality_label?: string;
  width?: number;
  height?: number;
  has_video: boolean;
  has_audio: boolean;
}

/**
 * Handed unconverted to checkPlayability and manifestOf, so the snake_case names have to stay as
 * those readers expect them.
 */
export interface StoredPlayerAnswer {
  playability_status: { status: string; reason?: string; error_screen?: { type: string } | null };
  basic_info: { title: string; author: string };
  streaming_data?: { formats: StoredFormat[]; adaptive_formats: StoredFormat[] };
  captions?: { caption_tracks: { base_url: string; language_code: string; name: string; kind?: 'asr' }[] };
}

/** What a call answers: the stored answer or an error to throw (a network failure, say). */
export type Stored<T> = T | Error;

/**
 * Width assumes 16:9 and is rounded: 360 gives 640, 480 gives 853. The URL carries only height and
 * container, so two muxed formats that differ just in size share one URL.
 */
export function muxed(height: number, container = 'mp4', size = 1_000_000): StoredFormat {
  return {
    url: `https://media.example/muxed-${height}.${container}`,
    mime_type: `video/${container}; codecs="avc1, mp4a"`,
    bitrate: 500_000,
    content_length: String(size),
    quality_label: `${height}p`,
    width: Math.round((height * 16) / 9),
    height,
    has_video: true,
    has_audio: true,
  };
}

/**
 * The bitrate is part of the URL, which keeps two streams of the same height distinguishable in a
 * test.
 */
export function videoOnly(
  height: number,
  container = 'mp4',
  bitrate = 2_000_000,
  size = 5_000_000,
): StoredFormat {
  return {
    url: `https://media.example/video-${height}-${bitrate}.${container}`,
    mime_type: `video/${container}; codecs="x"`,
    bitrate,
    content_length: String(size),
    quality_label: `${height}p`,
    width: Math.round((height * 16) / 9),
    height,
    has_video: true,
    has_audio: false,
  };
}

export function audioOnly(container = 'mp4', bitrate = 131_072, size = 800_000): StoredFormat {
  return {
    url: `https://media.example/audio-${bitrate}.${container}`,
    mime_type: `audio/${container === 'mp4' ? 'mp4' : container}; codecs="y"`,
    bitrate,
    content_length: String(size),
    has_video: false,
    has_audio: true,
  };
}

/**
 * Leaving captions out makes captionTracks answer an empty list for this video.
 */
export function playable(
  title: string,
  formats: StoredFormat[],
  adaptive: StoredFormat[],
  captions: StoredPlayerAnswer['captions'] = undefined,
): StoredPlayerAnswer {
  return {
    playability_status: { status: 'OK' },
    basic_info: { title, author: 'Some Channel' },
    streaming_data: { formats, adaptive_formats: adaptive },
    captions,
  };
}

/**
 * Only an omitted duration becomes 61 seconds; an explicit null is kept and stands for an unknown
 * length, as with a live stream.
 */
export function video(id: string, title = `Video ${id}`, durationMs: number | null = 61_000): ClientVideo {
  return { id, title, author: 'Some Channel', durationMs };
}

/**
 * A key nobody stored throws with its name, so a forgotten fixture shows up as such and not as an
 * empty result. Being async, both throws reach the caller as rejections.
 */
const answer = async <T>(stored: Stored<T> | undefined, what: string): Promise<T> => {
  if (stored === undefined) throw new Error(`No stored answer for ${what}`);
  if (stored instanceof Error) throw stored;
  return stored;
};

export class StoredAnswersClient implements YouTubeClient {
  /** Player answers by "profile:id"; a list answers one call after another (the last one repeats). */
  readonly players = new Map<string, Stored<StoredPlayerAnswer>[]>();
  /** Caption answers by id, when they differ from the player answer's tracks. */
  readonly captionAnswers = new Map<string, () => Promise<readonly CaptionFacts[]>>();
  /** Search pages by query, each the list of pages in order. */
  readonly searches = new Map<string, Stored<ClientVideo[]>[]>();
  /** Held next pages: a test releases them to order the answers. */
  holdNextPages = false;
  /**
   * Each entry resumes one waiting next call. Setting holdNextPages back to false does not release
   * those already waiting; the test has to call them.
   */
  readonly heldNext: (() => void)[] = [];
  readonly playlists = new Map<string, { title: string; author: string; videos: ClientVideo[] }>();
  readonly channels = new Map<string, Stored<ChannelFacts>>();
  /** Every call, in order, as "operation:argument". */
  readonly calls: string[] = [];
  /** How many playlist videos were read before the listing stopped. */
  playlistVideosRead = 0;
  closed = false;

  /**
   * Details, captions and a manifest for the 'default' profile draw from the same list, so the
   * order of those calls decides which answer each one gets.
   */
  private _player(id: string, profile: ClientProfile): Promise<StoredPlayerAnswer> {
    const list = this.players.get(`${profile}:${id}`);
    // With [Error, answer] the first call throws and every later one gets the answer, because a
    // list of one is no longer shifted. The test's own array is changed by this. An empty list
    // counts as no stored answer.
    const stored = list && (list.length > 1 ? list.shift() : list[0]);
    return answer(stored, `${profile}:${id}`);
  }

  async videoDetails(videoId: string): Promise<VideoDetails> {
    this.calls.push(`details:${videoId}`);
    const info = await this._player(videoId, 'default');
    checkPlayability(info.playability_status);
    return { title: info.basic_info.title, author: info.basic_info.author };
  }

  async streamManifest(videoId: string, profile: ClientProfile): Promise<StreamManifest> {
    this.calls.push(`manifest-${profile}:${videoId}`);
    const info = await this._player(videoId, profile);
    // Runs before the manifest is built, since an unavailable answer carries no streaming data to
    // read.
    checkPlayability(info.playability_status);
    return manifestOf(info);
  }

  async captionTracks(videoId: string): Promise<readonly CaptionFacts[]> {
    this.calls.push(`captions:${videoId}`);
    // A function rather than a value, so a test can delay or reject the captions alone. When
    // present, it leaves the player list untouched.
    const own = this.captionAnswers.get(videoId);
    if (own) return own();
    const info = await this._player(videoId, 'default');
    return (info.captions?.caption_tracks ?? []).map((t) => ({
      url: t.base_url,
      languageCode: t.language_code,
      languageName: t.name,
      autoGenerated: t.kind === 'asr',
    }));
  }

  /**
   * An unknown query gives an empty page, not an error, unlike the other look-ups. Pages are read
   * by index and never used up, so a stored Error is thrown again on a retry.
   */
  private _page(query: string, index: number): SearchPage {
    const pages = this.searches.get(query) ?? [];
    const stored = pages[index];
    if (stored instanceof Error) throw stored;
    return {
      videos: stored ?? [],
      next: async () => {
        // Recorded before the hold, so a test sees the request while its answer is still waiting.
        this.calls.push(`next:${query}:${index + 1}`);
        if (this.holdNextPages) await new Promise<void>((resolve) => this.heldNext.push(resolve));
        // For two stored pages, next on the first gives index 1 and next on that one gives null,
        // which marks the end.
        return index + 1 < pages.length ? this._page(query, index + 1) : null;
      },
    };
  }

  async search(query: string): Promise<SearchPage> {
    this.calls.push(`search:${query}`);
    return this._page(query, 0);
  }

  async playlistDetails(playlistId: string): Promise<VideoDetails> {
    this.calls.push(`playlist:${playlistId}`);
    const p = await answer(this.playlists.get(playlistId), `playlist ${playlistId}`);
    return { title: p.title, author: p.author };
  }

  /**
   * Nothing runs until the caller iterates, and the listing leaves no entry in calls. The counter
   * rises before each yield, so it includes the video at which the caller breaks off.
   */
  async *playlistVideos(playlistId: string): AsyncIterable<ClientVideo> {
    const p = await answer(this.playlists.get(playlistId), `playlist ${playlistId}`);
    for (const v of p.videos) {
      this.playlistVideosRead += 1;
      yield v;
    }
  }

  private async _channel(key: string): Promise<ChannelFacts> {
    this.calls.push(`channel:${key}`);
    return answer(this.channels.get(key), `channel ${key}`);
  }

  channelByHandle(handle: string): Promise<ChannelFacts> {
    return this._channel(`@${handle}`);
  }

  channelByUsername(name: string): Promise<ChannelFacts> {
    return this._channel(`user/${name}`);
  }

  channelById(channelId: string): Promise<ChannelFacts> {
    return this._channel(channelId);
  }

  close(): void {
    this.closed = true;
  }
}

/**
 * Title and author are empty and streaming data is absent, leaving the playability status as the
 * only usable part.
 */
export const unavailableAnswer = (reason: string, status = 'ERROR'): StoredPlayerAnswer => ({
  playability_status: { status, reason },
  basic_info: { title: '', author: '' },
});

export { YouTubeClientFailure };
