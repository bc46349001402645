// Reading MPEG-DASH manifests (MPD documents) into the downloadable video and audio tracks of each of
// their periods, each track as the ordered URLs whose bodies, joined, make the track file, and as the
// length it declares. Pure: the DASH transfer fetches the text.
//
// Manifests come from any server; the XML reader refuses a DOCTYPE and expands no entities. Segment lists of
// templates are computed, not stored: a track knows its segment count from arithmetic alone and builds
// its URLs only when asked, and never more than `maxDashSegmentsPerTrack` of them, so a hostile manifest
// can neither blow up memory nor make the reader throw.
import { CodedError, type ErrorCode } from '../../utils/coded_error';
import { parseXmlTree } from '../../utils/xml_stepped_tree';
import type { XmlElement } from '../../utils/xml_tree';

/** A manifest the app cannot use, coded with the text the user is told. */
export class DashFormatException<K extends ErrorCode = ErrorCode> extends CodedError<K> {
  override readonly name = 'DashFormatException';
}

export const maxManifestChars = 8_388_608;
/** More segments than a day of one-second segments are refused rather than built. */
export const maxDashSegmentsPerTrack = 100_000;

export type DashTrackKind = 'video' | 'audio';

/** One planned segment of a template: its start in timescale units and its number. */
export interface _SegTiming {
  readonly time: number;
  readonly number: number;
}

/** Runs of segments: `count` segments from `time`/`number`, each `step` long. */
interface TimingRun {
  readonly time: number;
  readonly number: number;
  readonly step: number;
  readonly count: number;
}

interface TimingPlan {
  readonly runs: readonly TimingRun[];
  /** The sum of the runs' counts (may be huge for a hostile manifest). */
  readonly count: number;
  readonly timescale: number;
}

/** What a template's segments add up to, and its longest segment. */
function planLength(plan: TimingPlan): DashTrackLength {
  if (plan.runs.length === 0 || !(plan.timescale > 0)) return unknownLength;
  let units = 0;
  let longest = 0;
  for (const run of plan.runs) {
    units += run.step * run.count;
    longest = Math.max(longest, run.step);
  }
  return units > 0
    ? { seconds: units / plan.timescale, longestSegment: longest / plan.timescale }
    : unknownLength;
}

/** A track's media segments: counted up front, built only when asked for. */
interface SegmentSource {
  readonly count: number;
  build(limit: number): string[];
}

const noSegments: SegmentSource = { count: 0, build: () => [] };

/** How long a track says it runs and its longest segment, in seconds; null where it does not say. */
export interface DashTrackLength {
  readonly seconds: number | null;
  readonly longestSegment: number | null;
}

const unknownLength: DashTrackLength = { seconds: null, longestSegment: null };

export class DashTrack {
  private _segments: readonly string[] | null = null;

  constructor(
    readonly kind: DashTrackKind,
    /** The Representation's bandwidth; 0 when missing or not a whole number. */
    readonly bandwidth: number,
    /** Never empty. */
    readonly mimeType: string,
    /** Absolute URL of the initialization segment, or null. */
    readonly initUrl: string | null,
    /** For a single-file track its absolute URL; null for a track addressed by a template or a list. */
    readonly url: string | null,
    /** The Representation's id ("" when missing). */
    readonly id: string,
    private readonly _source: SegmentSource = noSegments,
    readonly length: DashTrackLength = unknownLength,
  ) {}

  /** How many media segments the manifest names for this track. */
  get segmentCount(): number {
    return this._source.count;
  }

  /** More segments than the app builds or downloads for one track. */
  get tooManySegments(): boolean {
    return this.segmentCount > maxDashSegmentsPerTrack;
  }

  /**
   * Absolute URLs of the media segments in playback order; empty for a single-file track. A track with
   * too many segments gives only the first `maxDashSegmentsPerTrack` (and says so by `tooManySegments`).
   */
  get segmentUrls(): readonly string[] {
    this._segments ??= this._source.build(maxDashSegmentsPerTrack);
    return this._segments;
  }
}

/** One period of a presentation: its tracks and its length in milliseconds (null when unknown). */
export interface DashPeriod {
  readonly video: readonly DashTrack[];
  readonly audio: readonly DashTrack[];
  readonly durationMs: number | null;
}

