const byteUnits = ['B', 'KB', 'MB', 'GB', 'TB'];

/** A byte count for people: binary units, one decimal below 100. */
export function formatBytes(bytes: number): string {
  // NaN and infinities come from divisions by an unknown total; they are no size either.
  if (!Number.isFinite(bytes) || bytes < 0) return 'Unknown size';
  let value = bytes;
  let unit = 0;
  while (value >= 1024 && unit < byteUnits.length - 1) {
    value /= 1024;
    unit++;
  }
  // The unit is fixed before rounding, so 99.96 KiB reads "100.0 KB", not "100 KB".
  return `${value.toFixed(value < 100 ? 1 : 0)} ${byteUnits[unit]}`;
}

/** Bytes per second; nothing at all while there is no speed yet. */
export function formatSpeed(bytesPerSecond: number): string {
  if (!(bytesPerSecond > 0)) return '';
  return `${formatBytes(bytesPerSecond)}/s`;
}

function wholeSeconds(ms: number): number {
  return ms > 0 ? Math.floor(ms / 1000) : 0;
}

/**
 * Remaining time in milliseconds. None, NaN or infinity (no speed to divide by) give
 * the empty text; a negative estimate counts as nothing left.
 */
export function formatEta(ms: number | null | undefined): string {
  if (ms == null || !Number.isFinite(ms)) return '';
  const s = wholeSeconds(ms);
  if (s < 60) return `${s}s left`;
  if (s < 3600) return `${Math.floor(s / 60)}m ${s % 60}s left`;
  return `${Math.floor(s / 3600)}h ${Math.floor(s / 60) % 60}m left`;
}

const two = (n: number): string => String(n).padStart(2, '0');

/** A media length in milliseconds as m:ss or h:mm:ss. */
export function formatDuration(ms: number): string {
  const s = Number.isFinite(ms) ? wholeSeconds(ms) : 0;
  if (s < 3600) return `${Math.floor(s / 60)}:${two(s % 60)}`;
  return `${Math.floor(s / 3600)}:${two(Math.floor(s / 60) % 60)}:${two(s % 60)}`;
}
