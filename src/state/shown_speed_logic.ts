// The speed a running download shows, and its time left with it. Runners report the speed of each
// short report interval, which under a speed limit swings with the limiter's pauses (and is 0 for an
// interval that fell inside one); shown is the average over the last few seconds, each report weighted
// by the time it covers, so for byte counts it is the bytes of the window over its length.

/** How far back the shown speed looks. */
export const shownSpeedWindowMs = 3000;
/** The time the first report of a run is taken to cover: the runners' report interval. */
const firstReportMs = 250;

interface Sample {
  readonly at: number;
  readonly ms: number;
  readonly bps: number;
}

export class ShownSpeed {
  private _samples: Sample[] = [];
  private _lastAt: number | null = null;

  constructor(private readonly _windowMs = shownSpeedWindowMs) {}

  /** A report of `bps` at `nowMs`; answers the speed to show (0 only when the window saw no bytes). */
  add(nowMs: number, bps: number): number {
    const ms =
      this._lastAt === null ? firstReportMs : Math.min(this._windowMs, Math.max(0, nowMs - this._lastAt));
    this._lastAt = nowMs;
    if (ms > 0) this._samples.push({ at: nowMs, ms, bps: Number.isFinite(bps) && bps > 0 ? bps : 0 });
    const from = nowMs - this._windowMs;
    while (this._samples.length > 0 && this._samples[0].at <= from) this._samples.shift();
    let weight = 0;
    let sum = 0;
    for (const s of this._samples) {
      weight += s.ms;
      sum += s.bps * s.ms;
    }
    return weight > 0 ? sum / weight : 0;
  }
}
