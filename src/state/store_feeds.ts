// The store's feed subscriptions: which are due, fetching them, and turning new episodes into
// downloads. Episode addresses come from the feed, so only public http(s) hosts are queued unless the
// user allows local sources.
import { FeedSubscription } from '../services/automation/automation_records';
import { fetchFeedDocument } from '../services/automation/feed_io';
import {
  episodeFileName,
  newEpisodes,
  trimSeenGuids,
  type ParsedFeed,
} from '../services/automation/feed_logic';
import { isNonPublicHost } from '../services/net/redirect_guard';
import { withPublicResolution } from '../services/net/redirect_guard_io';
import { parseUri } from '../utils/url_tools';
import type { DownloadTask } from '../models/download_task';
import type { AddTaskParams } from './store_add';
import type { StoreCore } from './store_core';

/** What the feeds use of the store. */
export interface FeedStore extends StoreCore {
  feedsChecking: boolean;
  _fetchFeed(url: string): Promise<ParsedFeed | null>;
  _isDuplicate(url: string): boolean;
  _addTask(params: AddTaskParams): DownloadTask;
}

const hourMs = 3_600_000;

/**
 * The host a client connects to for the link, read as the WHATWG URL parser reads it (so "127.0.0.1%2e"
 * and full-width digits come out as the address they are); "" when the link does not parse.
 */
function connectHostOf(link: string): string {
  try {
    return new URL(link.trim()).hostname;
  } catch {
    return '';
  }
}

/**
 * Whether a link named by an automatic source (feed, watch folder) may be downloaded from: its host,
 * both as the client reads it and as the link's text names it, must be public unless local sources are
 * allowed. Names are only resolved when connecting; `fromAutomaticSource` tasks hold those connections.
 */
export function automaticSourceLinkAllowed(store: FeedStore, link: string): boolean {
  const host = connectHostOf(link);
  if (host === '') return false;
  if (store.settings.allowLocalSources) return true;
  const written = parseUri(link.trim())?.host ?? '';
  return !isNonPublicHost(host) && written !== '' && !isNonPublicHost(written);
}

/** Whether the connections made for an automatic source must go to public addresses only. */
export function automaticSourceHeld(store: FeedStore): boolean {
  return !store.settings.allowLocalSources;
}

/** Runs work for an automatic source: public addresses only unless local sources are allowed. */
export function forAutomaticSource<T>(store: FeedStore, body: () => Promise<T>): Promise<T> {
  return automaticSourceHeld(store) ? withPublicResolution(body) : body();
}

function episodeUrlAllowed(store: FeedStore, url: string): boolean {
  const scheme = url.trim().slice(0, 8).toLowerCase();
  if (!scheme.startsWith('http://') && !scheme.startsWith('https://')) return false;
  return automaticSourceLinkAllowed(store, url);
}

export async function setAllowLocalSources(store: FeedStore, on: boolean): Promise<void> {
  store.settings.allowLocalSources = on;
  await store.commit({ settings: true });
}

export async function fetchFeed(store: FeedStore, url: string): Promise<ParsedFeed | null> {
  try {
    return await fetchFeedDocument(store.deps.createHttpClient, url);
  } catch {
    return null;
  }
}

/** Queues the feed's new episodes for the subscription and remembers them; the number queued. */
export function queueNewEpisodes(store: FeedStore, sub: FeedSubscription, feed: ParsedFeed): number {
  return store.commitTogether(() => queueEachNewEpisode(store, sub, feed));
}

function queueEachNewEpisode(store: FeedStore, sub: FeedSubscription, feed: ParsedFeed): number {
  let added = 0;
  for (const episode of newEpisodes(sub, feed)) {
    if (!sub.seenGuids.includes(episode.guid)) sub.seenGuids.push(episode.guid);
    if (!episodeUrlAllowed(store, episode.url)) continue;
    if (store._isDuplicate(episode.url)) continue;
    const task = store._addTask({
      url: episode.url,
      fileName: episodeFileName(episode),
      // A feed that states no length leaves the size unknown, not zero.
      totalBytes: episode.length > 0 ? episode.length : -1,
      contentType: episode.type,
      resumable: true,
      checksum: null,
    });
    task.fromAutomaticSource = true;
    // Set after the add saved it: marked, so the subscription's own save writes it too.
    void store.commit({ tasks: [task], notify: false, save: 'none' });
    added += 1;
  }
  sub.seenGuids = trimSeenGuids(sub.seenGuids);
  return added;
}

function isDue(sub: FeedSubscription, nowMs: number): boolean {
  if (!sub.enabled) return false;
  if (sub.lastChecked === null) return true;
  return Math.floor((nowMs - sub.lastChecked.getTime()) / hourMs) >= sub.checkIntervalHours;
}

export async function checkDueFeeds(store: FeedStore): Promise<void> {
  if (store.feedsChecking) return;
  const nowMs = store.deps.clock.nowMs();
  const due = store.settings.feedSubscriptions.filter((s) => isDue(s, nowMs));
  if (due.length === 0) return;
  store.feedsChecking = true;
  try {
    for (const sub of due) {
      const feed = await store._fetchFeed(sub.feedUrl);
      if (feed === null) continue;
      queueNewEpisodes(store, sub, feed);
      sub.lastChecked = new Date(store.deps.clock.nowMs());
    }
    await store.commit({ settings: true });
  } finally {
    store.feedsChecking = false;
  }
}

export async function checkFeedNow(store: FeedStore, id: string): Promise<number | null> {
  const sub = store.settings.feedSubscriptions.find((s) => s.id === id);
  if (!sub) return null;
  const feed = await store._fetchFeed(sub.feedUrl);
  // A subscription removed while its feed was fetched queues nothing.
  if (feed === null || !store.settings.feedSubscriptions.includes(sub)) return null;
  const added = queueNewEpisodes(store, sub, feed);
  sub.lastChecked = new Date(store.deps.clock.nowMs());
  await store.commit({ settings: true });
  return added;
}

export async function addFeedSubscription(store: FeedStore, text: string): Promise<number | null> {
  const url = text.trim();
  if (url === '') return null;
  const feed = await store._fetchFeed(url);
  if (feed === null) return null;
  const sub = new FeedSubscription({
    id: String(Math.floor(store.deps.clock.nowMs() * 1000)),
    feedUrl: url,
    title: feed.title !== '' ? feed.title : url,
  });
  store.settings.feedSubscriptions = [...store.settings.feedSubscriptions, sub];
  const added = queueNewEpisodes(store, sub, feed);
  sub.lastChecked = new Date(store.deps.clock.nowMs());
  await store.commit({ settings: true });
  return added;
}

export async function removeFeedSubscription(store: FeedStore, id: string): Promise<void> {
  store.settings.feedSubscriptions = store.settings.feedSubscriptions.filter((s) => s.id !== id);
  await store.commit({ settings: true });
}
