// Fetching the update feed and judging its offer against the installed version.
import { getBounded } from '../net/bounded_http';
import type { HttpClient } from '../net/http_client';
import {
  isNewerVersion,
  parseUpdateFeed,
  updateFeedMaxBytes,
  updateFeedTimeoutMs,
  UpdateCheckStatus,
  type UpdateCheckResult,
  type UpdateInfo,
} from './update_feed_logic';

export class UpdateFeed {
  constructor(
    readonly client: HttpClient,
    readonly feedUrl: string,
    private readonly _timeoutMs = updateFeedTimeoutMs,
  ) {}

  /** The feed's offer; null on any error, time-out, other status or unusable document. */
  async fetchLatest(): Promise<UpdateInfo | null> {
    let timer: ReturnType<typeof setTimeout> | null = null;
    // Resolves to null rather than rejecting, so a time-out looks to the caller like any other
    // failed fetch.
    const expired = new Promise<null>((resolve) => {
      timer = setTimeout(() => {
        // Closing the client fails the waiting request and lets its body go.
        void this.client.close().catch(() => {});
        resolve(null);
      }, this._timeoutMs);
    });
    // The catch sits on the fetch itself, not on the race: a request that fails after the time-out
    // has won would otherwise be an unhandled rejection.
    const fetched = (async (): Promise<UpdateInfo | null> => {
      const response = await getBounded(this.client, this.feedUrl, updateFeedMaxBytes, {
        truncate: false,
        headers: { Accept: 'application/vnd.github+json', 'User-Agent': 'Tarnwick update check' },
      });
      if (response.status !== 200) return null;
      return parseUpdateFeed(Buffer.from(response.bodyBytes).toString('utf8'), this.feedUrl);
    })().catch(() => null);
    try {
      return await Promise.race([fetched, expired]);
    } finally {
      // A timer left running after an early answer would still close the client later, and keep
      // the process alive until then.
      if (timer !== null) clearTimeout(timer);
    }
  }
}

export class UpdateChecker {
  constructor(readonly feed: UpdateFeed) {}

  /**
   * `info` is null only for a failed check; an up-to-date result still carries the offer. An
   * installed version that does not parse counts as not older, so it gives `upToDate`.
   */
  async check(installedVersionName: string): Promise<UpdateCheckResult> {
    const info = await this.feed.fetchLatest();
    if (info === null) return { status: UpdateCheckStatus.failed, info: null };
    const status = isNewerVersion(installedVersionName, info.version)
      ? UpdateCheckStatus.updateAvailable
      : UpdateCheckStatus.upToDate;
    return { status, info };
  }
}
