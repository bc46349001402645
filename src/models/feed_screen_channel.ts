// The feed subscriptions screen's calls over the UI channel.
export const feedScreenOperations = [
  'addFeedSubscription',
  'checkFeedNow',
  'removeFeedSubscription',
] as const;

export type FeedScreenOperation = (typeof feedScreenOperations)[number];