export class DashManifest {
  constructor(
    /** The root's type is "dynamic". */
    readonly isLive: boolean,
    /** At least one ContentProtection element anywhere in the document. */
    readonly isProtected: boolean,
    /** The non-empty schemeIdUri attributes of all ContentProtection elements, in document order. */
    readonly drmSchemes: readonly string[],
    /** Every period with tracks (never none), in order; the presentation plays them one after another. */
    readonly periods: readonly DashPeriod[],
    /** mediaPresentationDuration, else the sum of the periods when each has one; null when unknown. */
    readonly durationMs: number | null,
  ) {}

  /** The video tracks of the first period that has any tracks. */
  get video(): readonly DashTrack[] {
    return this.periods[0].video;
  }

  /** The audio tracks of the first period that has any tracks. */
  get audio(): readonly DashTrack[] {
    return this.periods[0].audio;
  }

  get bestVideo(): DashTrack | null {
    return bestTrack(this.video);
  }

  get bestAudio(): DashTrack | null {
    return bestTrack(this.audio);
  }
}

/** The first track of the greatest bandwidth; null for an empty list. */
export function bestTrack(tracks: readonly DashTrack[]): DashTrack | null {
  let best: DashTrack | null = null;
  for (const t of tracks) if (best === null || t.bandwidth > best.bandwidth) best = t;
  return best;
}

export function firstOrNull<T>(items: Iterable<T>): T | null {
  for (const item of items) return item;
  return null;
}

/** Both tracks exist and are MP4 video and MP4 audio: the host can join them into one MP4. */
export function dashTracksMergeable(video: DashTrack | null, audio: DashTrack | null): boolean {
  return (
    video !== null &&
    audio !== null &&
    video.mimeType.toLowerCase() === 'video/mp4' &&
    audio.mimeType.toLowerCase() === 'audio/mp4'
  );
}

export function dashTrackExtension(track: DashTrack): string {
  switch (track.mimeType.toLowerCase()) {
    case 'video/mp4':
      return 'mp4';
    case 'video/webm':
      return 'webm';
    case 'audio/mp4':
      return 'm4a';
    case 'audio/webm':
      return 'weba';
    default:
      return track.kind === 'audio' ? 'm4a' : 'mp4';
  }
}

// ---- template text ----

const maxNumberWidth = 10;

function decimal(n: number): string {
  // Whole numbers only; a value past the safe range (hostile input) is still written without exponent.
  if (Number.isSafeInteger(n) || !Number.isFinite(n)) return String(n);
  return BigInt(Math.trunc(n)).toString();
}

/**
 * Fills a template's identifiers: "$$" is a literal "$"; "$Number%0<w>d$" is the number padded to width
 * w (at most 10); "$Number$", "$Time$", "$RepresentationID$" and "$Bandwidth$" in decimal. Every piece is
 * filled once, so a representation id that itself looks like an identifier stays as it is.
 */
export function expandDashTemplate(
  template: string,
  bandwidth: number,
  number: number,
  id: string,
  time: number,
): string {
  return template
    .split('$$')
    .map((piece) =>
      piece.replace(
        /\$(?:Number%0(\d+)d|(Number|Time|RepresentationID|Bandwidth))\$/g,
        (_all, width: string | undefined, name: string | undefined) => {
          if (width !== undefined) {
            const digits = width.replace(/^0+/, '');
            const w = digits.length > 2 ? maxNumberWidth : Math.min(maxNumberWidth, Number(digits || '0'));
            return decimal(number).padStart(w, '0');
          }
          switch (name) {
            case 'Number':
              return decimal(number);
            case 'Time':
              return decimal(time);
            case 'RepresentationID':
              return id;
            default:
              return decimal(bandwidth);
          }
        },
      ),
    )
    .join('$');
}

// ---- durations ----

const isoDuration =
  /^P(?:(\d+(?:\.\d+)?)D)?(?:T(?:(\d+(?:\.\d+)?)H)?(?:(\d+(?:\.\d+)?)M)?(?:(\d+(?:\.\d+)?)S)?)?$/;

