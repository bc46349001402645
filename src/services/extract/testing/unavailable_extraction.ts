// Extraction stand-ins that read nothing, for tests of the store's own paths.
import { linkHealthCheck } from '../../links/link_health_io';
import type { ExtractionServices } from '../extraction_contract';

export const extractionUnavailableMessage = 'Reading links and pages is not available in this version yet.';

const refuse = (): Promise<never> => Promise.reject(new Error(extractionUnavailableMessage));

export const unavailableExtraction: ExtractionServices = {
  // The health check needs no link reading: it is a plain request.
  createLinkAnalyzer: () => ({
    analyze: refuse,
    healthCheck: (url, headers) => linkHealthCheck(url, headers),
  }),
  createPageExtractor: () => ({ extract: refuse }),
  createYouTubeService: () => ({
    resolve: refuse,
    searchVideos: refuse,
    searchMore: refuse,
    fetchPlaylist: refuse,
    fetchChannelUploads: refuse,
    close: () => {},
  }),
};
