import { randomBytes } from 'node:crypto';
import type { PeerAddressLike } from '../compact_address';
import { EngineLogger } from '../../utils/engine_logger';
import { TypedEmitter, type EventListener } from '../../utils/typed_emitter';
import type { AnnounceEvent, AnnounceRequest, AnnounceResponse } from './announce_types';
import { nextAnnounceDelayMs, retryDelayMs, type AnnounceBounds } from './announce_schedule';
import { httpAnnounce } from './http_tracker';
import { checkTrackerUrl, type TrackerAddressPolicy, type TrackerTarget } from './tracker_address_check';
import {
  TrackerAddressRefused,
  resolveTrackerAddresses,
  systemResolver,
  type CheckedAddresses,
  type HostResolver,
} from './tracker_resolver';
import { udpAnnounce } from './udp_tracker';
import type { NonPublicHostCheck } from '../../host_check';

/** Where the values of every announce come from (the task or the metadata downloader). */
export interface AnnounceOptionsProvider {
  getOptions(): Promise<Record<string, unknown>>;
}

export abstract class TrackerEvent {}

/** One tracker's answer: the peers it listed (possibly none). `tracker` is "scheme://host:port" only. */
export class TrackerPeersFound extends TrackerEvent {
  constructor(
    readonly peers: readonly PeerAddressLike[] | undefined,
    readonly tracker: string,
    /** The tracker is on a local address (allowed for this torrent): its peers may be local too. */
    readonly local = false,
  ) {
    super();
  }
}

/** What the client reads of its engine's settings, at each use. */
export interface TrackerNetwork {
  /** Trackers on loopback, private or link-local addresses are announced to. */
  readonly allowPrivateTrackers: boolean;
  readonly isNonPublicHost: NonPublicHostCheck;
}

export interface TrackerClientOptions {
  /** Whole HTTP(S) announce, redirects included. */
  httpTimeoutMs?: number;
  maxResponseBytes?: number;
  maxRedirects?: number;
  /** First UDP try; later tries double it. */
  udpBaseTimeoutMs?: number;
  udpMaxRetries?: number;
  /** Bound on the "stopped" announces together. */
  stopTimeoutMs?: number;
  /** Bounds on the re-announce interval; the shortest one is also the first retry wait. */
  minAnnounceIntervalMs?: number;
  maxAnnounceIntervalMs?: number;
  /** Name look-up; the system resolver unless a test gives another. */
  resolver?: HostResolver;
  /**
   * Trackers on loopback or private addresses may be announced to (a torrent the user added by hand) or
   * not (one from an automatic source); the engine's setting when absent.
   */
  allowPrivate?: boolean;
}

/** A tracker that is not announced to, named as "scheme://host:port" with the reason. */
export interface SkippedTracker {
  readonly tracker: string;
  readonly reason: string;
}

const log = new EngineLogger('TrackerClient');

interface TrackerState {
  readonly url: string;
  readonly target: TrackerTarget;
  /** Addresses checked at start, used by the first announce only; later announces look up again. */
  checked: CheckedAddresses | undefined;
  /** The "started" announce went through; only then are "completed" and "stopped" sent. */
  started: boolean;
  /** Completion was announced while "started" was still on its way; it follows right after. */
  completionPending: boolean;
  finished: boolean;
  failures: number;
  timer: NodeJS.Timeout | undefined;
  inFlight: AbortController | undefined;
}

function numberOption(options: Record<string, unknown>, key: string, fallback: number): number {
  const v = options[key];
  return typeof v === 'number' && Number.isFinite(v) && v >= 0 ? Math.floor(v) : fallback;
}

export class TrackerClient {
  private readonly _events = new TypedEmitter<TrackerEvent>();
  private readonly _trackers = new Map<string, TrackerState>();
  private readonly _key = randomBytes(4).readUInt32BE(0);
  private readonly _bounds: AnnounceBounds;
  private readonly _httpTimeoutMs: number;
  private readonly _maxResponseBytes: number;
  private readonly _maxRedirects: number;
  private readonly _udpBaseTimeoutMs: number;
  private readonly _udpMaxRetries: number;
  private readonly _stopTimeoutMs: number;
  private readonly _resolver: HostResolver;
  private readonly _allowPrivate: boolean | undefined;
  private readonly _skipped: SkippedTracker[] = [];
  private _infoHash: Uint8Array | undefined;
  private _stopping = false;
  private _stopController: AbortController | undefined;
  private _disposed = false;

