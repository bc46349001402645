// Probe results of a task's URLs: which of them serve the task's file, and in which order they are
// worth using. Pure; the probe itself is in the mirror service.
import { L10n } from '../../l10n/l10n';

/** What probing one URL found. */
export interface MirrorProbe {
  readonly url: string;
  /** Answered below 400 and serves the same file as the others. */
  readonly ok: boolean;
  /** Ms to the first body piece; the whole probe time when none came (-1 for an error answer without one). */
  readonly firstByteMs: number;
  /** Bytes per second over the whole probe; 0 when not measured. */
  readonly speed: number;
  /** User-facing reason when not `ok`. */
  readonly error: string | null;
  /** The file's size as the answer named it (Content-Range total, or a whole-file length); -1 unknown. */
  readonly totalBytes: number;
  readonly etag: string | null;
  readonly lastModified: string | null;
}

/** Reachable probes fastest first (stable), then the unreachable ones in the order they came. */
export function rankMirrors(probes: readonly MirrorProbe[]): MirrorProbe[] {
  const ok = probes.filter((p) => p.ok);
  const stable = ok.map((p, i) => ({ p, i })).sort((a, b) => b.p.speed - a.p.speed || a.i - b.i);
  return [...stable.map((e) => e.p), ...probes.filter((p) => !p.ok)];
}

function sameEtag(a: string, b: string): boolean {
  const strip = (t: string): string => (t.startsWith('W/') ? t.slice(2) : t);
  return strip(a) === strip(b);
}

function sameDate(a: string, b: string): boolean {
  const x = Date.parse(a);
  const y = Date.parse(b);
  return Number.isNaN(x) || Number.isNaN(y) ? a === b : x === y;
}

function sizeFits(probe: MirrorProbe, total: number): boolean {
  return total <= 0 || probe.totalBytes <= 0 || probe.totalBytes === total;
}

function validatorsAgree(probe: MirrorProbe, reference: MirrorProbe): boolean {
  if (probe.etag !== null && reference.etag !== null) return sameEtag(probe.etag, reference.etag);
  if (probe.lastModified !== null && reference.lastModified !== null) {
    return sameDate(probe.lastModified, reference.lastModified);
  }
  return true;
}

/**
 * Marks reachable probes that serve another file as unreachable, so a segmented run drops their URLs.
 * A probe must name the expected size (the task's, else the first one a reachable probe names) when it
 * names one, and agree with the validator of the first reachable probe of that size (the primary URL
 * comes first) where both servers give one of the same kind.
 */
export function markDifferentFiles(probes: readonly MirrorProbe[], expectedTotal: number): MirrorProbe[] {
  const reachable = probes.filter((p) => p.ok);
  const total =
    expectedTotal > 0 ? expectedTotal : (reachable.find((p) => p.totalBytes > 0)?.totalBytes ?? -1);
  const reference = reachable.find((p) => sizeFits(p, total));
  return probes.map((p) =>
    !p.ok || (sizeFits(p, total) && (reference === undefined || validatorsAgree(p, reference)))
      ? p
      : { ...p, ok: false, speed: 0, error: L10n.current.svcMirrorDifferentFile },
  );
}
