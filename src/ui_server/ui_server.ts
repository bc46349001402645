// The UI server: the built app's files and the UI channel (a WebSocket), on the loopback address
// only. Every request and every upgrade is checked (Host, Origin, the page it comes from, the page's
// key or the file capability) before anything is read.
import { Diagnostics } from '../services/device/diagnostics';
import { speechStop } from '../services/device/transcribe_io';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import path from 'node:path';
import type { Duplex } from 'node:stream';
import { WebSocketServer, WebSocket, type RawData } from 'ws';
import type { HostEvent, HostEventBus } from '../host/host_events';
import {
  channelProtocol,
  isBrowserScreenOperation,
  launchKeyParam,
  maxClientMessageBytes,
  parseClientMessage,
  type ClientMessage,
  type ServerMessage,
  type UiHostEvent,
  type WireValue,
} from '../models/ui_channel';
import type { DownloadStore } from '../state/download_store';
import { resolveStaticFile, sendStaticFile } from './static_files';
import { backupImportPath, importPostedBackup } from './backup_route';
import { previewPostedTorrent, torrentUploadPath } from './torrent_upload_route';
import { StoreMirror } from './store_mirror';
import { inPageLanguage } from './page_language_scope';
import { errorMessageText } from '../utils/coded_error';
import type { LanguageCode } from '../l10n/languages';
import { supportedLanguageOf } from '../l10n/locale';
import { acceptedLanguage, openAppPage } from './open_app_page';
import { mediaTaskId, sendTaskMedia, sendVaultMedia } from './media_route';
import { sendImage, thumbCacheControl, thumbnailFor, thumbTaskId } from './thumb_route';
import {
  fetchPreviewImage,
  previewCacheControl,
  previewImageAddress,
  previewPathPrefix,
} from './preview_route';
import { ShareSessions } from '../tools/lan_share/share_sessions_io';
import { callOperation, operationTable, type Handler, type ShareIntake } from './ui_operations';
import type { BrowserScreens } from './browser_screen_ops';
import { VaultUnlockers } from './vault_screen_ops';
import {
  fileAddressCapability,
  fileCapability,
  fromForeignPage,
  hasNavigationCookie,
  hostAllowed,
  namesTwoHosts,
  navigationCookie,
  newUiSecrets,
  offeredPageKey,
  originAllowed,
  postedPageKey,
  sameSecret,
  type UiSecrets,
} from './ui_security';
import { FairCalls } from './fair_calls';
import { FrameBacklog } from './frame_backlog';
import { CodedError } from '../utils/coded_error';

export const defaultUiPort = 47180;
export const channelPath = '/channel';
// Addresses handed to later launches that stay valid at once.
const maxExtraSecrets = 8;
// What one page may have running, and waiting before it is no longer read: a page that floods the
// channel with costly calls waits for its own, and every other page keeps its turns.
export const maxCallsRunning = 8;
const maxCallsWaiting = 64;

export interface UiLifecycle {
  /** No connected page is visible any more. */
  onBackground(): void;
  /** A page became visible while none was. */
  onResume(): void;
}

export interface UiServerOptions {
  store: DownloadStore;
  share: ShareIntake;
  /** The folder of the built app. */
  staticDir: string;
  /** 0 takes any free port; a taken port falls back to a free one unless `exactPort`. */
  port?: number;
  /** The port was asked for by name: a taken one fails the start. */
  exactPort?: boolean;
  hostEvents?: HostEventBus;
  lifecycle?: UiLifecycle;
  /** A page reported an error of its views. */
  onFrameworkError?: (message: string) => void;
  /** A page said which language it shows. */
  onPageLanguage?: (language: LanguageCode) => void;
  versionName?: () => string | null;
  secrets?: UiSecrets;
  /** The Wi-Fi and torrent-play shares the pages open; one of the server's own by default. */
  shares?: ShareSessions;
  /** The in-app browser's sessions; without them the browser screen's calls fail. */
  browser?: BrowserScreens;
}

