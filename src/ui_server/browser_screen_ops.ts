// The browser screen's calls. Each page that opens the screen gets a browser session of its own; the
// session's changes and the active tab's screencast frames go to that page only, and the session
// ends when the page closes the screen or goes away.
import type { KeyValueStore } from '../host/kv_store';
import { L10n } from '../l10n/l10n';
import type { BrowserScreenState, CurrentPageResult } from '../models/browser_screen';
import type { BrowserScreenOperation, ServerMessage } from '../models/ui_channel';
import { browserUaPresets } from '../services/browser/browser_data_logic';
import { BrowserSession } from '../services/browser/browser_session_io';
import type { ChromiumDriver } from '../services/browser/chromium_driver_io';
import type { DownloadStore } from '../state/download_store';
import type { DownloadTask } from '../models/download_task';
import { friendlyNetworkError } from '../utils/friendly_errors';
import { normalizeUrl } from '../utils/url_links';
import { browserAddressLoadable, browserAddressRefused } from '../utils/browser_address';
import type { WireData } from './tool_screen_ops';
import { arity, BadArguments, flag, int, text, type Handler } from './ui_operations';

/** The calls as a page sees them (the page is implied: the caller's own browser). */
export interface BrowserScreenOps {
  /** Opens this page's browser (closing one it had) with its first tab at the address. */
  browserOpen(
    initialUrl: string | null,
    width: number,
    height: number,
  ): Promise<WireData<BrowserScreenState>>;
  browserClose(): Promise<void>;
  /** Opens an address in the active tab; false when it is no web address. */
  browserGo(address: string): Promise<boolean>;
  browserNewTab(incognito: boolean): Promise<void>;
  browserSwitchTab(tabId: number): Promise<void>;
  browserCloseTab(tabId: number): Promise<void>;
  browserBack(): Promise<void>;
  browserForward(): Promise<void>;
  browserReload(): Promise<void>;
  /** A tap at a point of the page, in the page's pixels. */
  browserTap(x: number, y: number): Promise<void>;
  browserScroll(dx: number, dy: number): Promise<void>;
  /** A key by its name ("Enter", "Backspace", "ArrowDown", …). */
  browserKey(key: string): Promise<void>;
  browserText(text: string): Promise<void>;
  browserClearFound(): Promise<void>;
  browserToggleBookmark(): Promise<void>;
  browserRemoveBookmark(url: string): Promise<void>;
  browserClearHistory(): Promise<void>;
  browserSetUserAgent(presetId: string): Promise<void>;
  browserSetAdBlock(on: boolean): Promise<void>;
  /** Reads the page through the store's extractor; the active tab's found count afterwards. */
  browserScan(address: string): Promise<number>;
  browserIngestCurrentPage(): Promise<CurrentPageResult>;
  /** Adds a found item of the active tab as a download; null when the store has it already. */
  browserDownload(key: string): Promise<DownloadTask | null>;
}

export interface BrowserScreensDeps {
  store: DownloadStore;
  kv: KeyValueStore;
  /** Null when no Chromium is installed: the screen shows its empty area. */
  driver: ChromiumDriver | null;
}

type Send = (msg: ServerMessage) => void;

const maxViewSide = 4096;
// Input reaches the page, whose own reports tell of any change.
const inputOperations = new Set(['browserTap', 'browserScroll', 'browserKey', 'browserText']);
const maxKeyName = 40;

export function browserScreenState(session: BrowserSession): BrowserScreenState {
  const active = session.tabs.active!;
  return {
    available: session.available,
    tabs: session.tabs.tabs.map((t) => ({
      id: t.id,
      url: t.url,
      incognito: t.incognito,
      found: [...t.found].map(([key, o]) => ({
        key,
        option: { ...o, headers: { ...o.headers }, subtitles: o.subtitles.map((s) => ({ ...s })) },
      })),
      latestKey: t.latestKey,
    })),
    activeId: active.id,
    liveIds: [...session.tabs.liveTabIds()],
    bookmarks: session.data.bookmarks.map((b) => ({ url: b.url, title: b.title })),
    history: session.data.history.map((h) => ({ url: h.url, title: h.title })),
    userAgentPresetId: session.data.userAgentPresetId,
    presets: browserUaPresets.map((p) => ({ id: p.id, label: p.label })),
    adBlock: session.adBlock,
    blockedCount: session.blockedCount,
    bookmarked: !active.incognito && session.data.isBookmarked(active.url),
    viewWidth: session.viewSize.width,
    viewHeight: session.viewSize.height,
  };
}

function coordinate(v: unknown, what: string): number {
  if (typeof v !== 'number' || !Number.isFinite(v) || Math.abs(v) > 100_000)
    throw new BadArguments(`${what} must be a number`);
  return v;
}

/** One browser session per page that opened the screen. */
export class BrowserScreens {
  private readonly sessions = new Map<object, BrowserSession>();
  private readonly notifiers = new Map<object, () => void>();

  constructor(private readonly deps: BrowserScreensDeps) {}

  private session(owner: object): BrowserSession {
    const s = this.sessions.get(owner);
    if (!s) throw new BadArguments('The browser is not open');
    return s;
  }

  private async open(owner: object, send: Send, initialUrl: string | null, width: number, height: number) {
    await this.closeFor(owner);
    let pending = false;
    // Changes that come in a burst (a page's resources) reach the page as one state.
    const changed = () => {
      if (pending) return;
      pending = true;
      setTimeout(() => {
        pending = false;
        if (this.sessions.get(owner) === session)
          send({ type: 'browser', state: browserScreenState(session) });
      }, 50);
    };
    const session: BrowserSession = new BrowserSession({
      driver: this.deps.driver,
      store: this.deps.kv,
      loadedByPageText: L10n.current.grLoadedByPage,
      width,
      height,
      events: {
        onChange: changed,
        onFrame: (tabId, data, w, h) => {
          if (session.tabs.active?.id === tabId)
            send({ type: 'browserFrame', tabId, data, width: w, height: h });
        },
      },
    });
    this.sessions.set(owner, session);
    this.notifiers.set(owner, changed);
    await session.start(initialUrl);
    return { data: browserScreenState(session) };
  }

