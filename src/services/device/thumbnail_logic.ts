// The preview rules the thumbnail service asks, kept with the other media preview rules.
export { mediaSourceFor, taskWantsThumbnail, thumbnailCacheFileName } from '../../utils/media_preview';