/** An ISO-8601 duration of days, hours, minutes and seconds, in whole milliseconds; null when unusable. */
export function parseIsoDuration(text: string | null | undefined): number | null {
  if (text === null || text === undefined) return null;
  const m = isoDuration.exec(text.trim());
  if (m === null) return null;
  const [d, h, min, s] = [m[1], m[2], m[3], m[4]].map((v) => (v === undefined ? 0 : Number(v)));
  const seconds = d * 86_400 + h * 3_600 + min * 60 + s;
  if (!(seconds > 0) || !Number.isFinite(seconds)) return null;
  return Math.round(seconds * 1000);
}

// ---- the XML tree ----

/** The root element of the document, or null when the text is not well-formed XML of one root. */
function parseXml(text: string): XmlElement | null {
  try {
    return parseXmlTree(text);
  } catch {
    return null;
  }
}

function childrenNamed(element: XmlElement, name: string): XmlElement[] {
  return element.children.filter((c) => c.name === name);
}

function firstChild(element: XmlElement | null, name: string): XmlElement | null {
  return element === null ? null : firstOrNull(childrenNamed(element, name));
}

function* descendants(element: XmlElement): Generator<XmlElement> {
  // Iterative, so that depth never grows the call stack.
  const stack: XmlElement[] = [element];
  while (stack.length > 0) {
    const next = stack.pop()!;
    yield next;
    for (let i = next.children.length - 1; i >= 0; i--) stack.push(next.children[i]);
  }
}

export function attr(element: XmlElement | null, name: string, fallback: string): string {
  return element?.attrs.get(name) ?? fallback;
}

/** A whole number attribute; the default when missing, unreadable or beyond the safe integer range. */
export function intAttr(element: XmlElement | null, name: string, fallback: number): number {
  const raw = element?.attrs.get(name)?.trim();
  if (raw === undefined || !/^[+-]?\d{1,16}$/.test(raw)) return fallback;
  const n = Number(raw);
  return Number.isSafeInteger(n) ? n : fallback;
}

/** A reference resolved against a base; one that does not resolve is kept as written (and refused later). */
export function resolveAgainst(base: string, reference: string): string {
  try {
    return new URL(reference, base).href;
  } catch {
    return reference;
  }
}

/** The first non-empty BaseURL child resolved against the parent's base; null when there is none. */
export function baseUrlOf(element: XmlElement, parentBase: string): string | null {
  for (const b of childrenNamed(element, 'BaseURL')) {
    const text = b.text.trim();
    if (text !== '') return resolveAgainst(parentBase, text);
  }
  return null;
}

// ---- template timings ----

/** The segment runs of a template over a presentation of `durationMs` (null when unknown). */
function templateTimings(template: XmlElement, durationMs: number | null): TimingPlan {
  const timescale = intAttr(template, 'timescale', 1);
  const start = intAttr(template, 'startNumber', 1);
  const seconds = durationMs === null ? null : durationMs / 1000;
  const end = seconds === null ? null : Math.ceil(seconds * timescale);
  const timeline = firstChild(template, 'SegmentTimeline');
  if (timeline === null) {
    const d = intAttr(template, 'duration', 0);
    if (d <= 0 || end === null) return { runs: [], count: 0, timescale };
    const count = Math.max(0, Math.ceil(end / d));
    return { runs: count > 0 ? [{ time: 0, number: start, step: d, count }] : [], count, timescale };
  }
  const runs: TimingRun[] = [];
  let total = 0;
  let n = start;
  let runningEnd = 0;
  let first = true;
  for (const s of childrenNamed(timeline, 'S')) {
    let t = intAttr(s, 't', -1);
    if (t < 0) t = first ? 0 : runningEnd;
    first = false;
    const d = intAttr(s, 'd', 0);
    let r = intAttr(s, 'r', 0);
    if (r < 0) {
      r = end !== null && d >= 1 ? Math.max(0, Math.ceil((end - t) / d) - 1) : 0;
    }
    const count = r + 1;
    runs.push({ time: t, number: n, step: d, count });
    total += count;
    n += count;
    runningEnd = t + d * count;
  }
  return { runs, count: total, timescale };
}

function timingsOf(plan: TimingPlan, limit: number): _SegTiming[] {
  const out: _SegTiming[] = [];
  for (const run of plan.runs) {
    for (let i = 0; i < run.count && out.length < limit; i++) {
      out.push({ time: run.time + run.step * i, number: run.number + i });
    }
    if (out.length >= limit) break;
  }
  return out;
}

