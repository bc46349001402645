/*
 * Checks the notification identifiers against a second version of the hash, worked in BigInt with
 * explicit masks where the real code relies on unsigned shifts. The sample ids run from empty to
 * 500 characters and include text outside ASCII. Each one must match, share its identifier between
 * start and completion, and differ from its failure.
 */
import { describe, expect, it } from 'vitest';
import { DownloadNotifyEvent, notificationIdFor } from './notify_logic';

// The one-at-a-time hash written out in arbitrary-precision arithmetic, as an independent reference.
function reference(id: string): bigint {
  const m = (1n << 32n) - 1n;
  let h = 0n;
  for (let i = 0; i < id.length; i++) {
    h = (h + BigInt(id.charCodeAt(i))) & m;
    h = (h + (h << 10n)) & m;
    h ^= h >> 6n;
  }
  h = (h + (h << 3n)) & m;
  h ^= h >> 11n;
  h = (h + (h << 15n)) & m;
  // The empty id leaves 0 here, which becomes 1, so its failure identifier is 1 + 1073741824 =
  // 1073741825.
  h &= (1n << 30n) - 1n;
  return h === 0n ? 1n : h;
}

describe('notificationIdFor', () => {
  const ids = ['', 'a', '1700000000000-42', 'ÿ\u{1F600}task/with:odd chars', 'x'.repeat(500)];

  it.each(ids)('matches the reference hash for %j and keeps failures apart', (id) => {
    const started = notificationIdFor(id, DownloadNotifyEvent.started);
    expect(BigInt(started)).toBe(reference(id));
    expect(notificationIdFor(id, DownloadNotifyEvent.completed)).toBe(started);
    const failed = notificationIdFor(id, DownloadNotifyEvent.failed);
    expect(failed).toBe(started + 2 ** 30);
    expect(started & (2 ** 30)).toBe(0);
    expect(started).toBeGreaterThan(0);
    // Below 2^31, an identifier still fits a signed 32-bit integer.
    expect(Number.isInteger(failed) && failed < 2 ** 31).toBe(true);
  });

  it('is the same for the same id and differs between ids', () => {
    expect(notificationIdFor('t1', DownloadNotifyEvent.started)).toBe(
      notificationIdFor('t1', DownloadNotifyEvent.started),
    );
    expect(notificationIdFor('t1', DownloadNotifyEvent.started)).not.toBe(
      notificationIdFor('t2', DownloadNotifyEvent.started),
    );
  });
});