  async closeFor(owner: object): Promise<void> {
    const s = this.sessions.get(owner);
    if (!s) return;
    this.sessions.delete(owner);
    this.notifiers.delete(owner);
    await s.close();
  }

  async closeAll(): Promise<void> {
    await Promise.all([...this.sessions.keys()].map((o) => this.closeFor(o)));
    await this.deps.driver?.close();
  }

  /** The handlers for one page; `send` reaches that page only. */
  handlersFor(owner: object, send: Send): Record<BrowserScreenOperation, Handler> {
    const table = this.table(owner, send);
    // Tab changes, a new identity and the switch show in the state the page is sent after each call.
    const notifying = Object.entries(table).map(([op, run]) => [
      op,
      inputOperations.has(op)
        ? run
        : async (a: readonly unknown[]) => {
            const value = await run(a);
            this.notifiers.get(owner)?.();
            return value;
          },
    ]);
    return Object.fromEntries(notifying) as Record<BrowserScreenOperation, Handler>;
  }

  private table(owner: object, send: Send): Record<BrowserScreenOperation, Handler> {
    const s = () => this.session(owner);
    const onView = async (
      act: (v: NonNullable<Awaited<ReturnType<BrowserSession['activeView']>>>) => Promise<void>,
    ) => {
      const view = await s().activeView();
      if (view) await act(view);
    };
    const tabId = (v: unknown) => int(v, 'The tab', 1, Number.MAX_SAFE_INTEGER);
    return {
      browserOpen: (a) => {
        arity(a, 3, 3);
        const url = a[0] === null ? null : text(a[0], 'The address');
        const side = (v: unknown, what: string) => int(v, what, 100, maxViewSide);
        return this.open(owner, send, url, side(a[1], 'The width'), side(a[2], 'The height'));
      },
      browserClose: (a) => (arity(a, 0, 0), this.closeFor(owner)),
      browserGo: (a) => {
        arity(a, 1, 1);
        const given = text(a[0], 'The address');
        const target = browserAddressRefused(given) ? null : normalizeUrl(given);
        if (target === null || !browserAddressLoadable(target)) return false;
        // The page's load is reported through the state; the call does not wait for it.
        void s().openInActiveTab(target);
        return true;
      },
      browserNewTab: (a) => (
        arity(a, 1, 1),
        s()
          .newTab(flag(a[0], 'incognito'))
          .then(() => undefined)
      ),
      browserSwitchTab: (a) => (arity(a, 1, 1), s().switchTab(tabId(a[0]))),
      browserCloseTab: (a) => (arity(a, 1, 1), s().closeTab(tabId(a[0]))),
      browserBack: (a) => (arity(a, 0, 0), onView((v) => v.goBack())),
      browserForward: (a) => (arity(a, 0, 0), onView((v) => v.goForward())),
      browserReload: (a) => (arity(a, 0, 0), onView((v) => v.reload())),
      browserTap: (a) => {
        arity(a, 2, 2);
        const [x, y] = [coordinate(a[0], 'x'), coordinate(a[1], 'y')];
        return onView((v) => v.tap(x, y));
      },
      browserScroll: (a) => {
        arity(a, 2, 2);
        const [dx, dy] = [coordinate(a[0], 'dx'), coordinate(a[1], 'dy')];
        return onView((v) => v.scroll(dx, dy));
      },
      browserKey: (a) => {
        arity(a, 1, 1);
        const key = text(a[0], 'The key');
        if (key.length === 0 || key.length > maxKeyName) throw new BadArguments('Not a key');
        return onView((v) => v.key(key));
      },
      browserText: (a) => {
        arity(a, 1, 1);
        const typed = text(a[0], 'The text');
        return onView((v) => v.text(typed));
      },
      browserClearFound: (a) => (arity(a, 0, 0), s().clearFound()),
      browserToggleBookmark: (a) => (arity(a, 0, 0), s().toggleBookmark()),
      browserRemoveBookmark: (a) => (arity(a, 1, 1), s().removeBookmark(text(a[0], 'The address'))),
      browserClearHistory: (a) => (arity(a, 0, 0), s().clearHistory()),
      browserSetUserAgent: (a) => (arity(a, 1, 1), s().chooseUserAgent(text(a[0], 'The identity'))),
      browserSetAdBlock: (a) => (arity(a, 1, 1), s().setAdBlock(flag(a[0], 'Ad-block'))),
      browserScan: async (a) => {
        arity(a, 1, 1);
        const session = s();
        const target = normalizeUrl(text(a[0], 'The address'));
        if (target === null) throw new BadArguments('Not a web address');
        let options;
        try {
          options = await this.deps.store.extractPageMedia(target);
        } catch (e) {
          throw new Error(friendlyNetworkError(e, target));
        }
        return this.sessions.get(owner) === session ? session.addScanResults(options) : 0;
      },
      browserIngestCurrentPage: async (a) => {
        arity(a, 0, 0);
        const count = await s().ingestCurrentPage();
        return count === null || count === 0 ? 'dialog' : 'listed';
      },
      browserDownload: async (a) => {
        arity(a, 1, 1);
        const session = s();
        const option = session.tabs.active!.found.get(text(a[0], 'The item'));
        if (!option) throw new BadArguments('That item is no longer listed');
        return this.deps.store.addFromMediaOption(await session.downloadHeaders(option));
      },
    };
  }
}
