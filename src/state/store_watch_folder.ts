// The store's watch folder: scanning a picked folder of ".txt" link files, adding the new links, and
// the operations of its settings switch. Links from the folder are outside input: they are added only
// when they point at a public host, unless the user allows local sources.
import { classifyUrl, isAllowedDownloadInput, isFtpUrl, normalizeUrl, UrlKind } from '../utils/url_links';
import { extractMagnetUri, isMagnetLink } from '../services/torrent/torrent';
import { magnetContactPlaces } from '../services/torrent/torrent_contacts';
import { isSftpUrl } from '../services/remote/sftp';
import { preferredMediaOption } from '../models/media_option';
import { L10n } from '../l10n/l10n';
import { automaticSourceLinkAllowed, forAutomaticSource } from './store_feeds';
import { listTreeFiles, readTreeFileText } from '../services/device/device_services_io';
import {
  applyWatchContents,
  planWatchScan,
  watchSignature,
  type WatchFileInfo,
} from '../services/automation/watch_folder_logic';
import { watchFolderChanges } from '../services/automation/watch_folder_io';
import type { FolderWatch } from '../services/automation/watch_folder_io';
import type { PageExtractor, YouTubeService } from '../services/extract/extraction_contract';
import type { LinkAdds } from './store_core';
import type { FeedStore } from './store_feeds';

/** What the watch folder uses of the store. */
export interface WatchStore extends FeedStore, LinkAdds {
  readonly youTube: YouTubeService;
  readonly pageExtractor: PageExtractor;
  folderWatch: FolderWatch | null;
  watchScanBusy: boolean;
  watchRescanPending: boolean;
  watchScanSummary: string | null;
  scanWatchFolder(): Promise<void>;
}
import type { DownloadTask } from '../models/download_task';

/** Larger link files are not read. */
export const maxWatchFileBytes = 1_048_576;

/**
 * Whether a link from the watch folder may be added: its host must be public unless local sources are
 * allowed; for a magnet, so must every tracker, web seed and peer it names.
 */
export function watchLinkAllowed(store: WatchStore, link: string): boolean {
  if (isMagnetLink(link)) {
    return magnetContactPlaces(extractMagnetUri(link)).every((place) =>
      automaticSourceLinkAllowed(store, place),
    );
  }
  return automaticSourceLinkAllowed(store, link);
}

/** Starts, moves or stops the folder watcher so it follows the current setting. */
export function syncWatchFolderWatcher(store: WatchStore): void {
  const s = store.settings;
  const wanted = s.watchFolderEnabled && s.watchFolderUri !== null ? s.watchFolderUri : null;
  if (store.folderWatch !== null && store.folderWatch.treeUri === wanted) return;
  store.folderWatch?.close();
  store.folderWatch = wanted === null ? null : watchFolderChanges(wanted, () => requestWatchRescan(store));
}

/** A scan asked for by the watcher: one that arrives during a scan runs right after it. */
export function requestWatchRescan(store: WatchStore): void {
  if (store.watchScanBusy) {
    store.watchRescanPending = true;
    return;
  }
  void store.scanWatchFolder().catch(() => {});
}

