// The app's YouTube service: video resolution, search with paging, playlists and channel uploads, over
// the small client interface. Where the client lists nothing, the YouTube page itself is scanned.
import { L10n } from '../../l10n/l10n';
import { CodedError } from '../../utils/coded_error';
import type { MediaOption, SubtitleTrack } from '../../models/media_option';
import {
  playlistEntry,
  playlistListingLimit,
  type PlaylistVideoEntry,
  youTubeThumbnailUrl,
  youTubeWatchUrl,
  youTubeWebOrigin,
  type YouTubePlaylist,
  type YouTubeSearchResult,
} from '../../models/youtube_listing';
import { friendlyNetworkError, retryOnceOnDnsFailure, retryTransient } from '../../utils/friendly_errors';
import { extractPlaylistId, extractYouTubeId } from '../../utils/url_links';
import { desktopBrowserUserAgent } from '../extract/page_failure';
import { fetchPage, timeoutError } from '../extract/page_fetch_io';
import {
  extractChannelIdFromPage,
  extractInitialDataJson,
  type PlaylistScan,
  parseYouTubeChannelRef,
  scanPlaylistInitialData,
  uploadsPlaylistIdForChannelId,
  type YouTubeChannelRef,
  YouTubeChannelRefKind,
} from '../links/playlist_parse';
import type { HttpClient } from '../net/http_client';
import {
  type ClientProfile,
  type SearchPage,
  type StreamManifest,
  type YouTubeClient,
  YouTubeClientFailure,
} from './youtube_client';
import { buildYouTubeOptions, hasAnyStream, pickCaptionTracks } from './youtube_options_logic';

/**
 * Options hold at least one entry: resolve throws when the manifest is empty, and each stream
 * yields an option of its own.
 */
export interface YouTubeMedia {
  readonly title: string;
  readonly author: string;
  readonly options: readonly MediaOption[];
}

/** A link the service cannot use; its code says why. */
export class YouTubeLinkError extends CodedError<
  'svcYtInvalidLink' | 'svcYtPlaylistInvalid' | 'svcYtChannelInvalid'
> {
  /**
   * Code that looks at the error's name sees this fixed text, not the class name, so renaming the
   * class does not change what it matches.
   */
  override readonly name = 'FormatException';
}

/**
 * The limit holds for one attempt. Each retry starts a new 60 s, so a whole resolve can take
 * longer.
 */
export const videoRequestTimeoutMs = 60_000;
/**
 * Running out of this time costs the video its subtitles, nothing more.
 */
export const captionTimeoutMs = 20_000;
export const pageScanTimeoutMs = 30_000;

/** Ids that go into requests: playlist ids and channel ids are letters, digits, "_" and "-". */
const playlistIdPattern = /^[A-Za-z0-9_-]{2,128}$/;
/**
 * "UC" and 10 to 64 further characters, so 12 to 66 in all.
 */
const channelIdPattern = /^UC[A-Za-z0-9_-]{10,64}$/;
/** Handles and user names may hold letters of any script, digits, "_", "-" and ".". */
const channelNamePattern = /^[\p{L}\p{N}\p{M}_.-]{1,100}$/u;

/**
 * Ids must match the strict pattern and every other kind the name pattern. Spaces, "/" and "?"
 * fail both, so a link cannot bring extra path or query parts into a request.
 */
export function isSafeChannelRef(ref: YouTubeChannelRef): boolean {
  return ref.kind === YouTubeChannelRefKind.id
    ? channelIdPattern.test(ref.value)
    : channelNamePattern.test(ref.value);
}

/**
 * Settles with whichever comes first, the work or the timeout error. The work itself is not
 * cancelled: it runs on after a timeout and its late result or error is ignored.
 */
function withTimeout<T>(work: Promise<T>, ms: number, url: string): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(timeoutError(url, ms)), ms);
  });
  // Clearing the timer on both outcomes keeps a finished request from leaving a timer pending for
  // up to a minute.
  return Promise.race([work, timeout]).finally(() => clearTimeout(timer));
}

/**
 * Used for error texts; the search itself goes through the client.
 */
function searchPageUrl(query: string): string {
  return `${youTubeWebOrigin}/results?search_query=${encodeURIComponent(query)}`;
}

/**
 * The id is put in without encoding, so it may hold only the characters that playlistIdPattern
 * allows.
 */
