// How the problem log page names and orders its sources and writes an entry's time.
import type { AppLocalizations } from '../../l10n/app_localizations';

export const sourceOrder = ['youtube', 'page', 'direct', 'hls', 'dash', 'torrent', 'ftp'] as const;

/** The known sources in their fixed order, then any other by code-unit order. */
export function compareSources(a: string, b: string): number {
  const ia = (sourceOrder as readonly string[]).indexOf(a);
  const ib = (sourceOrder as readonly string[]).indexOf(b);
  if (ia >= 0 && ib >= 0) return ia - ib;
  if (ia >= 0) return -1;
  if (ib >= 0) return 1;
  return a < b ? -1 : a > b ? 1 : 0;
}

export function sourceLabel(t: AppLocalizations, source: string): string {
  switch (source) {
    case 'youtube':
      return t.diagSourceYoutube;
    case 'page':
      return t.diagSourcePage;
    case 'direct':
      return t.diagSourceDirect;
    case 'hls':
      return t.diagSourceHls;
    case 'dash':
      return t.diagSourceDash;
    case 'torrent':
      return t.diagSourceTorrent;
    case 'ftp':
      return t.diagSourceFtp;
    default:
      return source;
  }
}

/** Local time as YYYY-MM-DD HH:MM:SS; the year is not padded. */
export function diagStamp(time: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return (
    `${time.getFullYear()}-${two(time.getMonth() + 1)}-${two(time.getDate())} ` +
    `${two(time.getHours())}:${two(time.getMinutes())}:${two(time.getSeconds())}`
  );
}

/** An entry's subtitle: its time, its kind and, when present, its context. */
export function entrySubtitle(time: Date, kind: string, context: string | null): string {
  return [diagStamp(time), kind, ...(context === null ? [] : [context])].join(' · ');
}