export async function scanWatchFolder(store: WatchStore): Promise<void> {
  const s = store.settings;
  syncWatchFolderWatcher(store);
  const treeUri = s.watchFolderUri;
  if (!s.watchFolderEnabled || treeUri === null || store.watchScanBusy) return;
  store.watchScanBusy = true;
  try {
    const listing = await listTreeFiles(treeUri);
    if (listing === null) return;
    const files: WatchFileInfo[] = listing.map((e) => ({
      name: e.name,
      uri: e.uri,
      signature: watchSignature(e.size, e.modified),
    }));
    const sizes = new Map(listing.map((e) => [e.uri, e.size]));
    const { changed, kept } = planWatchScan(files, s.watchRecords);
    let records = kept;
    if (changed.length > 0) {
      const texts = new Map<string, string>();
      for (const uri of changed) {
        const size = sizes.get(uri);
        if (size === undefined || size > maxWatchFileBytes) continue;
        const text = await readTreeFileText(uri, { maxBytes: maxWatchFileBytes });
        if (text !== null) texts.set(uri, text);
      }
      const outcome = applyWatchContents(texts, files, kept);
      records = outcome.records;
      let added = 0;
      let local = 0;
      for (const link of outcome.newLinks) {
        if (!watchLinkAllowed(store, link)) local += 1;
        else if (await addFoundLink(store, link)) added += 1;
      }
      if (outcome.newLinks.length > 0) {
        store.watchScanSummary = watchSummaryText(added, outcome.newLinks.length - added - local, local);
        void store.commit();
      }
    }
    s.watchRecords = records;
    await store.commit({ settings: true, notify: false });
  } catch {
    // A scan that failed part way is tried again by the next trigger.
  } finally {
    store.watchScanBusy = false;
    if (store.watchRescanPending) {
      store.watchRescanPending = false;
      void store.scanWatchFolder().catch(() => {});
    }
  }
}

/** Links left out for pointing at this machine or its network are told apart from the other skips. */
function watchSummaryText(added: number, skipped: number, local: number): string {
  const t = L10n.current;
  return local === 0 ? t.watchSummary(added, skipped) : t.watchSummaryLocal(added, skipped, local);
}

export async function setWatchFolder(
  store: WatchStore,
  enabled: boolean,
  uri: string | null = null,
  name: string | null = null,
): Promise<void> {
  const s = store.settings;
  s.watchFolderEnabled = enabled;
  if (uri !== null) {
    // The last scan's summary speaks of the folder it scanned.
    if (uri !== s.watchFolderUri) store.watchScanSummary = null;
    s.watchFolderUri = uri;
    s.watchFolderName = name;
  }
  syncWatchFolderWatcher(store);
  await store.commit({ settings: true });
  if (enabled) void store.scanWatchFolder().catch(() => {});
}

export async function clearWatchFolder(store: WatchStore): Promise<void> {
  const s = store.settings;
  s.watchFolderEnabled = false;
  s.watchFolderUri = null;
  s.watchFolderName = null;
  s.watchRecords = new Map();
  store.watchScanSummary = null;
  syncWatchFolderWatcher(store);
  await store.commit({ settings: true });
}

/** Adds one link by its kind; true when a download was added. */
export async function addWatchLink(store: WatchStore, text: string): Promise<boolean> {
  return (await addLinkByKind(store, text)) !== null;
}

/**
 * Adds a link the watch folder found: what is fetched to read it (a page, a video's details) and the
 * download itself go to public addresses only unless local sources are allowed.
 */
async function addFoundLink(store: WatchStore, text: string): Promise<boolean> {
  const task = await forAutomaticSource(store, () => addLinkByKind(store, text));
  if (task === null) return false;
  task.fromAutomaticSource = true;
  // Set after the add saved it: marked, so the scan's own save writes it too.
  void store.commit({ tasks: [task], notify: false, save: 'none' });
  return true;
}

async function addLinkByKind(store: WatchStore, text: string): Promise<DownloadTask | null> {
  try {
    if (!isAllowedDownloadInput(text)) return null;
    if (isMagnetLink(text))
      return store.settings.torrentEnabled ? store.addMagnetLink(text, { automatic: true }) : null;
    if (isSftpUrl(text)) return store.addSftpUrl(text);
    if (isFtpUrl(text)) return store.addFtpUrl(text);
    const url = normalizeUrl(text);
    if (url === null) return null;
    switch (classifyUrl(url)) {
      case UrlKind.directFile:
        return store.addUrl(url);
      case UrlKind.youTube: {
        const media = await store.youTube.resolve(url);
        const option = preferredMediaOption(media.options, store.settings.ytQuality);
        return option === null ? null : store.addFromMediaOption(option);
      }
      case UrlKind.webPage: {
        const options = await store.pageExtractor.extract(url);
        return options.length > 0 ? store.addFromMediaOption(options[0]) : null;
      }
      default:
        return null;
    }
  } catch {
    return null;
  }
}