function playlistPageUrl(id: string): string {
  return `${youTubeWebOrigin}/playlist?list=${id}`;
}

function searchResults(page: SearchPage): YouTubeSearchResult[] {
  return page.videos.map((v) => ({
    id: v.id,
    title: v.title,
    author: v.author,
    durationMs: v.durationMs,
    thumbnailUrl: youTubeThumbnailUrl(v.id),
    watchUrl: youTubeWatchUrl(v.id),
  }));
}

/**
 * Turns a failure from resolve into the error the user reads. Unavailable and purchase-only videos
 * get their own codes, other client refusals are quoted inside the refusal text, and anything else
 * is worded as a network failure.
 */
function mapFailure(error: unknown, watchUrl: string): Error {
  const t = L10n.current;
  if (error instanceof YouTubeClientFailure) {
    if (error.kind === 'unavailable') return new CodedError('svcYtUnavailable');
    if (error.kind === 'purchaseRequired') return new CodedError('svcYtPurchase');
    // The reason is wrapped in a plain Error first, so friendlyNetworkError words the message
    // alone. "Sign in to confirm your age" ends up in the brackets of the refusal text.
    return new Error(t.svcYtRefused(friendlyNetworkError(new Error(error.message), watchUrl)));
  }
  return new Error(friendlyNetworkError(error, watchUrl));
}

export interface YouTubeServiceOptions {
  /** Fresh client chains for the page scans, closed after each scan. */
  createHttpClient: () => HttpClient;
}

export class YouTubeService {
  /**
   * The place searchMore goes on from: the last page accepted, whose next() fetches the one after
   * it.
   */
  private _lastSearch: SearchPage | null = null;
  /** Counts searches, so that a next page of an older search cannot replace the newer one. */
  private _searchGeneration = 0;

  constructor(
    private readonly _client: YouTubeClient,
    private readonly _options: YouTubeServiceOptions,
  ) {}

  /**
   * Runs one request after the other: details, manifest, then captions. The first two are required
   * and share one error mapping; captions are asked for once a stream is known to exist, and their
   * failure does not fail the video.
   */
  async resolve(url: string): Promise<YouTubeMedia> {
    const id = extractYouTubeId(url);
    if (id === null) throw new YouTubeLinkError('svcYtInvalidLink');
    const watchUrl = youTubeWatchUrl(id);
    let details;
    let manifest: StreamManifest;
    try {
      // The retry is outside the time limit, so each try gets its own 60 s. The other way round, a
      // slow first try would use up the time of the later ones.
      details = await retryTransient(() =>
        withTimeout(this._client.videoDetails(id), videoRequestTimeoutMs, watchUrl),
      );
      manifest = await this._manifestWithFallback(id);
    } catch (error) {
      throw mapFailure(error, watchUrl);
    }
    // This stands outside the try block, so mapFailure cannot turn the coded error into a network
    // text.
    if (!hasAnyStream(manifest)) throw new CodedError('svcYtNoStreams');
    const captions = await this._fetchSubtitles(id);
    return {
      title: details.title,
      author: details.author,
      options: buildYouTubeOptions(id, details.title, manifest, captions),
    };
  }

  private _fetchManifest(id: string, profile: ClientProfile): Promise<StreamManifest> {
    return withTimeout(this._client.streamManifest(id, profile), videoRequestTimeoutMs, youTubeWatchUrl(id));
  }

  /**
   * Tries the default profile with retries, then the iOS profile once. If both fail, the caller
   * gets the default profile's error.
   */
  private async _manifestWithFallback(id: string): Promise<StreamManifest> {
    try {
      return await retryTransient(() => this._fetchManifest(id, 'default'));
    } catch (error) {
      // An unavailable or purchase-only video is the same for any profile, so it ends here.
      // Refusals of kind "other" and network errors go on to the second profile.
      if (error instanceof YouTubeClientFailure && error.kind !== 'other') throw error;
      try {
        return await this._fetchManifest(id, 'ios');
      } catch {
        throw error;
      }
    }
  }

  /**
   * Subtitles are an extra, so a timeout, a refusal or a bad answer all become an empty list.
   */
  private async _fetchSubtitles(id: string): Promise<SubtitleTrack[]> {
    try {
      const tracks = await withTimeout(this._client.captionTracks(id), captionTimeoutMs, youTubeWatchUrl(id));
      return pickCaptionTracks(tracks);
    } catch {
      return [];
    }
  }