interface Page {
  socket: WebSocket;
  visible: boolean;
  /** The language the page shows, once it said; its calls are answered in it. */
  language: LanguageCode | null;
  /** Handles of the shares this page opened: they end with the page. */
  shares: Set<string>;
  /** The browser screen's calls of this page, made when it first calls one. */
  browser: Readonly<Record<string, Handler>> | null;
  /** Its screencast, made with its browser screen's calls. */
  frames: FrameBacklog | null;
}

// Past this much unsent, a page gets only the newest frame of each tab once it caught up.
const maxBufferedFrameBytes = 2 * 1024 * 1024;

const commonHeaders = { 'Referrer-Policy': 'no-referrer', 'X-Content-Type-Options': 'nosniff' };

function deny(res: ServerResponse, status: number, text: string): void {
  res.writeHead(status, {
    ...commonHeaders,
    'Content-Type': 'text/plain; charset=utf-8',
    'Cache-Control': 'no-store',
  });
  res.end(text + '\n');
}

/** The address of a file a page shows: it needs the capability, not a cookie. */
function isFileAddress(pathname: string): boolean {
  return (
    thumbTaskId(pathname) !== null || mediaTaskId(pathname) !== null || pathname.startsWith(previewPathPrefix)
  );
}

/**
 * A request without the key: a browser opening a page (the bare address, an old key) learns how to
 * open the app; anything else is just refused.
 */
function askForAddress(req: IncomingMessage, res: ServerResponse, pathname: string): void {
  const page = pathname === '/' || path.posix.extname(pathname) === '';
  const navigation = /\btext\/html\b/.test(String(req.headers.accept ?? ''));
  if (!page || !navigation || isFileAddress(pathname)) return deny(res, 403, 'Forbidden');
  res.writeHead(403, {
    ...commonHeaders,
    'Content-Type': 'text/html; charset=utf-8',
    'Cache-Control': 'no-store',
    'Content-Language': acceptedLanguage(req.headers['accept-language']),
    Vary: 'Accept-Language',
  });
  res.end(req.method === 'HEAD' ? undefined : openAppPage(acceptedLanguage(req.headers['accept-language'])));
}

function refuseUpgrade(socket: Duplex, status: string): void {
  socket.end(`HTTP/1.1 ${status}\r\nConnection: close\r\nContent-Length: 0\r\n\r\n`);
  socket.destroy();
}

export function toUiHostEvent(e: HostEvent): UiHostEvent {
  switch (e.type) {
    case 'notification':
      return { type: 'notification', style: e.style, id: e.id, title: e.title, body: e.body };
    case 'shareText':
      return { type: 'shareText', text: e.text };
    case 'shareFiles':
      return { type: 'shareFiles', paths: [...e.paths] };
    case 'bubble':
      return { type: 'bubble', label: e.label };
  }
}

function listen(server: Server, port: number): Promise<number> {
  return new Promise((resolve, reject) => {
    const onError = (e: Error) => {
      server.off('listening', onListening);
      reject(e);
    };
    const onListening = () => {
      server.off('error', onError);
      const addr = server.address();
      resolve(typeof addr === 'object' && addr ? addr.port : port);
    };
    server.once('error', onError);
    server.once('listening', onListening);
    server.listen(port, '127.0.0.1');
  });
}

export class UiServer {
  private readonly pages = new Set<Page>();
  private readonly wss = new WebSocketServer({
    noServer: true,
    maxPayload: maxClientMessageBytes,
    // The page's key rides beside the channel's own subprotocol and is never echoed back.
    handleProtocols: (offered) => (offered.has(channelProtocol) ? channelProtocol : false),
  });
  private readonly calls = new FairCalls<Page>({
    maxRunning: maxCallsRunning,
    maxWaiting: maxCallsWaiting,
    hold: (page, held) => (held ? page.socket.pause() : page.socket.resume()),
  });
  private readonly mirror: StoreMirror;
  private readonly table: ReturnType<typeof operationTable>;
  private readonly shares: ShareSessions;
  private readonly vaultUnlockers: VaultUnlockers;
  private unsubscribeHost: (() => void) | null = null;
  /** The page whose transcription screen listens, while one does. */
  private listeningPage: Page | null = null;
  // An open problem log page reads the log again when it changes.
  private readonly onDiagnostics = () => this.sendHostEvent({ type: 'diagnosticsChanged' });
  private anyVisible = false;
  private _port = 0;
  private readonly _extraSecrets: string[] = [];

