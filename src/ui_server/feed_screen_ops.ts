// The feed subscriptions screen's calls: follow a feed, check one now, stop following one. The store
// fetches, queues and records; the page only learns how many episodes were queued.
import type { DownloadStore } from '../state/download_store';

export interface FeedScreenOps {
  /** The number of episodes queued, or null when the address is blank or gave no feed. */
  addFeedSubscription(url: string): Promise<number | null>;
  /** The number of episodes queued, or null when the subscription is gone or its feed failed. */
  checkFeedNow(id: string): Promise<number | null>;
  removeFeedSubscription(id: string): Promise<void>;
}

export function feedScreenOps(store: DownloadStore): FeedScreenOps {
  return {
    addFeedSubscription: (url) => store.addFeedSubscription(url),
    checkFeedNow: (id) => store.checkFeedNow(id),
    removeFeedSubscription: (id) => store.removeFeedSubscription(id),
  };
}
