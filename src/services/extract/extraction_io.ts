// The page extractor and the YouTube service the app process builds the store with, over the
// extraction contract.
import type { HttpClient } from '../net/http_client';
import { YoutubeiClient } from '../youtube/youtubei_client_io';
import { YouTubeService as YouTubeServiceIo } from '../youtube/youtube_service_io';
import type { ExtractionServices, PageExtractor } from './extraction_contract';

/**
 * The page extractor: every extractor the store makes (its own, and the fresh ones of a link refresh)
 * reads pages over one client chain, made on first use and kept for the process. The extractors and
 * their HTML parser load with the first page read, not with the app.
 */
export function pageExtraction(
  createClient: () => HttpClient,
): Pick<ExtractionServices, 'createPageExtractor'> {
  let client: HttpClient | null = null;
  return {
    createPageExtractor: (): PageExtractor => {
      let extractor: Promise<PageExtractor> | null = null;
      return {
        extract: async (pageUrl) => {
          extractor ??= import('./page_extractor_io').then(
            ({ PageExtractor: PageExtractorIo }) => new PageExtractorIo((client ??= createClient())),
          );
          return (await extractor).extract(pageUrl);
        },
      };
    },
  };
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
