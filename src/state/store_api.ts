// The local API's side of the store: adding a posted link the way the app's own add paths would,
// listing, pausing, resuming and removing downloads, and starting or stopping the server with the
// settings. A posted link is an automatic source: it goes through the same add rules as any other
// add, and a request from another device may not aim the app at this device or its local network,
// neither by its link nor by the trackers, web seeds and peers of a torrent it names.
import type { DownloadTask } from '../models/download_task';
import { preferredMediaOption, type QualityPreferenceName } from '../models/media_option';
import { isSftpUrl } from '../services/remote/sftp';
import { withPublicResolution } from '../services/net/redirect_guard_io';
import { isMagnetLink, isTorrentFileLink } from '../services/torrent/torrent';
import { magnetContactPlaces, torrentFileContactPlaces } from '../services/torrent/torrent_contacts';
import { ApiRateLimiter } from '../tools/local_api/api_rate_limiter_logic';
import { apiTaskJson } from '../tools/local_api/api_task_listing_logic';
import { linkTarget } from '../tools/local_api/link_target_io';
import {
  LocalApiRouter,
  type ApiAddContext,
  type ApiAddOutcome,
  type ApiBackend,
} from '../tools/local_api/local_api_router';
import { friendlyNetworkError } from '../utils/friendly_errors';
import { classifyUrl, isAllowedDownloadInput, isFtpUrl, normalizeUrl, UrlKind } from '../utils/url_tools';
import type { YouTubeMedia } from '../services/extract/extraction_contract';
import type { LocalApiServer } from '../tools/tools_contract';
import type { LinkInfo } from '../models/link_info';
import type { MediaOption } from '../models/media_option';
import type { LinkAdds, StoreCore } from './store_core';

/** What the local API uses of the store. */
export interface ApiStore extends StoreCore, LinkAdds {
  readonly apiServer: LocalApiServer;
  apiServerError: string | null;
  analyze(url: string): Promise<LinkInfo>;
  extractPageMedia(url: string): Promise<MediaOption[]>;
  resolveYouTube(url: string): Promise<YouTubeMedia>;
  fetchTorrentBytes(url: string): Promise<Uint8Array | null>;
  addTorrentBytes(
    bytes: Uint8Array,
    scheduleFor: Date | null,
    options: { sourceUrl: string; automatic: boolean },
  ): DownloadTask | null;
  apiAddDownload(text: string, context?: ApiAddContext): Promise<ApiAddOutcome>;
  removeTask(
    task: DownloadTask,
    options?: { deleteDownloadedFile?: boolean; deletePartialFiles?: boolean },
  ): Promise<boolean>;
  pause(task: DownloadTask): void;
  resume(task: DownloadTask): void;
}

export const apiAppName = 'Tarnwick';

export const apiAddMessages = {
  notAccepted:
    'That kind of link is not accepted. Use an http, https, ftp, ftps or sftp link, or a magnet link.',
  torrentOff: ', but the BitTorrent engine is turned off in Settings → BitTorrent.',
  magnetV2: 'That is a BitTorrent v2 magnet link — the experimental engine speaks BitTorrent v1 only.',
  magnetDuplicate: 'That torrent is already in the list (or the magnet link could not be read).',
  magnetAdded:
    'Torrent download added (experimental BitTorrent engine; the file list appears when the metadata arrives).',
  sftpDuplicate: 'That SFTP download is already in the list.',
  sftpAdded: 'SFTP download added.',
  ftpDuplicate: 'That FTP download is already in the list.',
  ftpAdded: 'FTP download added.',
  invalid: 'That is not a valid link.',
  torrentFileOff:
    '.torrent file recognised, but the BitTorrent engine is turned off in Settings → BitTorrent.',
  torrentFileFailed:
    'The .torrent file could not be fetched or read (or that torrent is already in the list).',
  torrentFileAdded: 'Torrent download added (experimental BitTorrent engine).',
  duplicate: 'That download is already in the list.',
  pageFileAdded: 'The page link pointed at a file; download added.',
  pageNothing: 'No downloadable media was found on that page.',
  youTubeNothing: 'No downloadable stream was found for that YouTube video.',
  directAdded: 'Download added.',
  localTarget: 'Links sent from another device may not point at this device or its local network.',
  unresolvedTarget:
    'Links sent from another device must name a server that can be found on the internet; this one could not be looked up.',
} as const;

type Kind = 'invalid' | 'magnet' | 'sftp' | 'ftp' | 'torrent' | 'direct' | 'page' | 'youtube';

const rejected = (kind: Kind, message: string): ApiAddOutcome => ({ status: 'rejected', kind, message });
const failed = (kind: Kind, message: string): ApiAddOutcome => ({ status: 'error', kind, message });
const duplicate = (kind: Kind, message: string): ApiAddOutcome => ({ status: 'duplicate', kind, message });

