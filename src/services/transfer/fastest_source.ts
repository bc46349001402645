// How many of a task's URLs are worth a short probe before a segmented run: probing costs a request per
// URL, so small files and tasks without a mirror go without.

export enum FastestSourceMode {
  /** Probe when it is worth it. */
  auto = 'auto',
  /** Never probe; every URL starts unmeasured. */
  primaryOnly = 'primaryOnly',
}

export interface ProbeBudget {
  readonly probe: boolean;
  /** 0 when not probing. */
  readonly maxUrls: number;
}

export const maxProbedUrls = 8;
/** In `auto` mode a probe needs more than this much of the file per probed URL. */
export const minBytesPerProbedUrl = 512 * 1024;

const noProbe: ProbeBudget = Object.freeze({ probe: false, maxUrls: 0 });

export function calcProbeBudget(urlCount: number, totalBytes: number, mode: FastestSourceMode): ProbeBudget {
  if (mode === FastestSourceMode.primaryOnly || urlCount <= 1) return noProbe;
  const n = Math.min(urlCount, maxProbedUrls);
  if (mode === FastestSourceMode.auto && totalBytes > 0 && totalBytes <= n * minBytesPerProbedUrl) {
    return noProbe;
  }
  return Object.freeze({ probe: true, maxUrls: n });
}

/** The primary URL, then the mirrors, each distinct non-empty URL once, up to the budget. */
export function selectProbeUrls(budget: ProbeBudget, mirrors: readonly string[], primary: string): string[] {
  if (!budget.probe) return [];
  const out: string[] = [];
  for (const url of [primary, ...mirrors]) {
    if (out.length >= budget.maxUrls) break;
    if (url === '' || out.includes(url)) continue;
    out.push(url);
  }
  return out;
}
