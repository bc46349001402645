// The toolbox every add path uses on links and names that come from outside.
export {
  UrlKind,
  DownloadInputKind,
  extractFirstUrl,
  extractAllUrls,
  stripUrlPunctuation,
  normalizeUrl,
  classifyUrl,
  canonicalUrlKey,
  downloadInputKind,
  isAllowedDownloadInput,
  isFtpUrl,
  isDashUrl,
  isYouTubeUrl,
  isValidYouTubeId,
  extractYouTubeId,
  extractPlaylistId,
} from './url_links';
export { parseUri, type ParsedUri } from './url_parse';
export { sanitizeFileName, safeFolderSegment, isSafePathSegmentId, utf8Length } from './file_names';
export {
  friendlyHttpError,
  friendlyNetworkError,
  isHostLookupFailure,
  isTransientNetworkError,
  retryTransient,
  retryOnceOnDnsFailure,
} from './friendly_errors';
export {
  GrabberDownloadRoute,
  isFacebookHost,
  isInstagramHost,
  isXHost,
  isPinterestUrl,
  isSocialVideoHost,
  videoPlatformName,
  isPlatformVideoPage,
  grabberDownloadRoute,
  isGrabbableMediaUrl,
  instagramShortcode,
  instagramEmbedUrl,
  isInstagramStoryUrl,
  facebookEmbedUrl,
} from './site_recognition';
