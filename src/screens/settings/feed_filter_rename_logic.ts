// What the feeds, IP filter and rename screens show, from the texts they hold: a followed feed's
// subtitle, the count of unreadable filter rules, and a template's refusal or preview.
import { IpFilter, parseIpFilterText } from '../../services/torrent/ip_filter';
import { applyRenameTemplate, validateRenameTemplate } from '../../services/automation/rename_template_logic';
import { localDateTimeText } from '../../widgets/task_tile_logic';

/** A followed feed as the mirrored settings hold it. */
export interface FeedRow {
  id: string;
  title: string;
  checkIntervalHours: number;
  /** ISO time of the last check, or null before the first. */
  lastChecked: string | null;
}

export function feedRows(settings: Record<string, unknown>): FeedRow[] {
  const list = settings.feedSubscriptions;
  if (!Array.isArray(list)) return [];
  const rows: FeedRow[] = [];
  for (const item of list) {
    if (typeof item !== 'object' || item === null) continue;
    const o = item as Record<string, unknown>;
    if (typeof o.id !== 'string') continue;
    rows.push({
      id: o.id,
      title: typeof o.title === 'string' ? o.title : '',
      checkIntervalHours: typeof o.checkIntervalHours === 'number' ? o.checkIntervalHours : 24,
      lastChecked: typeof o.lastChecked === 'string' ? o.lastChecked : null,
    });
  }
  return rows;
}

/** The interval text, then the last check in local time to the minute once there was one. */
export function feedSubtitle(everyHours: string, lastChecked: string | null): string {
  if (lastChecked === null) return everyHours;
  const time = new Date(lastChecked);
  if (Number.isNaN(time.getTime())) return everyHours;
  return `${everyHours} · ${localDateTimeText(time).slice(0, 16)}`;
}

/** How many lines of the filter text are rules that cannot be read. */
export function unreadableRuleCount(text: string): number {
  return new IpFilter(parseIpFilterText(text)).invalidRules.length;
}

export const renameSample = { category: 'video', fileName: 'My Video.mp4', host: 'example.com', index: 7 };

export interface RenameCheck {
  /** The template as it would be stored: trimmed. */
  template: string;
  /** Why the template is refused (fixed English texts), or null. */
  refusal: string | null;
  /** The sample file's new name under an accepted, non-empty template. */
  preview: string | null;
}

/** An empty template is accepted and means names stay as they are. */
export function checkRenameTemplate(text: string, now: Date): RenameCheck {
  const template = text.trim();
  if (template === '') return { template, refusal: null, preview: null };
  const refusal = validateRenameTemplate(template);
  if (refusal !== null) return { template, refusal, preview: null };
  const s = renameSample;
  return {
    template,
    refusal,
    preview: applyRenameTemplate(template, s.category, s.fileName, s.host, s.index, now),
  };
}
