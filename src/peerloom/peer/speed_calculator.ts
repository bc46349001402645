import type { RequestEntry } from './congestion_control';
import { type PeerClock, systemClock } from './peer_clock';

const SPEED_WINDOW = 5_000_000;

/**
 * Byte counters of one connection: the current download speed over the last 5 seconds and the average upload
 * speed over the connection's life, both in KiB per second. Times are in microseconds.
 */
export class SpeedCalculator {
  downloaded = 0;
  uploaded = 0;
  private _downloadRecords: [bytes: number, atMicros: number][] = [];
  private _startTime: number | undefined;
  private _endTime: number | undefined;
  private readonly _clock: PeerClock;

  constructor(clock: PeerClock = systemClock) {
    this._clock = clock;
  }

  startSpeedCalculator(): void {
    this._startTime = this._clock.nowMicros();
    this._endTime = undefined;
  }

  stopSpeedCalculator(): void {
    this._endTime = this._clock.nowMicros();
    this._downloadRecords = [];
  }

  /** Counts the first-attempt blocks of one acknowledged batch. */
  updateDownload(entries: readonly RequestEntry[]): void {
    if (entries.length === 0) return;
    let sum = 0;
    for (const [, , length, , retries] of entries) if (retries === 0) sum += length;
    const now = this._clock.nowMicros();
    // Pruned on writing as well, so the records stay bounded while nobody reads the speed.
    this._prune(now);
    this._downloadRecords.push([sum, now]);
    this.downloaded += sum;
  }

  updateUpload(bytes: number): void {
    this.uploaded += bytes;
  }

  get currentDownloadSpeed(): number {
    if (this._downloadRecords.length === 0) return 0;
    const now = this._clock.nowMicros();
    this._prune(now);
    if (this._downloadRecords.length === 0) return 0;
    let sum = 0;
    for (const [bytes] of this._downloadRecords) sum += bytes;
    const t0 = this._downloadRecords[0][1];
    return sum > 0 && now !== t0 ? sum / 1024 / ((now - t0) / 1_000_000) : 0;
  }

  get averageUploadSpeed(): number {
    const living = this.livingTime;
    return living ? this.uploaded / 1024 / (living / 1_000_000) : 0;
  }

  get livingTime(): number | undefined {
    if (this._startTime === undefined) return undefined;
    return (this._endTime ?? this._clock.nowMicros()) - this._startTime;
  }

  private _prune(now: number): void {
    const records = this._downloadRecords;
    let drop = 0;
    while (drop < records.length && now - records[drop][1] > SPEED_WINDOW) drop++;
    if (drop > 0) records.splice(0, drop);
  }
}