  private constructor(
    private readonly opts: UiServerOptions,
    private readonly http: Server,
    readonly secrets: UiSecrets,
  ) {
    this.mirror = new StoreMirror(
      opts.store,
      (m) => this.broadcast(m),
      opts.versionName,
      undefined,
      () => this.pages.size > 0,
    );
    this.shares = opts.shares ?? new ShareSessions();
    this.vaultUnlockers = new VaultUnlockers(opts.store.vault);
    // Results go only to the page whose screen started listening.
    this.table = operationTable(
      opts.store,
      opts.share,
      this.shares,
      {},
      (e) =>
        this.sendTo(this.listeningPage, {
          type: 'host',
          event: { type: 'speech', text: e.text, final: e.isFinal },
        }),
      () => {
        const page = this.listeningPage;
        this.listeningPage = null;
        this.sendTo(page, { type: 'host', event: { type: 'speechEnded' } });
      },
    );
    Diagnostics.instance.addListener(this.onDiagnostics);
  }

  static async start(opts: UiServerOptions): Promise<UiServer> {
    const http = createServer();
    const server = new UiServer(opts, http, opts.secrets ?? newUiSecrets());
    http.on('request', (req, res) => void server.onRequest(req, res));
    http.on('upgrade', (req, socket, head) => server.onUpgrade(req, socket, head));
    const wanted = opts.port ?? defaultUiPort;
    try {
      server._port = await listen(http, wanted);
    } catch (e) {
      if ((e as NodeJS.ErrnoException).code !== 'EADDRINUSE' || wanted === 0 || opts.exactPort) throw e;
      server._port = await listen(http, 0);
    }
    return server;
  }

  get port(): number {
    return this._port;
  }

  /** The address to open: it carries the launch secret, which the page takes into its own storage. */
  get url(): string {
    return `http://127.0.0.1:${this._port}/?${launchKeyParam}=${this.secrets.launchSecret}`;
  }

  /**
   * A new address with a secret of its own, for a later launch that asks where the app runs; the few
   * latest stay valid beside the first launch's secret.
   */
  freshUrl(): string {
    const secret = newUiSecrets().launchSecret;
    this._extraSecrets.push(secret);
    if (this._extraSecrets.length > maxExtraSecrets) this._extraSecrets.shift();
    return `http://127.0.0.1:${this._port}/?${launchKeyParam}=${secret}`;
  }

  private _knownSecret(given: string): boolean {
    let ok = sameSecret(given, this.secrets.launchSecret);
    for (const s of this._extraSecrets) ok = sameSecret(given, s) || ok;
    return ok;
  }

  /** A page's key: the one it keeps once connected, or the key of an address it was opened with. */
  private knownPageKey(given: string | null): boolean {
    if (given === null) return false;
    return sameSecret(given, this.secrets.sessionToken) || this._knownSecret(given);
  }

  /** The capability the file addresses of this server's pages carry. */
  get fileCapability(): string {
    return fileCapability(this.secrets);
  }

  get pageCount(): number {
    return this.pages.size;
  }

  /** Shows something to every connected page. */
  sendHostEvent(event: UiHostEvent): void {
    this.broadcast({ type: 'host', event });
  }

  async close(): Promise<void> {
    Diagnostics.instance.removeListener(this.onDiagnostics);
    this.mirror.dispose();
    this.vaultUnlockers.dispose();
    await this.shares.stopAll();
    await this.stopListening();
    await this.opts.browser?.closeAll().catch(() => undefined);
    this.unsubscribeHost?.();
    this.unsubscribeHost = null;
    for (const page of this.pages) page.socket.terminate();
    this.pages.clear();
    this.wss.close();
    await new Promise<void>((resolve) => {
      this.http.close(() => resolve());
      this.http.closeAllConnections();
    });
  }

  private sendTo(page: Page | null, msg: ServerMessage): void {
    if (page !== null && page.socket.readyState === WebSocket.OPEN) page.socket.send(JSON.stringify(msg));
  }

