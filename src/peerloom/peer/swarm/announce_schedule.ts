// When the next announce to a tracker goes out. Pure code.

export interface AnnounceBounds {
  readonly minIntervalMs: number;
  readonly maxIntervalMs: number;
}

/** What we wait when a tracker names no interval. */
export const defaultIntervalSeconds = 30 * 60;

/** The tracker's interval (never below its own "min interval"), kept within our bounds. */
export function nextAnnounceDelayMs(
  interval: number | undefined,
  minInterval: number | undefined,
  bounds: AnnounceBounds,
): number {
  const seconds = Math.max(interval ?? defaultIntervalSeconds, minInterval ?? 0);
  return Math.min(Math.max(seconds * 1000, bounds.minIntervalMs), bounds.maxIntervalMs);
}

/** After `failures` failed announces in a row (1 or more): the shortest wait, doubled per failure, bounded. */
export function retryDelayMs(failures: number, bounds: AnnounceBounds): number {
  const exponent = Math.min(Math.max(failures - 1, 0), 16);
  return Math.min(bounds.minIntervalMs * 2 ** exponent, bounds.maxIntervalMs);
}