function added(kind: Kind, message: string, task: DownloadTask): ApiAddOutcome {
  return { status: 'added', kind, message, taskId: task.id, fileName: task.fileName };
}

function addedOr(kind: Kind, task: DownloadTask | null, addedText: string, duplicateText: string) {
  return task === null ? duplicate(kind, duplicateText) : added(kind, addedText, task);
}

/** A refusal when the request came from another device and the link leads into the local network. */
async function refusedTarget(url: string, kind: Kind, context: ApiAddContext): Promise<ApiAddOutcome | null> {
  if (!context.fromOtherDevice) return null;
  const target = await linkTarget(url);
  if (target === 'public') return null;
  return rejected(kind, target === 'local' ? apiAddMessages.localTarget : apiAddMessages.unresolvedTarget);
}

/**
 * A refusal when the request came from another device and a torrent names a place in the local network
 * for the app to contact. A name that cannot be looked up now is let through: the task keeps its
 * origin, and the engine checks every address it resolves before it announces or connects.
 */
async function refusedPlaces(
  places: readonly string[],
  kind: Kind,
  context: ApiAddContext,
): Promise<ApiAddOutcome | null> {
  if (!context.fromOtherDevice || places.length === 0) return null;
  const targets = await Promise.all(places.map((place) => linkTarget(place)));
  return targets.includes('local') ? rejected(kind, apiAddMessages.localTarget) : null;
}

async function addMagnet(store: ApiStore, text: string, context: ApiAddContext): Promise<ApiAddOutcome> {
  const info = store.deps.torrent.parseMagnetLink(store.deps.torrent.extractMagnetUri(text));
  if (!store.settings.torrentEnabled) {
    const name = info?.displayName ?? null;
    const named = name !== null && name !== '' ? ` ("${name}")` : '';
    return rejected('magnet', `Magnet link recognised${named}${apiAddMessages.torrentOff}`);
  }
  // A magnet that names no torrent it could fetch is no link at all, whatever the list holds.
  if (info === null || info.infoHash === null) return rejected('magnet', apiAddMessages.invalid);
  if (info.infoHash.length !== 40) {
    return rejected('magnet', apiAddMessages.magnetV2);
  }
  const magnet = store.deps.torrent.extractMagnetUri(text);
  const refused = await refusedPlaces(magnetContactPlaces(magnet), 'magnet', context);
  if (refused !== null) return refused;
  return addedOr(
    'magnet',
    store.addMagnetLink(text, { automatic: context.fromOtherDevice }),
    apiAddMessages.magnetAdded,
    apiAddMessages.magnetDuplicate,
  );
}

/**
 * Fetches and adds a .torrent file. One sent from another device is fetched from public addresses only,
 * refused when it names local places, and keeps its origin with the task, so the trackers it is run
 * with later (after a restart too) are held to public addresses.
 */
async function addTorrentFile(store: ApiStore, url: string, context: ApiAddContext): Promise<ApiAddOutcome> {
  let task: DownloadTask | null;
  if (context.fromOtherDevice) {
    const bytes = await withPublicResolution(() => store.fetchTorrentBytes(url));
    if (bytes === null) return failed('torrent', apiAddMessages.torrentFileFailed);
    const refused = await refusedPlaces(torrentFileContactPlaces(bytes), 'torrent', context);
    if (refused !== null) return refused;
    task = store.addTorrentBytes(bytes, null, { sourceUrl: url, automatic: true });
  } else {
    task = await store.addTorrentUrl(url);
  }
  return task === null
    ? failed('torrent', apiAddMessages.torrentFileFailed)
    : added('torrent', apiAddMessages.torrentFileAdded, task);
}

async function addWebPage(store: ApiStore, url: string, context: ApiAddContext): Promise<ApiAddOutcome> {
  const info = await store.analyze(url).catch(() => null);
  if (info !== null && info.statusCode >= 200 && info.statusCode <= 399) {
    const type = (info.contentType ?? '').toLowerCase();
    if (!type.includes('html')) {
      const refused = await refusedTarget(info.url, 'direct', context);
      if (refused !== null) return refused;
      return addedOr(
        'direct',
        store.addFromInfo(info),
        apiAddMessages.pageFileAdded,
        apiAddMessages.duplicate,
      );
    }
  }
  let options;
  try {
    options = await store.extractPageMedia(url);
  } catch (e) {
    return failed('page', friendlyNetworkError(e, url));
  }
  if (options.length === 0) return failed('page', apiAddMessages.pageNothing);
  const refused = await refusedTarget(options[0].url, 'page', context);
  if (refused !== null) return refused;
  return addedOr(
    'page',
    store.addFromMediaOption(options[0]),
    `Page media added (${options.length} found, first queued).`,
    apiAddMessages.duplicate,
  );
}

