// The store as the pages see it: a change notifier that mirrors the app process's store (tasks,
// settings, flags) from the channel's snapshot and updates, and calls the store's operations over
// the channel. Each mirrored task is a `DownloadTask` that notifies its own listeners on progress,
// so views read and follow it the way they would the store's own. Its operations are made from the
// channel's table: one method per operation, typed by the row's checks and the handler's result.
import { ChangeNotifier } from '../models/change_notifier';
import type { DownloadTask } from '../models/download_task';
import type { LinkInfo, LinkInfoFields } from '../models/link_info';
import type { MediaOption, MediaOptionFields } from '../models/media_option';
import type { ArgInputs } from '../models/operation_args';
import { setFileCapability } from './file_addresses';
import { keepPageKey, pageKey } from './page_key';
import {
  channelProtocols,
  encodeArg,
  idleUpdateFlags,
  parseServerMessage,
  taskFromWire,
  updateTaskFromWire,
  type ServerMessage,
  type StoreFlags,
  type StoreSnapshot,
  type TaskWire,
  type UiHostEvent,
  type UpdateFlags,
  type WireValue,
} from '../models/ui_channel';
import { uiOperations, type UiOperation, type UiOperationArgs } from '../models/ui_operation_table';
import type { BrowserHandlers } from '../ui_server/browser_screen_ops';
import type { WireData } from '../ui_server/tool_screen_ops';
import type { operationTable } from '../ui_server/ui_operations';

type ServerHandlers = ReturnType<typeof operationTable> & BrowserHandlers;

/** A result as the page receives it: tasks as the mirrored tasks, records as their fields, data unwrapped. */
type Received<R> = R extends DownloadTask
  ? DownloadTask
  : R extends LinkInfo
    ? LinkInfoFields
    : R extends MediaOption
      ? MediaOptionFields
      : R extends WireData<infer D>
        ? D
        : R extends readonly unknown[]
          ? { -readonly [K in keyof R]: Received<R[K]> }
          : R;

/** Every operation a page can call, typed from the channel's table and the app process's handlers. */
export type StoreOps = {
  [K in UiOperation]: (
    ...args: ArgInputs<UiOperationArgs[K]['items']>
  ) => Promise<Received<Awaited<ReturnType<ServerHandlers[K]>>>>;
};

/** What the browser screen this page opened sends: its state, and the active tab's frames. */
export type BrowserMessage = Extract<ServerMessage, { type: 'browser' | 'browserFrame' }>;

/** The browser's socket, or a stand-in in tests. */
export interface ChannelSocket {
  readonly readyState: number;
  send(text: string): void;
  close(): void;
  onopen: ((ev: unknown) => void) | null;
  onclose: ((ev: unknown) => void) | null;
  onmessage: ((ev: { data: unknown }) => void) | null;
  onerror: ((ev: unknown) => void) | null;
}

export type SocketFactory = () => ChannelSocket;

const socketOpen = 1;

export class ChannelClosedError extends Error {
  constructor() {
    super('The connection to Tarnwick was lost');
  }
}

interface PendingCall {
  resolve: (v: unknown) => void;
  reject: (e: unknown) => void;
}

export interface StoreClientOptions {
  /** Reconnect delays grow from the first to the last value. */
  reconnectDelaysMs?: readonly number[];
  /** The channel handed over the page's lasting key and its file capability. */
  onSession?: (session: { key: string; files: string }) => void;
}

// The operations are made in the constructor, one per row of the table.
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging, @typescript-eslint/no-empty-object-type
export interface StoreClient extends StoreOps {}

// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class StoreClient extends ChangeNotifier {
  tasks: DownloadTask[] = [];
  settings: Record<string, unknown> = {};
  loading = true;
  revision = 0;
  apiServerError: string | null = null;
  apiServerRunning = false;
  /** Where the local API server listens; null while it does not. */
  apiServerBoundLabel: string | null = null;
  watchScanSummary: string | null = null;
  whatsNewPending = false;
  whatsNewVersion: string | null = null;
  currentVersionName: string | null = null;
  update: UpdateFlags = idleUpdateFlags;
  versionName: string | null = null;
  /** True once the first snapshot has arrived; stays true across reconnects. */
  ready = false;
  connected = false;

  private socket: ChannelSocket | null = null;
  private readonly byId = new Map<string, DownloadTask>();
  private readonly pending = new Map<number, PendingCall>();
  private readonly outbox: string[] = [];
  private readonly hostListeners = new Set<(e: UiHostEvent) => void>();
  private readonly browserListeners = new Set<(m: BrowserMessage) => void>();
  private nextCallId = 1;
  private attempts = 0;
  private closed = false;
  private reconnectTimer: ReturnType<typeof setTimeout> | null = null;
  private visible: boolean | null = null;
  private language: string | null = null;
  private readonly delays: readonly number[];
  private readonly onSession: StoreClientOptions['onSession'];

  constructor(
    private readonly connect: SocketFactory,
    opts: StoreClientOptions = {},
  ) {
    super();
    const self = this as unknown as Record<UiOperation, (...args: unknown[]) => Promise<never>>;
    for (const op of uiOperations) self[op] = (...args) => this.call(op, args);
    // Sent field by field: the password is kept out of the settings object's enumerable fields. A
    // null password keeps the saved one, which the page never sees.
    this.setProxySettings = (given) => {
      const proxy = given ?? {};
      return this.call('setProxySettings', [
        {
          enabled: proxy.enabled ?? false,
          host: proxy.host ?? '',
          port: proxy.port ?? 8080,
          username: proxy.username ?? '',
          password: proxy.password === undefined ? '' : proxy.password,
          bypassHosts: [...(proxy.bypassHosts ?? [])],
        },
      ]);
    };
    this.delays = opts.reconnectDelaysMs ?? [250, 500, 1000, 2000, 5000];
    this.onSession = opts.onSession;
    this.open();
  }

  /** The socket of this page's own server, opened with the page's key (read again on every reconnect). */
  static forPage(): StoreClient {
    const scheme = location.protocol === 'https:' ? 'wss:' : 'ws:';
    return new StoreClient(
      () =>
        new WebSocket(`${scheme}//${location.host}/channel`, channelProtocols(pageKey())) as ChannelSocket,
      {
        onSession: ({ key, files }) => {
          keepPageKey(key);
          setFileCapability(files);
        },
      },
    );
  }

  taskById(id: string): DownloadTask | null {
    return this.byId.get(id) ?? null;
  }

  get darkMode(): boolean {
    return this.settings.darkMode === true;
  }

  get languageMode(): string {
    return typeof this.settings.languageMode === 'string' ? this.settings.languageMode : 'system';
  }

  get textScale(): number {
    return typeof this.settings.textScale === 'number' ? this.settings.textScale : 1.0;
  }

  /** Things the host shows: notifications, snack bars, shared links. Returns the unsubscribe. */
  onHostEvent(listener: (e: UiHostEvent) => void): () => void {
    this.hostListeners.add(listener);
    return () => this.hostListeners.delete(listener);
  }

  /** The browser screen's state and frames. Returns the unsubscribe. */
  onBrowserMessage(listener: (m: BrowserMessage) => void): () => void {
    this.browserListeners.add(listener);
    return () => this.browserListeners.delete(listener);
  }

  /** Whether this page is visible; the app goes to the background when no page is. */
  setVisible(visible: boolean): void {
    this.visible = visible;
    this.post(JSON.stringify({ type: 'lifecycle', visible }));
  }

  /** The language this page shows; the app makes its texts for this page in it. Said again on reconnect. */
  setLanguage(language: string): void {
    if (this.language === language) return;
    this.language = language;
    this.post(JSON.stringify({ type: 'language', language }));
  }

  /** An error of the views, for the app's diagnostics log. */
  reportError(message: string): void {
    this.post(JSON.stringify({ type: 'error', kind: 'framework', message }));
  }

  call(op: UiOperation, args: readonly unknown[]): Promise<never> {
    const id = this.nextCallId++;
    const text = JSON.stringify({ type: 'call', id, op, args: args.map(encodeArg) });
    return new Promise((resolve, reject) => {
      this.pending.set(id, { resolve: resolve as (v: unknown) => void, reject });
      this.post(text);
    });
  }

  override dispose(): void {
    this.closed = true;
    if (this.reconnectTimer !== null) clearTimeout(this.reconnectTimer);
    this.socket?.close();
    this.failPending();
    super.dispose();
  }

  private post(text: string): void {
    if (this.socket && this.connected && this.socket.readyState === socketOpen) this.socket.send(text);
    else this.outbox.push(text);
  }

  private open(): void {
    if (this.closed) return;
    let socket: ChannelSocket;
    try {
      socket = this.connect();
    } catch {
      this.scheduleReconnect();
      return;
    }
    this.socket = socket;
    socket.onopen = () => {
      this.attempts = 0;
      this.connected = true;
      // A page that reconnects says again which language it shows and whether it is visible before
      // anything else, so its calls are answered in its language.
      if (this.language !== null) socket.send(JSON.stringify({ type: 'language', language: this.language }));
      if (this.visible !== null) socket.send(JSON.stringify({ type: 'lifecycle', visible: this.visible }));
      for (const text of this.outbox.splice(0)) {
        if (this.visible !== null && text.startsWith('{"type":"lifecycle"')) continue;
        if (this.language !== null && text.startsWith('{"type":"language"')) continue;
        socket.send(text);
      }
      this.notifyListeners();
    };
    socket.onmessage = (ev) => {
      if (typeof ev.data !== 'string') return;
      const msg = parseServerMessage(ev.data);
      if (msg) this.receive(msg);
    };
    socket.onerror = () => {};
    socket.onclose = () => {
      if (this.socket !== socket) return;
      this.socket = null;
      const wasConnected = this.connected;
      this.connected = false;
      this.failPending();
      if (wasConnected) this.notifyListeners();
      this.scheduleReconnect();
    };
  }

  private scheduleReconnect(): void {
    if (this.closed || this.reconnectTimer !== null) return;
    const delay = this.delays[Math.min(this.attempts, this.delays.length - 1)];
    this.attempts++;
    this.reconnectTimer = setTimeout(() => {
      this.reconnectTimer = null;
      this.open();
    }, delay);
  }

  private failPending(): void {
    const calls = [...this.pending.values()];
    this.pending.clear();
    // Calls not yet sent are dropped with them: their answers could never arrive.
    this.outbox.length = 0;
    for (const c of calls) c.reject(new ChannelClosedError());
  }

  private receive(msg: ServerMessage): void {
    switch (msg.type) {
      case 'session':
        this.onSession?.({ key: msg.key, files: msg.files });
        return;
      case 'snapshot':
        this.applySnapshot(msg.snapshot);
        return;
      case 'store':
        this.applyStore(msg.flags, msg.order, msg.changed, msg.settings);
        return;
      case 'task': {
        const task = this.byId.get(msg.task.json.id as string);
        if (!task) return;
        updateTaskFromWire(task, msg.task);
        task.notifyListeners();
        return;
      }
      case 'result': {
        const call = this.pending.get(msg.id);
        if (!call) return;
        this.pending.delete(msg.id);
        if (msg.ok) call.resolve(this.value(msg.value));
        else
          call.reject(
            Object.assign(
              new Error(msg.error),
              msg.kind === undefined ? {} : { kind: msg.kind },
              msg.code === undefined ? {} : { code: msg.code },
            ),
          );
        return;
      }
      case 'host':
        for (const l of [...this.hostListeners]) {
          try {
            l(msg.event);
          } catch (e) {
            console.error('host event listener failed', e);
          }
        }
        return;
      case 'browser':
      case 'browserFrame':
        for (const l of [...this.browserListeners]) l(msg);
        return;
    }
  }

  private value(v: WireValue): unknown {
    if (Array.isArray(v)) return v.map((x) => this.value(x));
    if (v !== null && typeof v === 'object' && 'linkInfo' in v) return v.linkInfo;
    if (v !== null && typeof v === 'object' && 'mediaOption' in v) return v.mediaOption;
    if (v !== null && typeof v === 'object' && 'data' in v) return v.data;
    if (v !== null && typeof v === 'object') {
      const id = v.task.json.id as string;
      return this.byId.get(id) ?? taskFromWire(v.task);
    }
    return v;
  }

  private setFlags(f: StoreFlags): void {
    this.loading = f.loading;
    this.revision = f.revision;
    this.apiServerError = f.apiServerError;
    this.apiServerRunning = f.api?.running ?? false;
    this.apiServerBoundLabel = f.api?.boundLabel ?? null;
    this.watchScanSummary = f.watchScanSummary ?? null;
    this.whatsNewPending = f.whatsNewPending;
    this.whatsNewVersion = f.whatsNewVersion;
    this.currentVersionName = f.currentVersionName;
    this.update = f.update ?? idleUpdateFlags;
  }

  private applySnapshot(s: StoreSnapshot): void {
    this.setFlags(s.flags);
    this.settings = s.settings;
    this.versionName = s.versionName;
    const changed = this.mergeTasks(
      s.tasks.map((t) => t.json.id as string),
      s.tasks,
    );
    this.ready = true;
    this.notifyListeners();
    for (const t of changed) t.notifyListeners();
  }

  private applyStore(
    flags: StoreFlags,
    order: string[] | null,
    wires: TaskWire[],
    settings: Record<string, unknown> | null,
  ): void {
    this.setFlags(flags);
    if (settings) this.settings = settings;
    // No order: the list kept its tasks and their places.
    const changed = this.mergeTasks(order ?? this.tasks.map((t) => t.id), wires);
    this.notifyListeners();
    for (const t of changed) t.notifyListeners();
  }

  /** Puts the list in the given order, updating existing tasks in place; returns the updated ones. */
  private mergeTasks(order: string[], wires: TaskWire[]): DownloadTask[] {
    const updated: DownloadTask[] = [];
    for (const wire of wires) {
      const id = wire.json.id as string;
      const existing = this.byId.get(id);
      if (existing) {
        updateTaskFromWire(existing, wire);
        updated.push(existing);
      } else {
        this.byId.set(id, taskFromWire(wire));
      }
    }
    const keep = new Set(order);
    for (const [id, task] of [...this.byId]) {
      if (keep.has(id)) continue;
      this.byId.delete(id);
      task.dispose();
    }
    this.tasks = order.map((id) => this.byId.get(id)).filter((t): t is DownloadTask => t !== undefined);
    return updated;
  }
}