function templateSource(
  timings: TimingPlan,
  media: string,
  base: string,
  bandwidth: number,
  id: string,
): SegmentSource {
  return {
    count: timings.count,
    build: (limit) =>
      timingsOf(timings, limit).map((t) =>
        resolveAgainst(base, expandDashTemplate(media, bandwidth, t.number, id, t.time)),
      ),
  };
}

function listSource(refs: readonly string[], base: string): SegmentSource {
  return {
    count: refs.length,
    build: (limit) => refs.slice(0, limit).map((ref) => resolveAgainst(base, ref)),
  };
}

// ---- the manifest ----

/**
 * What the representations of one parse share: a template or list of an adaptation set is read once,
 * not once per representation, so many representations over one long timeline stay cheap.
 */
class ParseCache {
  private readonly timings = new Map<XmlElement, TimingPlan>();
  private readonly lists = new Map<XmlElement, string[]>();

  constructor(private readonly durationMs: number | null) {}

  timingsOf(template: XmlElement): TimingPlan {
    let plan = this.timings.get(template);
    if (plan === undefined) this.timings.set(template, (plan = templateTimings(template, this.durationMs)));
    return plan;
  }

  refsOf(list: XmlElement): string[] {
    let refs = this.lists.get(list);
    if (refs === undefined) {
      refs = [];
      for (const s of childrenNamed(list, 'SegmentURL')) {
        const media = s.attrs.get('media');
        if (media !== undefined) refs.push(media);
      }
      this.lists.set(list, refs);
    }
    return refs;
  }
}

/** Reads a manifest; fails with a `DashFormatException` whose message is the user-facing text. */
export function parseMpd(text: string, manifestUrl: string): DashManifest {
  if (text.length > maxManifestChars) throw new DashFormatException('svcDashManifestTextTooLarge');
  const root = parseXml(text);
  if (root === null || root.name !== 'MPD') throw new DashFormatException('svcDashNotManifest');

  const isLive = attr(root, 'type', 'static').toLowerCase() === 'dynamic';
  const presentationMs = parseIsoDuration(root.attrs.get('mediaPresentationDuration'));
  const documentBase = baseUrlOf(root, manifestUrl) ?? manifestUrl;

  let isProtected = false;
  const drmSchemes: string[] = [];
  for (const e of descendants(root)) {
    if (e.name !== 'ContentProtection') continue;
    isProtected = true;
    const scheme = e.attrs.get('schemeIdUri') ?? '';
    if (scheme !== '') drmSchemes.push(scheme);
  }

  const periodElements = childrenNamed(root, 'Period');
  if (periodElements.length === 0) throw new DashFormatException('svcDashNoPeriod');
  const periods: DashPeriod[] = [];
  for (const [k, period] of periodElements.entries()) {
    const durationMs = periodDurationMs(periodElements, k, presentationMs);
    const read = readPeriod(period, documentBase, durationMs);
    if (read.video.length > 0 || read.audio.length > 0) periods.push(read);
  }
  if (periods.length === 0) throw new DashFormatException('svcDashNoTracksListed');
  const known = periods.every((p) => p.durationMs !== null);
  const durationMs = presentationMs ?? (known ? periods.reduce((sum, p) => sum + p.durationMs!, 0) : null);
  return new DashManifest(isLive, isProtected, drmSchemes, periods, durationMs);
}

/**
 * A period's length: its duration, else up to the next period's start, else (the last one) up to the
 * end of the presentation; null when the manifest does not tell.
 */
function periodDurationMs(
  periods: readonly XmlElement[],
  k: number,
  presentationMs: number | null,
): number | null {
  const own = parseIsoDuration(periods[k].attrs.get('duration'));
  if (own !== null) return own;
  const start = startMsOf(periods[k], k);
  if (k + 1 < periods.length) {
    const next = startMsOf(periods[k + 1], k + 1);
    return start !== null && next !== null && next > start ? next - start : null;
  }
  if (presentationMs === null) return null;
  if (start === null) return periods.length === 1 ? presentationMs : null;
  return presentationMs > start ? presentationMs - start : null;
}

