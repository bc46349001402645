// The YouTube calls of the pages: resolving a video for the quality picker, the Search tab's search and
// next page, and the playlist picker's listing and queueing (one call per video, so the picker counts
// its own progress).
import type { MediaOptionFields } from '../models/media_option';
import type { QualityPreferenceName } from '../models/media_option';
import type { YouTubePlaylist, YouTubeSearchResult } from '../models/youtube_listing';
import type { DownloadStore } from '../state/download_store';
import type { PlaylistAddCounts } from '../state/store_batch';
import type { WireData } from './tool_screen_ops';

export interface YouTubeMediaFields {
  title: string;
  author: string;
  options: MediaOptionFields[];
}

export interface YouTubeOps {
  resolveYouTube(url: string): Promise<WireData<YouTubeMediaFields>>;
  searchYouTube(query: string): Promise<WireData<YouTubeSearchResult[]>>;
  searchYouTubeMore(): Promise<WireData<YouTubeSearchResult[]>>;
  fetchPlaylist(text: string): Promise<WireData<YouTubePlaylist>>;
  enqueuePlaylistVideos(
    watchUrls: readonly string[],
    preference: QualityPreferenceName,
  ): Promise<WireData<PlaylistAddCounts>>;
}

export function youTubeOps(store: DownloadStore): YouTubeOps {
  return {
    resolveYouTube: async (url) => {
      const media = await store.resolveYouTube(url);
      return {
        data: {
          title: media.title,
          author: media.author,
          options: media.options.map((o) => ({
            ...o,
            headers: { ...o.headers },
            subtitles: [...o.subtitles],
          })),
        },
      };
    },
    searchYouTube: async (query) => ({ data: await store.searchYouTube(query) }),
    searchYouTubeMore: async () => ({ data: await store.searchYouTubeMore() }),
    fetchPlaylist: async (text) => ({ data: await store.fetchPlaylist(text) }),
    enqueuePlaylistVideos: async (watchUrls, preference) => ({
      data: await store.enqueuePlaylistVideos(
        watchUrls.map((watchUrl) => ({ watchUrl })),
        () => {},
        preference,
      ),
    }),
  };
}