  private async stopListening(): Promise<void> {
    if (this.listeningPage === null) return;
    this.listeningPage = null;
    await speechStop();
  }

  private broadcast(msg: ServerMessage): void {
    if (this.pages.size === 0) return;
    const text = JSON.stringify(msg);
    for (const page of this.pages) if (page.socket.readyState === WebSocket.OPEN) page.socket.send(text);
  }

  private checked(req: IncomingMessage): boolean {
    return hostAllowed(req.headers, this._port) && originAllowed(req.headers, this._port);
  }

  private async onRequest(req: IncomingMessage, res: ServerResponse): Promise<void> {
    try {
      if (namesTwoHosts(req)) {
        res.setHeader('Connection', 'close');
        return deny(res, 400, 'Bad request');
      }
      if (!this.checked(req)) return deny(res, 403, 'Forbidden');
      const url = new URL(req.url ?? '/', 'http://127.0.0.1');
      if (req.method === 'POST' && url.pathname === backupImportPath)
        return await this.onUpload(req, res, async () => {
          const answer = await importPostedBackup(this.opts.store, req);
          return { status: answer.ok || answer.reason === 'rejected' ? 200 : 413, answer };
        });
      if (req.method === 'POST' && url.pathname === torrentUploadPath)
        return await this.onUpload(req, res, async () => {
          const answer = await previewPostedTorrent(this.opts.store, req);
          return { status: answer.ok || answer.reason === 'notTorrent' ? 200 : 413, answer };
        });
      if (req.method !== 'GET' && req.method !== 'HEAD') return deny(res, 405, 'Method not allowed');
      const given = url.searchParams.get(launchKeyParam);
      if (given !== null) {
        if (!this._knownSecret(given)) return askForAddress(req, res, url.pathname);
        // The app's page, which takes the key from its address into its own storage and drops it from
        // the address. The cookie only lets a reload of the page have the page again.
        return await this.sendStatic(req, res, url.pathname, {
          cookie: navigationCookie(this._port, this.secrets),
          cacheControl: 'no-store',
        });
      }
      // Another page's request gets the answer of a request without a key, whatever it names, so it
      // learns neither the user's files nor which ids exist.
      if (fromForeignPage(req.headers, this._port)) return askForAddress(req, res, url.pathname);
      // The files a page shows are named by addresses that hold the capability the channel handed it;
      // a cookie opens none of them.
      if (isFileAddress(url.pathname) && !sameSecret(fileAddressCapability(url), this.fileCapability))
        return askForAddress(req, res, url.pathname);
      const thumbId = thumbTaskId(url.pathname);
      if (thumbId !== null) {
        const answer = await thumbnailFor((id) => this.opts.store.taskById(id), thumbId);
        if (answer.status !== 200) return deny(res, 404, 'Not found');
        return sendImage(res, answer, commonHeaders, req.method === 'HEAD', thumbCacheControl);
      }
      const previewAddress = previewImageAddress(url.pathname);
      if (previewAddress !== null) {
        const answer = await fetchPreviewImage(this.opts.store, previewAddress);
        // A picture the app could not get is no fault of the page's request: the board leaves it out.
        if (answer.status !== 200) {
          res.writeHead(204, { ...commonHeaders, 'Cache-Control': 'no-store' });
          res.end();
          return;
        }
        return sendImage(res, answer, commonHeaders, req.method === 'HEAD', previewCacheControl);
      }
      const mediaId = mediaTaskId(url.pathname);
      if (mediaId !== null) {
        const task = this.opts.store.taskById(mediaId);
        const sent =
          task === null
            ? await sendVaultMedia(req, res, this.opts.store.vault.playCopy(mediaId), commonHeaders)
            : await sendTaskMedia(req, res, task, commonHeaders);
        if (!sent) return deny(res, 404, 'Not found');
        return;
      }
      if (!hasNavigationCookie(req.headers, this._port, this.secrets))
        return askForAddress(req, res, url.pathname);
      await this.sendStatic(req, res, url.pathname, {});
    } catch {
      if (!res.headersSent) deny(res, 500, 'Internal error');
      else res.destroy();
    }
  }