  constructor(
    private readonly _provider: AnnounceOptionsProvider,
    private readonly _network: TrackerNetwork,
    options: TrackerClientOptions = {},
  ) {
    this._bounds = {
      minIntervalMs: options.minAnnounceIntervalMs ?? 60_000,
      maxIntervalMs: options.maxAnnounceIntervalMs ?? 3_600_000,
    };
    this._httpTimeoutMs = options.httpTimeoutMs ?? 15_000;
    this._maxResponseBytes = options.maxResponseBytes ?? 1024 * 1024;
    this._maxRedirects = options.maxRedirects ?? 3;
    this._udpBaseTimeoutMs = options.udpBaseTimeoutMs ?? 15_000;
    this._udpMaxRetries = options.udpMaxRetries ?? 2;
    this._stopTimeoutMs = options.stopTimeoutMs ?? 5_000;
    this._resolver = options.resolver ?? systemResolver;
    this._allowPrivate = options.allowPrivate;
  }

  private get _policy(): TrackerAddressPolicy {
    const network = this._network;
    return {
      allowPrivate: this._allowPrivate ?? network.allowPrivateTrackers,
      isNonPublicHost: (host) => network.isNonPublicHost(host),
    };
  }

  /** The trackers left out so far (shown on the task, so a torrent that sits idle says why). */
  get skipped(): readonly SkippedTracker[] {
    return this._skipped;
  }

  private _skip(tracker: string, reason: string): void {
    log.warning(`Skipping tracker ${tracker}: ${reason}`);
    if (!this._skipped.some((s) => s.tracker === tracker)) this._skipped.push({ tracker, reason });
  }

  createListener(): EventListener<TrackerEvent> {
    return this._events.createListener();
  }

  /**
   * Starts announcing (event "started", then every interval the tracker asks for, bounded) to each URL.
   * Returns the URLs accepted; unusable URLs (bad scheme, refused address) are skipped and logged.
   */
  async start(announceUrls: Iterable<string>, infoHash: Uint8Array): Promise<string[]> {
    if (this._disposed || this._stopping) return [];
    if (infoHash.length !== 20) throw new Error('An info hash has 20 bytes');
    if (this._infoHash && !Buffer.from(this._infoHash).equals(Buffer.from(infoHash))) {
      throw new Error('A tracker client announces one info hash');
    }
    this._infoHash ??= Uint8Array.from(infoHash);
    const policy = this._policy;
    const fresh = [...new Set(announceUrls)].filter((u) => !this._trackers.has(u));
    const accepted = await Promise.all(fresh.map((url) => this._admit(url, policy)));
    const out: string[] = [];
    for (const state of accepted) {
      if (!state || this._disposed || this._stopping || this._trackers.has(state.url)) continue;
      this._trackers.set(state.url, state);
      out.push(state.url);
      void this._runAnnounce(state, 'started');
    }
    return out;
  }

  /** A "completed" announce to every started tracker, awaited; failures are logged. */
  async complete(): Promise<void> {
    if (this._disposed || this._stopping) return;
    const jobs: Promise<void>[] = [];
    for (const state of this._trackers.values()) {
      if (state.finished) continue;
      if (!state.started) {
        state.completionPending = true;
        continue;
      }
      this._interrupt(state);
      jobs.push(this._runAnnounce(state, 'completed'));
    }
    await Promise.all(jobs);
  }

  /** A "stopped" announce to every started tracker, awaited but bounded in time; no announces follow. */
  async stop(): Promise<void> {
    if (this._disposed || this._stopping) return;
    this._stopping = true;
    const controller = new AbortController();
    this._stopController = controller;
    const timer = setTimeout(
      () => controller.abort(new Error('stop announce took too long')),
      this._stopTimeoutMs,
    );
    const jobs: Promise<unknown>[] = [];
    for (const state of this._trackers.values()) {
      this._interrupt(state);
      state.finished = true;
      if (state.started) jobs.push(this._announce(state, 'stopped', controller));
    }
    try {
      await Promise.all(jobs);
    } finally {
      clearTimeout(timer);
    }
  }

  /** Timers cleared, requests cancelled, sockets closed; idempotent. */
  async dispose(): Promise<void> {
    if (this._disposed) return;
    this._disposed = true;
    for (const state of this._trackers.values()) {
      state.finished = true;
      this._interrupt(state);
    }
    this._stopController?.abort(new Error('cancelled'));
    this._events.dispose();
  }