/** A period's start in milliseconds; a first period without one starts at 0. */
function startMsOf(period: XmlElement, k: number): number | null {
  const text = period.attrs.get('start');
  if (text === undefined) return k === 0 ? 0 : null;
  // A start of zero ("PT0S", "PT0.0S") is a start, though no length.
  if (/^P[0DTHMS.]*$/.test(text.trim())) return 0;
  return parseIsoDuration(text);
}

function readPeriod(period: XmlElement, documentBase: string, durationMs: number | null): DashPeriod {
  const cache = new ParseCache(durationMs);
  const periodBase = baseUrlOf(period, documentBase) ?? documentBase;
  const video: DashTrack[] = [];
  const audio: DashTrack[] = [];
  for (const set of childrenNamed(period, 'AdaptationSet')) {
    const context: SetContext = {
      base: baseUrlOf(set, periodBase) ?? periodBase,
      mime: attr(set, 'mimeType', ''),
      contentType: attr(set, 'contentType', '').toLowerCase(),
      template: firstChild(set, 'SegmentTemplate'),
      list: firstChild(set, 'SegmentList'),
      durationMs,
    };
    for (const rep of childrenNamed(set, 'Representation')) {
      const track = readRepresentation(rep, context, cache);
      if (track !== null) (track.kind === 'video' ? video : audio).push(track);
    }
  }
  return { video, audio, durationMs };
}

interface SetContext {
  readonly base: string;
  readonly mime: string;
  readonly contentType: string;
  readonly template: XmlElement | null;
  readonly list: XmlElement | null;
  /** The period's length in milliseconds; null when unknown. */
  readonly durationMs: number | null;
}

function readRepresentation(rep: XmlElement, set: SetContext, cache: ParseCache): DashTrack | null {
  const base = baseUrlOf(rep, set.base) ?? set.base;
  const mime = rep.attrs.get('mimeType') ?? set.mime;
  let kind: string;
  if (set.contentType !== '') kind = set.contentType;
  else if (mime.startsWith('audio/')) kind = 'audio';
  else if (mime.startsWith('video/')) kind = 'video';
  else kind = '';
  if (kind !== 'video' && kind !== 'audio') return null;
  const id = attr(rep, 'id', '');
  const bandwidth = intAttr(rep, 'bandwidth', 0);
  const mimeType = mime !== '' ? mime : kind === 'audio' ? 'audio/mp4' : 'video/mp4';
  const template = firstChild(rep, 'SegmentTemplate') ?? set.template;
  const list = firstChild(rep, 'SegmentList') ?? set.list;
  const periodSeconds = set.durationMs === null ? null : set.durationMs / 1000;

  if (template !== null) {
    const init = template.attrs.get('initialization');
    const initUrl =
      init === undefined ? null : resolveAgainst(base, expandDashTemplate(init, bandwidth, 0, id, 0));
    const media = template.attrs.get('media');
    if (media === undefined) throw new DashFormatException('svcDashTemplateNoMedia');
    const plan = cache.timingsOf(template);
    const source = templateSource(plan, media, base, bandwidth, id);
    const fromPlan = planLength(plan);
    // A template without a timeline rounds its count up past the period's end: the period says more.
    const length =
      firstChild(template, 'SegmentTimeline') === null && periodSeconds !== null
        ? { seconds: periodSeconds, longestSegment: fromPlan.longestSegment }
        : fromPlan;
    return new DashTrack(kind, bandwidth, mimeType, initUrl, null, id, source, length);
  }
  if (list !== null) {
    const init = firstChild(list, 'Initialization')?.attrs.get('sourceURL');
    const initUrl = init === undefined ? null : resolveAgainst(base, init);
    const d = intAttr(list, 'duration', 0);
    const timescale = intAttr(list, 'timescale', 1);
    const length = { seconds: periodSeconds, longestSegment: d > 0 && timescale > 0 ? d / timescale : null };
    return new DashTrack(
      kind,
      bandwidth,
      mimeType,
      initUrl,
      null,
      id,
      listSource(cache.refsOf(list), base),
      length,
    );
  }
  return new DashTrack(kind, bandwidth, mimeType, null, base, id, noSegments, {
    seconds: periodSeconds,
    longestSegment: null,
  });
}