  async searchVideos(query: string): Promise<YouTubeSearchResult[]> {
    const q = query.trim();
    // A blank query returns before the counter moves, so the previous search can still be
    // continued.
    if (q === '') return [];
    // The number is taken before the first wait. Comparing it afterwards shows whether another
    // search began in the meantime.
    const generation = ++this._searchGeneration;
    let page: SearchPage;
    try {
      // The outer retry repeats the inner call, DNS retry included, after any kind of failure.
      page = await this._searchWithOneRetry(() => retryOnceOnDnsFailure(() => this._client.search(q)));
    } catch (error) {
      throw new Error(friendlyNetworkError(error, searchPageUrl(q)));
    }
    // A later search that finished first keeps its own page.
    if (generation === this._searchGeneration) this._lastSearch = page;
    // An overtaken search still gives its caller its own results; only the stored page is held
    // back.
    return searchResults(page);
  }

  /** The next page of the latest search; empty when there is none or a newer search began meanwhile. */
  async searchMore(): Promise<YouTubeSearchResult[]> {
    // Keeps the starting page in hand, because the field may change while the request runs.
    const last = this._lastSearch;
    if (last === null) return [];
    const generation = this._searchGeneration;
    let next: SearchPage | null;
    try {
      next = await this._searchWithOneRetry(() => last.next());
    } catch (error) {
      // The failure belongs to a search the user has already left, so it is not reported.
      if (generation !== this._searchGeneration) return [];
      throw new Error(friendlyNetworkError(error, `${youTubeWebOrigin}/results`));
    }
    // The counter catches a newer search. The comparison with the starting page catches two
    // overlapping calls for the same page: the first to finish moves the field on, and the second
    // returns nothing instead of the same videos again.
    if (next === null || generation !== this._searchGeneration || this._lastSearch !== last) return [];
    this._lastSearch = next;
    return searchResults(next);
  }

  /**
   * Repeats at once after any error, without a wait; a second failure goes to the caller.
   */
  private async _searchWithOneRetry<T>(operation: () => Promise<T>): Promise<T> {
    try {
      return await operation();
    } catch {
      return operation();
    }
  }

  async fetchPlaylist(text: string): Promise<YouTubePlaylist> {
    const trimmed = text.trim();
    // A list id found in the text wins. Otherwise text without "://" is taken as a bare id, while
    // a link with no list id gives null and is refused below.
    const id = extractPlaylistId(text) ?? (trimmed !== '' && !text.includes('://') ? trimmed : null);
    // A bare id goes into requests, so it must be an id and nothing else.
    if (id === null || !playlistIdPattern.test(id)) {
      throw new YouTubeLinkError('svcYtPlaylistInvalid');
    }
    try {
      // A retry lists the playlist again from the start. The entries are local to each run, so
      // none appear twice.
      return await retryOnceOnDnsFailure(() => this._listPlaylist(id));
    } catch (error) {
      if (error instanceof YouTubeLinkError) throw error;
      throw new Error(friendlyNetworkError(error, playlistPageUrl(id)));
    }
  }

  /**
   * Lists through the client first and scans the web page only when that yields no entry. If the
   * scan finds nothing either, the result is an empty playlist, not an error.
   */
  private async _listPlaylist(id: string): Promise<YouTubePlaylist> {
    const details = await this._client.playlistDetails(id);
    let entries: PlaylistVideoEntry[] = [];
    let truncated = false;
    for await (const video of this._client.playlistVideos(id)) {
      // Checked before adding, so the mark is set only when a video beyond the limit really
      // arrives. A playlist of exactly the limit counts as complete.
      if (entries.length >= playlistListingLimit) {
        truncated = true;
        break;
      }
      entries.push(playlistEntry(video.id, video.title, video.author, video.durationMs));
    }
    if (entries.length === 0) {
      const scan = await this._fetchPlaylistViaPageScan(id);
      if (scan !== null && scan.entries.length > 0) {
        // An entry the page names no author for takes the playlist's author.
        entries = scan.entries.map((e) =>
          playlistEntry(e.videoId, e.title, e.author === '' ? details.author : e.author, e.durationMs),
        );
        truncated = scan.truncated;
      }
    }
    return { title: details.title, author: details.author, entries, truncated, limit: playlistListingLimit };
  }