  private async _admit(url: string, policy: TrackerAddressPolicy): Promise<TrackerState | undefined> {
    const verdict = checkTrackerUrl(url, policy);
    if (!verdict.ok) {
      this._skip(verdict.logName, verdict.reason);
      return undefined;
    }
    const state: TrackerState = {
      url,
      target: verdict.target,
      checked: undefined,
      started: false,
      completionPending: false,
      finished: false,
      failures: 0,
      timer: undefined,
      inFlight: undefined,
    };
    try {
      state.checked = await resolveTrackerAddresses(verdict.target, policy, this._resolver);
    } catch (e) {
      if (e instanceof TrackerAddressRefused) {
        this._skip(verdict.target.logName, e.message);
        return undefined;
      }
      // A look-up that fails now may work later: the tracker stays and its announce is retried.
      log.fine(`Tracker ${verdict.target.logName} did not resolve yet: ${String((e as Error).message ?? e)}`);
    }
    return state;
  }

  private _interrupt(state: TrackerState): void {
    if (state.timer) clearTimeout(state.timer);
    state.timer = undefined;
    state.inFlight?.abort(new Error('cancelled'));
    state.inFlight = undefined;
  }

  /** One announce of the loop, then the next one scheduled. */
  private async _runAnnounce(state: TrackerState, event: AnnounceEvent): Promise<void> {
    const controller = new AbortController();
    const response = await this._announce(state, event, controller);
    if (controller.signal.aborted || state.finished || this._disposed || this._stopping) return;
    if (response && event === 'started' && state.completionPending) {
      state.completionPending = false;
      await this._runAnnounce(state, 'completed');
      return;
    }
    const delay = response
      ? nextAnnounceDelayMs(response.interval, response.minInterval, this._bounds)
      : retryDelayMs(state.failures, this._bounds);
    state.timer = setTimeout(() => {
      state.timer = undefined;
      void this._runAnnounce(state, state.started ? undefined : 'started');
    }, delay);
    state.timer.unref?.();
  }

  private async _announce(
    state: TrackerState,
    event: AnnounceEvent,
    controller: AbortController,
  ): Promise<AnnounceResponse | undefined> {
    if (event !== 'stopped') state.inFlight = controller;
    try {
      const request = this._request(await this._provider.getOptions(), event);
      const policy = this._policy;
      const checked = state.checked ?? (await resolveTrackerAddresses(state.target, policy, this._resolver));
      state.checked = undefined;
      if (controller.signal.aborted) throw controller.signal.reason;
      const response =
        state.target.scheme === 'udp'
          ? await udpAnnounce(state.target, request, {
              baseTimeoutMs: this._udpBaseTimeoutMs,
              maxRetries: this._udpMaxRetries,
              checked,
              signal: controller.signal,
            })
          : await httpAnnounce(state.target, request, {
              timeoutMs: this._httpTimeoutMs,
              maxBodyBytes: this._maxResponseBytes,
              maxRedirects: this._maxRedirects,
              policy,
              checked,
              signal: controller.signal,
              resolver: this._resolver,
            });
      if (event === 'started') state.started = true;
      state.failures = 0;
      if (response.warning) log.info(`Tracker ${state.target.logName} warns: ${response.warning}`);
      if (event !== 'stopped' && !this._disposed) {
        // Only a torrent allowed local trackers by its own origin (added by hand) takes local peers from
        // them, as a stream on a local server may name local addresses; the engine-wide setting does not.
        const local =
          this._allowPrivate === true && checked.addresses.some((a) => policy.isNonPublicHost(a.address));
        this._events.emit(new TrackerPeersFound(response.peers, state.target.logName, local));
      }
      return response;
    } catch (e) {
      const reason = e instanceof Error ? e.message : String(e);
      if (controller.signal.aborted && event !== 'stopped') {
        log.fine(`Announce to ${state.target.logName} cancelled`);
      } else {
        state.failures++;
        log.warning(`Failed to announce to tracker: ${state.target.logName} (${reason})`);
      }
      return undefined;
    } finally {
      if (state.inFlight === controller) state.inFlight = undefined;
    }
  }

  private _request(options: Record<string, unknown>, event: AnnounceEvent): AnnounceRequest {
    const peerId = options.peerId;
    if (typeof peerId !== 'string' || peerId.length !== 20 || /[^\u0000-\u00ff]/.test(peerId)) {
      throw new Error('announce options carry no 20-character peer id');
    }
    const port = numberOption(options, 'port', 0);
    return {
      infoHash: this._infoHash!,
      peerId: Buffer.from(peerId, 'latin1'),
      port: port <= 65_535 ? port : 0,
      uploaded: numberOption(options, 'uploaded', 0),
      downloaded: numberOption(options, 'downloaded', 0),
      left: numberOption(options, 'left', 0),
      numwant: numberOption(options, 'numwant', 50),
      compact: options.compact !== 0,
      event,
      key: this._key,
    };
  }
}
