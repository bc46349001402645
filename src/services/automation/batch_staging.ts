// A pasted batch of links: finding the links in the text, expanding numeric ranges such as
// file[01-20].jpg, and the staged line that records what probing one link learned.

export const maxBatchUrls = 1000;
const maxRangeValues = 1000;
const maxRangeDigits = 9;

const linkPattern = /https?:\/\/(?:\[[0-9A-Fa-f:]+\]|[^\s<>")\][]+)(?:\[\d+-\d+\])?[^\s<>")]*/g;
const rangePattern = /\[(\d+)-(\d+)\]/g;

export interface UrlExpansion {
  /** Set when the link's range could not be expanded; the list is then empty. */
  readonly error: string | null;
  readonly urls: string[];
}

export function expandUrlPattern(link: string): UrlExpansion {
  const ranges = [...link.matchAll(rangePattern)];
  if (ranges.length === 0) return { error: null, urls: [link] };
  if (ranges.length > 1) return { error: 'multiple patterns', urls: [] };
  const [whole, startText, endText] = ranges[0];
  if (startText.length > maxRangeDigits || endText.length > maxRangeDigits) {
    return { error: 'range too large', urls: [] };
  }
  const start = Number(startText);
  const end = Number(endText);
  if (end < start) return { error: 'reversed range', urls: [] };
  if (end - start + 1 > maxRangeValues) return { error: 'range too large', urls: [] };
  const padded =
    (startText.startsWith('0') && startText.length > 1) || (endText.startsWith('0') && endText.length > 1);
  const width = Math.max(startText.length, endText.length);
  const at = ranges[0].index ?? 0;
  const before = link.slice(0, at);
  const after = link.slice(at + whole.length);
  const urls: string[] = [];
  for (let v = start; v <= end; v++) {
    const digits = padded ? String(v).padStart(width, '0') : String(v);
    urls.push(before + digits + after);
  }
  return { error: null, urls };
}

export interface BatchUrls {
  /** One per link whose range could not be expanded: the link, " — " and the reason. */
  readonly errors: string[];
  /** Distinct links in the order first found, at most 1000. */
  readonly urls: string[];
}

export function extractBatchUrls(text: string): BatchUrls {
  const errors: string[] = [];
  const urls: string[] = [];
  const seen = new Set<string>();
  for (const match of text.matchAll(linkPattern)) {
    const link = match[0].replace(/[.,;:!?]+$/, '');
    if (link === '') continue;
    const expanded = expandUrlPattern(link);
    if (expanded.error !== null) {
      errors.push(`${link} — ${expanded.error}`);
      continue;
    }
    for (const url of expanded.urls) {
      if (seen.has(url)) continue;
      seen.add(url);
      urls.push(url);
      if (urls.length >= maxBatchUrls) return { errors, urls };
    }
  }
  return { errors, urls };
}

/** A staged line as plain data, the way a page holds it. */
export interface StagedLinkFields {
  url: string;
  ok: boolean;
  size: number;
  contentType: string | null;
  suggestedName: string | null;
  note: string | null;
  resumable: boolean;
  isError: boolean;
  selected: boolean;
}

/** One line of a staged batch, with what its probe learned. */
export class StagedLink implements StagedLinkFields {
  url: string;
  ok = false;
  /** Bytes; -1 when unknown. */
  size = -1;
  contentType: string | null = null;
  suggestedName: string | null = null;
  /** Why the link is not ok, or the marker "needs-picker" or "in-list". */
  note: string | null = null;
  resumable = false;
  /** A pasted line that gave no usable link; never selected, never probed. */
  isError: boolean;
  selected = false;

  constructor(url: string, options: { isError?: boolean; note?: string | null } = {}) {
    this.url = url;
    this.isError = options.isError ?? false;
    this.note = options.note ?? null;
  }

  applyProbe(
    ok: boolean,
    note: string | null,
    size: number,
    options: { contentType?: string | null; suggestedName?: string | null; resumable?: boolean } = {},
  ): void {
    this.ok = ok;
    this.note = note;
    this.size = size;
    this.contentType = options.contentType ?? null;
    this.suggestedName = options.suggestedName ?? null;
    this.resumable = options.resumable ?? false;
    this.selected = ok;
  }

  /** Some download in the list already fetches this link. */
  markInList(): void {
    this.applyProbe(false, inListNote, -1);
  }
}

export const needsPickerNote = 'needs-picker';
/** The note of a link some download in the list already fetches: never ticked, adding it adds nothing. */
export const inListNote = 'in-list';

/** Whether the user may tick the line: not a line without a link, not a link already in the list. */
export function isStagedPickable(link: Pick<StagedLinkFields, 'isError' | 'note'>): boolean {
  return !link.isError && link.note !== inListNote;
}

export function stagedLinkFields(link: StagedLink): StagedLinkFields {
  const { url, ok, size, contentType, suggestedName, note, resumable, isError, selected } = link;
  return { url, ok, size, contentType, suggestedName, note, resumable, isError, selected };
}

export interface StageSummary {
  /** Links not selected, error rows included. */
  readonly dropped: number;
  readonly kept: number;
  /** The sum of the selected links' sizes that are known (above 0). */
  readonly keptBytes: number;
}

export function summarizeStage(links: readonly StagedLinkFields[]): StageSummary {
  let kept = 0;
  let keptBytes = 0;
  for (const link of links) {
    if (!link.selected || !isStagedPickable(link)) continue;
    kept += 1;
    if (link.size > 0) keptBytes += link.size;
  }
  return { dropped: links.length - kept, kept, keptBytes };
}

/** Whether the line failed on its own account: a line that gave no usable link, or a link whose probe failed. */
function isStagedFailure(link: Pick<StagedLinkFields, 'isError' | 'ok' | 'note'>): boolean {
  return link.isError || (!link.ok && link.note !== needsPickerNote && link.note !== inListNote);
}

export interface StageOutcome {
  readonly added: number;
  /** Failed lines that were not chosen for adding. */
  readonly failed: number;
  /** Everything else that was not added: duplicates, page and video links, unticked links. */
  readonly skipped: number;
}

/** What became of a staged batch once `added` of its chosen lines were added. */
export function stageOutcome(links: readonly StagedLinkFields[], added: number): StageOutcome {
  let failed = 0;
  for (const link of links) {
    if (isStagedFailure(link) && !(link.selected && isStagedPickable(link))) failed += 1;
  }
  return { added, failed, skipped: Math.max(0, links.length - added - failed) };
}