  /**
   * Gives null for any trouble: a status other than 200, no data in the page, text that does not
   * parse, or a failed request. The caller then keeps its empty list.
   */
  private async _fetchPlaylistViaPageScan(id: string): Promise<PlaylistScan | null> {
    try {
      return await retryOnceOnDnsFailure(() =>
        this._withPage(`${playlistPageUrl(id)}&hl=en`, (body) => {
          const json = extractInitialDataJson(body);
          if (json === null) return null;
          const data: unknown = JSON.parse(json);
          // typeof gives "object" for null and for arrays too, so both are ruled out by name
          // before the scan reads the data.
          if (data === null || typeof data !== 'object' || Array.isArray(data)) return null;
          return scanPlaylistInitialData(data);
        }),
      );
    } catch {
      return null;
    }
  }

  /** GETs a YouTube page over a fresh client (8 MiB, 30 s) and reads a 200 answer's body. */
  private async _withPage<T>(url: string, read: (body: string) => T | null): Promise<T | null> {
    const client = this._options.createHttpClient();
    try {
      const page = await fetchPage(client, url, desktopBrowserUserAgent, { timeoutMs: pageScanTimeoutMs });
      return page.status === 200 ? read(page.body) : null;
    } finally {
      // The client is closed on success and on failure alike. An error from closing is dropped, as
      // it would otherwise replace the page's result or its real error.
      await client.close().catch(() => {});
    }
  }

  /**
   * Finds the channel id, derives the id of its uploads playlist and lists that like any other
   * playlist. A link that already holds the id skips the lookup.
   */
  async fetchChannelUploads(channelUrl: string): Promise<YouTubePlaylist> {
    const ref = parseYouTubeChannelRef(channelUrl);
    // The name or id from the link goes into requests, so it must be one and nothing else.
    if (ref === null || !isSafeChannelRef(ref)) throw new YouTubeLinkError('svcYtChannelInvalid');
    let channelId: string;
    let fallbackTitle = '';
    if (ref.kind === YouTubeChannelRefKind.id) {
      channelId = ref.value;
    } else {
      const found = await this._resolveChannelRef(ref, channelUrl);
      if (found === null) throw new CodedError('svcYtUnavailable');
      [channelId, fallbackTitle] = found;
    }
    const uploads = uploadsPlaylistIdForChannelId(channelId);
    if (uploads === null) throw new YouTubeLinkError('svcYtChannelInvalid');
    // Passing a full link sends the derived id through the same extraction and pattern check as
    // one from the user.
    const playlist = await this.fetchPlaylist(playlistPageUrl(uploads));
    // Blank names are filled with the channel's title. That title is itself blank when the id came
    // from the link or from the page scan.
    return {
      ...playlist,
      title: playlist.title === '' ? fallbackTitle : playlist.title,
      author: playlist.author === '' ? fallbackTitle : playlist.author,
    };
  }

  /**
   * Asks the client first, then scans the channel page for its id. Null means that both ways
   * failed, which the caller reports as unavailable.
   */
  private async _resolveChannelRef(
    ref: YouTubeChannelRef,
    channelUrl: string,
  ): Promise<[string, string] | null> {
    // Kept as a function and called inside the try, so an error thrown before any promise exists
    // also leads to the page scan.
    const lookUp = () => {
      switch (ref.kind) {
        case YouTubeChannelRefKind.handle:
          return this._client.channelByHandle(ref.value);
        case YouTubeChannelRefKind.id:
          return this._client.channelById(ref.value);
        default:
          return this._client.channelByUsername(ref.value);
      }
    };
    try {
      const channel = await withTimeout(lookUp(), videoRequestTimeoutMs, channelUrl);
      // An id of the wrong form is treated like a failed lookup: control goes on to the page scan.
      if (channelIdPattern.test(channel.id)) return [channel.id, channel.title];
    } catch {}
    try {
      // Text without a scheme is no URL and throws here, which gives null.
      const url = new URL(channelUrl.trim()).href;
      return await retryOnceOnDnsFailure(() =>
        this._withPage(url, (body): [string, string] | null => {
          const id = extractChannelIdFromPage(body);
          return id === null ? null : [id, ''];
        }),
      );
    } catch {
      return null;
    }
  }

  /**
   * Closes the shared client. The clients for page scans are closed after each scan and need
   * nothing here.
   */
  close(): void {
    this._client.close();
  }
}
