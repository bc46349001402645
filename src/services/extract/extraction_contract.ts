// What the store needs of media extraction: the link probe, the page extractor and the YouTube
// service, each built by the store for its lifetime.
import type { LinkInfo } from '../../models/link_info';
import type { MediaOption } from '../../models/media_option';
import type { HttpClient } from '../net/http_client';
import type { YouTubePlaylist, YouTubeSearchResult } from '../../models/youtube_listing';
import { YoutubeiClient } from '../youtube/youtubei_client_io';
import { YouTubeService as YouTubeServiceIo } from '../youtube/youtube_service_io';
import { PageExtractor as PageExtractorIo } from './page_extractor_io';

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

/**
 * The page extractor: every extractor the store makes (its own, and the fresh ones of a link refresh)
 * reads pages over one client chain, made on first use and kept for the process.
 */
export function pageExtraction(
  createClient: () => HttpClient,
): Pick<ExtractionServices, 'createPageExtractor'> {
  let client: HttpClient | null = null;
  return { createPageExtractor: () => new PageExtractorIo((client ??= createClient())) };
}

/** The YouTube service over its client library, whose requests go through a chain of its own. */
export function youTubeExtraction(
  createClient: () => HttpClient,
): Pick<ExtractionServices, 'createYouTubeService'> {
  return {
    createYouTubeService: () =>
      new YouTubeServiceIo(new YoutubeiClient(createClient()), { createHttpClient: createClient }),
  };
}