  /** A file of the built app; a path without an extension gets the app's page. */
  private async sendStatic(
    req: IncomingMessage,
    res: ServerResponse,
    pathname: string,
    extra: { cookie?: string; cacheControl?: string },
  ): Promise<void> {
    // Browsers ask for /favicon.ico whatever the page names: both get the app's mark.
    const wanted = pathname === '/favicon.ico' ? '/favicon.svg' : pathname;
    const file = await resolveStaticFile(this.opts.staticDir, wanted);
    if (file === null) return deny(res, 404, 'Not found');
    for (const [k, v] of Object.entries(commonHeaders)) res.setHeader(k, v);
    if (extra.cookie !== undefined) res.setHeader('Set-Cookie', extra.cookie);
    const head = req.method === 'HEAD';
    if (!(await sendStaticFile(res, file, head, req.headers['accept-encoding'], extra.cacheControl)))
      deny(res, 404, 'Not found');
  }

  /** Only a page of this app, with its key, may post; nothing is read before both are checked. */
  private async onUpload(
    req: IncomingMessage,
    res: ServerResponse,
    take: () => Promise<{ status: number; answer: object }>,
  ): Promise<void> {
    if (
      req.headers.origin === undefined ||
      fromForeignPage(req.headers, this._port) ||
      !this.knownPageKey(postedPageKey(req.headers))
    ) {
      req.resume();
      return deny(res, 403, 'Forbidden');
    }
    const { status, answer } = await take();
    res.writeHead(status, {
      ...commonHeaders,
      'Content-Type': 'application/json; charset=utf-8',
      'Cache-Control': 'no-store',
    });
    res.end(JSON.stringify(answer));
  }

  private onUpgrade(req: IncomingMessage, socket: Duplex, head: Buffer): void {
    socket.on('error', () => {});
    const path = new URL(req.url ?? '/', 'http://127.0.0.1').pathname;
    if (namesTwoHosts(req)) return refuseUpgrade(socket, '400 Bad Request');
    if (
      !this.checked(req) ||
      fromForeignPage(req.headers, this._port) ||
      !this.knownPageKey(offeredPageKey(req.headers))
    )
      return refuseUpgrade(socket, '403 Forbidden');
    if (path !== channelPath) return refuseUpgrade(socket, '404 Not Found');
    this.wss.handleUpgrade(req, socket, head, (ws) => this.onPage(ws));
  }

  private onPage(socket: WebSocket): void {
    const page: Page = {
      socket,
      visible: false,
      language: null,
      shares: new Set(),
      browser: null,
      frames: null,
    };
    this.pages.add(page);
    // The host's queue keeps events while no page listens; hand them out once one does.
    if (!this.unsubscribeHost && this.opts.hostEvents)
      this.unsubscribeHost = this.opts.hostEvents.subscribe((e) => this.sendHostEvent(toUiHostEvent(e)));
    // The page keeps the key that outlives this connection and this run, whichever it came with.
    const session: ServerMessage = {
      type: 'session',
      key: this.secrets.sessionToken,
      files: this.fileCapability,
    };
    socket.send(JSON.stringify(session));
    socket.send(
      JSON.stringify({ type: 'snapshot', snapshot: this.mirror.snapshot() } satisfies ServerMessage),
    );
    socket.on('message', (data: RawData, isBinary: boolean) => {
      if (isBinary) return;
      void this.onMessage(page, data.toString());
    });
    socket.on('error', () => {});
    socket.on('close', () => {
      this.pages.delete(page);
      page.frames?.close();
      this.calls.drop(page);
      // A share lasts as long as its screen; a page that went away without closing it ends it here.
      for (const handle of page.shares) void this.shares.stop(handle);
      page.shares.clear();
      // So does listening for subtitles.
      if (this.listeningPage === page) void this.stopListening();
      // The vault screen it unlocked is left with it.
      this.vaultUnlockers.pageClosed(page);
      void this.opts.browser?.closeFor(page);
      if (this.pages.size === 0) {
        this.unsubscribeHost?.();
        this.unsubscribeHost = null;
      }
      this.visibilityChanged();
    });
  }

