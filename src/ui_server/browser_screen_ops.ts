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
import { friendlyNetworkError } from '../utils/friendly_errors';
import { normalizeUrl } from '../utils/url_links';
import { browserAddressLoadable, browserAddressRefused } from '../utils/browser_address';
import type { WireData } from './tool_screen_ops';
import { BadArguments, type Handlers } from './ui_operations';

/** The browser screen's handlers for one page. */
export type BrowserHandlers = ReturnType<BrowserScreens['table']>;

export interface BrowserScreensDeps {
  store: DownloadStore;
  kv: KeyValueStore;
  /** Null when no Chromium is installed: the screen shows its empty area. */
  driver: ChromiumDriver | null;
}

type Send = (msg: ServerMessage) => void;

// Input reaches the page, whose own reports tell of any change.
const inputOperations = new Set(['browserTap', 'browserScroll', 'browserKey', 'browserText']);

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
  handlersFor(owner: object, send: Send): BrowserHandlers {
    const table = this.table(owner, send);
    // Tab changes, a new identity and the switch show in the state the page is sent after each call.
    const entries = Object.entries(table) as [string, (...a: unknown[]) => unknown][];
    const notifying = entries.map(([op, run]) => [
      op,
      inputOperations.has(op)
        ? run
        : async (...a: unknown[]) => {
            const value = await run(...a);
            this.notifiers.get(owner)?.();
            return value;
          },
    ]);
    return Object.fromEntries(notifying) as BrowserHandlers;
  }

  private table(owner: object, send: Send) {
    const s = () => this.session(owner);
    const onView = async (
      act: (v: NonNullable<Awaited<ReturnType<BrowserSession['activeView']>>>) => Promise<void>,
    ) => {
      const view = await s().activeView();
      if (view) await act(view);
    };
    return {
      browserOpen: (url, width, height): Promise<WireData<BrowserScreenState>> =>
        this.open(owner, send, url, width, height),
      browserClose: () => this.closeFor(owner),
      browserGo: (given) => {
        const target = browserAddressRefused(given) ? null : normalizeUrl(given);
        if (target === null || !browserAddressLoadable(target)) return false;
        // The page's load is reported through the state; the call does not wait for it.
        void s().openInActiveTab(target);
        return true;
      },
      browserNewTab: (incognito) =>
        s()
          .newTab(incognito)
          .then(() => undefined),
      browserSwitchTab: (tabId) => s().switchTab(tabId),
      browserCloseTab: (tabId) => s().closeTab(tabId),
      browserBack: () => onView((v) => v.goBack()),
      browserForward: () => onView((v) => v.goForward()),
      browserReload: () => s().reloadActive(),
      browserTap: (x, y) => onView((v) => v.tap(x, y)),
      browserScroll: (dx, dy) => onView((v) => v.scroll(dx, dy)),
      browserKey: (key) => onView((v) => v.key(key)),
      browserText: (typed) => onView((v) => v.text(typed)),
      browserClearFound: () => s().clearFound(),
      browserToggleBookmark: () => s().toggleBookmark(),
      browserRemoveBookmark: (url) => s().removeBookmark(url),
      browserClearHistory: () => s().clearHistory(),
      browserSetUserAgent: (presetId) => s().chooseUserAgent(presetId),
      browserSetAdBlock: (on) => s().setAdBlock(on),
      /** Reads the page through the store's extractor; the active tab's found count afterwards. */
      browserScan: async (address) => {
        const session = s();
        const target = normalizeUrl(address);
        if (target === null) throw new BadArguments('Not a web address');
        let options;
        try {
          options = await this.deps.store.extractPageMedia(target);
        } catch (e) {
          throw new Error(friendlyNetworkError(e, target));
        }
        return this.sessions.get(owner) === session ? session.addScanResults(options) : 0;
      },
      browserIngestCurrentPage: async (): Promise<CurrentPageResult> => {
        const count = await s().ingestCurrentPage();
        return count === null || count === 0 ? 'dialog' : 'listed';
      },
      /** Adds a found item of the active tab as a download; null when the store has it already. */
      browserDownload: async (key) => {
        const session = s();
        const option = session.tabs.active!.found.get(key);
        if (!option) throw new BadArguments('That item is no longer listed');
        return this.deps.store.addFromMediaOption(await session.downloadHeaders(option));
      },
    } satisfies Handlers<BrowserScreenOperation>;
  }
}