async function addYouTube(store: ApiStore, url: string, context: ApiAddContext): Promise<ApiAddOutcome> {
  let options;
  try {
    options = (await store.resolveYouTube(url)).options;
  } catch (e) {
    return failed('youtube', friendlyNetworkError(e, url));
  }
  // A client cannot be asked which quality it wants.
  const preference = store.settings.ytQuality === 'ask' ? 'bestMuxed' : store.settings.ytQuality;
  const option = preferredMediaOption(options, preference as QualityPreferenceName);
  if (option === null) return failed('youtube', apiAddMessages.youTubeNothing);
  const refused = await refusedTarget(option.url, 'youtube', context);
  if (refused !== null) return refused;
  return addedOr(
    'youtube',
    store.addFromMediaOption(option),
    `YouTube download added (${option.label}).`,
    apiAddMessages.duplicate,
  );
}

async function addPosted(store: ApiStore, posted: string, context: ApiAddContext): Promise<ApiAddOutcome> {
  const text = posted.trim();
  if (!isAllowedDownloadInput(text)) return rejected('invalid', apiAddMessages.notAccepted);
  if (isMagnetLink(text)) return addMagnet(store, text, context);
  if (isSftpUrl(text)) {
    const refused = await refusedTarget(text, 'sftp', context);
    if (refused !== null) return refused;
    return addedOr('sftp', store.addSftpUrl(text), apiAddMessages.sftpAdded, apiAddMessages.sftpDuplicate);
  }
  if (isFtpUrl(text)) {
    const refused = await refusedTarget(text, 'ftp', context);
    if (refused !== null) return refused;
    return addedOr('ftp', store.addFtpUrl(text), apiAddMessages.ftpAdded, apiAddMessages.ftpDuplicate);
  }
  const url = normalizeUrl(text);
  if (url === null) return rejected('invalid', apiAddMessages.invalid);
  if (isTorrentFileLink(url)) {
    if (!store.settings.torrentEnabled) return rejected('torrent', apiAddMessages.torrentFileOff);
    const refused = await refusedTarget(url, 'torrent', context);
    if (refused !== null) return refused;
    return addTorrentFile(store, url, context);
  }
  const kind = classifyUrl(url);
  if (kind === UrlKind.invalid) return rejected('invalid', apiAddMessages.invalid);
  const refused = await refusedTarget(
    url,
    kind === UrlKind.directFile ? 'direct' : kind === UrlKind.youTube ? 'youtube' : 'page',
    context,
  );
  if (refused !== null) return refused;
  if (kind === UrlKind.webPage) return addWebPage(store, url, context);
  if (kind === UrlKind.youTube) return addYouTube(store, url, context);
  return addedOr('direct', store.addUrl(url), apiAddMessages.directAdded, apiAddMessages.duplicate);
}

/** Adds posted link text; every failure becomes an outcome. */
export async function apiAddDownload(
  store: ApiStore,
  text: string,
  context: ApiAddContext = { fromOtherDevice: false },
): Promise<ApiAddOutcome> {
  try {
    return await addPosted(store, text, context);
  } catch (e) {
    return failed('invalid', friendlyNetworkError(e, text));
  }
}

/**
 * The store as the local API sees it; a new one comes with each server start. Each change is on disk
 * before its answer goes out, so what a client was told stays done even if the app dies right after.
 */
export class StoreApiBackend implements ApiBackend {
  constructor(readonly store: ApiStore) {}

  listTasks(): Record<string, unknown>[] {
    return this.store.tasks.map(apiTaskJson);
  }

  async addDownload(text: string, context: ApiAddContext): Promise<ApiAddOutcome> {
    const outcome = await this.store.apiAddDownload(text, context);
    await this.store.savedChanges();
    return outcome;
  }

  /** Removes the download, keeping the file it published and deleting its unfinished ones. */
  deleteTask(id: string): Promise<boolean> {
    return this._act(id, (task) => this.store.removeTask(task, { deletePartialFiles: true }));
  }

  pauseTask(id: string): Promise<boolean> {
    return this._act(id, (task) => this.store.pause(task));
  }

  resumeTask(id: string): Promise<boolean> {
    return this._act(id, (task) => this.store.resume(task));
  }

  private async _act(id: string, action: (task: DownloadTask) => unknown): Promise<boolean> {
    const task = this.store.taskById(id);
    if (task === null) return false;
    await action(task);
    await this.store.savedChanges();
    return true;
  }
}

/** Starts the local API server when it is switched on, stops it when off, then notifies. */
export async function restartApiServer(store: ApiStore): Promise<void> {
  const s = store.settings;
  if (s.apiServerEnabled) {
    const router = new LocalApiRouter(
      new StoreApiBackend(store),
      () => store.settings.apiToken,
      apiAppName,
      new ApiRateLimiter(),
    );
    const ok = await store.apiServer.start(s.apiAllowLan, s.apiPort, router);
    store.apiServerError = ok ? null : store.apiServer.lastError;
  } else {
    await store.apiServer.stop();
    store.apiServerError = null;
  }
  void store.commit();
}