  private async onMessage(page: Page, text: string): Promise<void> {
    const msg = parseClientMessage(text);
    if (!msg) return;
    switch (msg.type) {
      case 'lifecycle':
        page.visible = msg.visible;
        this.visibilityChanged();
        return;
      case 'language':
        page.language = supportedLanguageOf(msg.language) ?? 'en';
        this.opts.onPageLanguage?.(page.language);
        return;
      case 'error':
        this.opts.onFrameworkError?.(msg.message);
        return;
      case 'call':
        this.calls.submit(page, () => this.runCall(page, msg));
        return;
    }
  }

  /** Runs one call of a page and answers it to that page; a page that went meanwhile gets nothing. */
  private async runCall(page: Page, msg: Extract<ClientMessage, { type: 'call' }>): Promise<void> {
    if (!this.pages.has(page)) return;
    let reply: ServerMessage;
    try {
      const table = isBrowserScreenOperation(msg.op) ? this.browserTable(page) : this.table;
      const value = await inPageLanguage(page.language, () =>
        msg.op === 'speechStart'
          ? this.startListening(page, msg.args)
          : callOperation(table, this.opts.store, msg.op, msg.args),
      );
      this.trackShares(page, msg.op, msg.args, value);
      this.vaultUnlockers.called(page, msg.op, value, this.pages.has(page));
      reply = { type: 'result', id: msg.id, ok: true, value };
    } catch (e) {
      reply = {
        type: 'result',
        id: msg.id,
        ok: false,
        // A coded failure is told in the page's language.
        error: inPageLanguage(page.language, () => errorMessageText(e)),
        ...failureKind(e),
        ...(e instanceof CodedError ? { code: e.code } : {}),
      };
    }
    if (page.socket.readyState === WebSocket.OPEN) page.socket.send(JSON.stringify(reply));
  }

  private browserTable(page: Page): Readonly<Record<string, Handler>> {
    const browser = this.opts.browser;
    if (!browser) throw new Error('The browser is not available');
    page.browser ??= browser.handlersFor(page, (msg) => {
      if (!this.pages.has(page) || page.socket.readyState !== WebSocket.OPEN) return;
      if (msg.type === 'browserFrame') {
        page.frames ??= new FrameBacklog(page.socket, maxBufferedFrameBytes);
        page.frames.offer(msg);
        return;
      }
      page.socket.send(JSON.stringify(msg));
    });
    return page.browser;
  }

  /** A start that fails leaves the earlier listener as it was; one whose page went meanwhile stops. */
  private async startListening(page: Page, args: unknown[]): Promise<WireValue> {
    const before = this.listeningPage;
    // Set before the call: the first result may arrive before its reply.
    this.listeningPage = page;
    let value: WireValue = false;
    try {
      value = await callOperation(this.table, this.opts.store, 'speechStart', args);
    } finally {
      if (value !== true) {
        if (this.listeningPage === page) this.listeningPage = before;
      } else if (!this.pages.has(page)) {
        if (this.listeningPage === page) this.listeningPage = null;
        void speechStop();
      }
    }
    return value;
  }

  private trackShares(page: Page, op: string, args: readonly unknown[], value: WireValue): void {
    if (op === 'speechStop') {
      if (this.listeningPage === page) this.listeningPage = null;
    } else if ((op === 'startLanShare' || op === 'streamTorrentTask') && Array.isArray(value)) {
      const handle = value[1];
      if (typeof handle !== 'string') return;
      // The page may have gone while the share started.
      if (this.pages.has(page)) page.shares.add(handle);
      else void this.shares.stop(handle);
    } else if (op === 'stopShare' && typeof args[0] === 'string') {
      page.shares.delete(args[0]);
    }
  }

  private visibilityChanged(): void {
    const visible = [...this.pages].some((p) => p.visible);
    if (visible === this.anyVisible) return;
    this.anyVisible = visible;
    if (visible) this.opts.lifecycle?.onResume();
    else this.opts.lifecycle?.onBackground();
  }
}

/** The kind of a failure that has one, so a page can tell a login wall from "no media". */
function failureKind(e: unknown): { kind?: string } {
  const kind = (e as { kind?: unknown } | null)?.kind;
  return typeof kind === 'string' ? { kind } : {};
}
