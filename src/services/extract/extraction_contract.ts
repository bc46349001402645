// What the store needs of media extraction: the link probe, the page extractor and the YouTube
// service, each built by the store for its lifetime.
import type { LinkInfo } from '../../models/link_info';
import type { MediaOption } from '../../models/media_option';
import type { YouTubePlaylist, YouTubeSearchResult } from '../../models/youtube_listing';

export interface LinkAnalyzer {
  /** Probes the URL; throws with a user-facing message when it cannot be reached. */
  analyze(url: string, options?: { customHeaders?: Readonly<Record<string, string>> }): Promise<LinkInfo>;
  /** A short line on whether the link still answers; never fails. */
  healthCheck(url: string, headers: Readonly<Record<string, string>>): Promise<string>;
}

export interface PageExtractor {
  /** The media found on the page; throws when the page cannot be read. */
  extract(pageUrl: string): Promise<MediaOption[]>;
}

export interface YouTubeMedia {
  readonly title: string;
  readonly author: string;
  readonly options: readonly MediaOption[];
}

export type { YouTubePlaylist, YouTubeSearchResult };

export interface YouTubeService {
  resolve(url: string): Promise<YouTubeMedia>;
  searchVideos(query: string): Promise<YouTubeSearchResult[]>;
  /** The next page of the latest search; empty when there is none. */
  searchMore(): Promise<YouTubeSearchResult[]>;
  fetchPlaylist(text: string): Promise<YouTubePlaylist>;
  fetchChannelUploads(channelUrl: string): Promise<YouTubePlaylist>;
  /** Closes the service's client; synchronous. */
  close(): void;
}

export interface ExtractionServices {
  createLinkAnalyzer(): LinkAnalyzer;
  createPageExtractor(): PageExtractor;
  createYouTubeService(): YouTubeService;
}
