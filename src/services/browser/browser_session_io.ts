// One open browser screen on the app side: its tabs, the live views of at most three of them, the
// found media of each tab, the ad-block switch and count, and the saved bookmarks, history and
// identity. View reports name their tab by id, so media land in the tab that loaded them.
import type { KeyValueStore } from '../../host/kv_store';
import type { MediaOption } from '../../models/media_option';
import { scopedHeadersForTarget } from '../net/redirect_guard';
import { BrowserData, browserUaPresetById, isRecordablePageUrl } from './browser_data_logic';
import { loadBrowserData, saveBrowserData } from './browser_data_io';
import { BrowserTabs, browserHomePage, type BrowserTab } from './browser_tabs_logic';
import type { BrowserView, ChromiumDriver } from './chromium_driver_io';
import type { ingestHtml } from './grabber_html_logic';
import { mergeScanResults, pickUpResource } from './grabber_media_logic';
import { browserAddressLoadable } from '../../utils/browser_address';

export interface BrowserSessionEvents {
  /** Something the screen shows changed (a tab's address or found media, the blocked count). */
  onChange?(): void;
  onFrame?(tabId: number, data: string, width: number, height: number): void;
}

export interface BrowserSessionOptions {
  driver: ChromiumDriver | null;
  store: KeyValueStore;
  loadedByPageText: string;
  width?: number;
  height?: number;
  events?: BrowserSessionEvents;
}

export class BrowserSession {
  readonly tabs = new BrowserTabs();
  data = new BrowserData();
  adBlock = true;
  blockedCount = 0;
  private loaded = false;
  private closed = false;
  private readonly views = new Map<number, Promise<BrowserView | null>>();
  /** Loaded before the first view opens, so every page's HTML finds it. */
  private ingestHtml: typeof ingestHtml | null = null;

  constructor(private readonly opts: BrowserSessionOptions) {}

  /** Opens the first tab, reads the stored data, and starts the live views. */
  async start(initialUrl: string | null): Promise<void> {
    const initial = initialUrl?.trim() ?? '';
    this.tabs.openTab(browserAddressLoadable(initial) ? initial : '');
    const stored = await loadBrowserData(this.opts.store);
    if (this.closed) return;
    this.data.mergeLoaded(stored);
    this.loaded = true;
    this.persist();
    await this.syncViews();
  }

  get available(): boolean {
    return this.opts.driver !== null;
  }

  private get userAgent(): string | null {
    return browserUaPresetById(this.data.userAgentPresetId).userAgent;
  }

  private persist(): void {
    if (this.loaded) saveBrowserData(this.opts.store, this.data).catch(() => undefined);
  }

  private changed(): void {
    if (!this.closed) this.opts.events?.onChange?.();
  }

  view(tabId: number): Promise<BrowserView | null> {
    return this.views.get(tabId) ?? Promise.resolve(null);
  }

  /** The view of the active tab, or null while it has none. */
  activeView(): Promise<BrowserView | null> {
    return this.view(this.tabs.active!.id);
  }

  get viewSize(): { width: number; height: number } {
    return { width: this.opts.width ?? 412, height: this.opts.height ?? 780 };
  }

  /** Opens views for tabs that became live and closes those of tabs that dropped out. */
  async syncViews(): Promise<void> {
    const driver = this.opts.driver;
    if (driver === null || this.closed) return;
    const live = this.tabs.liveTabIds();
    const closing: Promise<void>[] = [];
    for (const [id, view] of this.views) {
      if (live.has(id)) continue;
      this.views.delete(id);
      closing.push(view.then((v) => v?.close()));
    }
    for (const id of live) {
      if (this.views.has(id)) continue;
      const tab = this.tabs.byId(id)!;
      this.views.set(id, this.openView(driver, tab));
    }
    await Promise.all([...closing, ...[...this.views.values()]]);
    const activeId = this.tabs.active?.id;
    await Promise.all(
      [...this.views].map(async ([id, view]) => (await view)?.setScreencast(id === activeId)),
    );
  }

  private async openView(driver: ChromiumDriver, tab: BrowserTab): Promise<BrowserView | null> {
    const id = tab.id;
    try {
      this.ingestHtml ??= (await import('./grabber_html_logic')).ingestHtml;
      return await driver.openView(
        {
          initialUrl: tab.url !== '' ? tab.url : browserHomePage,
          userAgent: this.userAgent,
          adBlock: this.adBlock,
          incognito: tab.incognito,
          ...this.viewSize,
        },
        {
          onUrl: (url) => this.onTabUrlChanged(id, url),
          onResource: (url) => this.onResource(id, url),
          onHtml: (html) => this.onHtml(id, html),
          onBlocked: () => {
            this.blockedCount += 1;
            this.changed();
          },
          onFrame: (data, w, h) => this.opts.events?.onFrame?.(id, data, w, h),
        },
      );
    } catch {
      return null;
    }
  }

  onTabUrlChanged(tabId: number, url: string): void {
    const tab = this.tabs.byId(tabId);
    if (!tab || tab.url === url) return;
    tab.url = url;
    if (!tab.incognito && isRecordablePageUrl(url)) {
      this.data.recordVisit(url);
      this.persist();
    }
    this.changed();
  }

  onResource(tabId: number, url: string): void {
    const tab = this.tabs.byId(tabId);
    if (tab && pickUpResource(tab, url, this.opts.loadedByPageText)) this.changed();
  }

  onHtml(tabId: number, html: string): void {
    const tab = this.tabs.byId(tabId);
    if (tab && tab.url !== '' && this.ingestHtml!(tab, html) > 0) this.changed();
  }

  /**
   * Opens an address in the active tab; its found media are cleared. An address the browser does
   * not open leaves the tab as it was: false.
   */
  async openInActiveTab(url: string): Promise<boolean> {
    if (!browserAddressLoadable(url)) return false;
    const tab = this.tabs.active!;
    tab.url = url;
    tab.found.clear();
    tab.latestKey = null;
    this.changed();
    await (await this.view(tab.id))?.loadUrl(url);
    return true;
  }

  /** Reloads the active tab's page; one that ended on an error page asks for the tab's address again. */
  async reloadActive(): Promise<void> {
    const tab = this.tabs.active!;
    await (await this.view(tab.id))?.reload(tab.url);
  }

  async newTab(incognito = false): Promise<BrowserTab> {
    const tab = this.tabs.openTab(browserHomePage, { incognito });
    await this.syncViews();
    return tab;
  }

  async switchTab(id: number): Promise<void> {
    if (this.tabs.active?.id === id) return;
    this.tabs.activate(id);
    await this.syncViews();
  }

  async closeTab(id: number): Promise<void> {
    this.tabs.closeTab(id);
    await this.syncViews();
  }

  /** The active page's HTML scraped again: how many items were new, or null when it gave no HTML. */
  async ingestCurrentPage(): Promise<number | null> {
    const tab = this.tabs.active!;
    const html = await (await this.view(tab.id))?.currentHtml();
    if (this.closed || !html) return null;
    const count = this.ingestHtml!(tab, html);
    if (count > 0) this.changed();
    return count;
  }

  /** A page scan's results join the tab that is active when they arrive; returns that tab's count. */
  addScanResults(options: readonly MediaOption[]): number {
    const tab = this.tabs.active!;
    if (mergeScanResults(tab, options) > 0) this.changed();
    return tab.found.size;
  }

  clearFound(): void {
    const tab = this.tabs.active!;
    tab.found.clear();
    tab.latestKey = null;
    this.changed();
  }

  toggleBookmark(): void {
    const tab = this.tabs.active!;
    if (tab.incognito || !isRecordablePageUrl(tab.url)) return;
    this.data.toggleBookmark(tab.url);
    this.persist();
    this.changed();
  }

  removeBookmark(url: string): void {
    this.data.removeBookmark(url);
    this.persist();
    this.changed();
  }

  clearHistory(): void {
    this.data.clearHistory();
    this.persist();
    this.changed();
  }

  /** A new identity: saved, and every live view reloads its page with it. */
  async chooseUserAgent(presetId: string): Promise<void> {
    this.data.userAgentPresetId = presetId;
    this.persist();
    await this.updateViews();
  }

  /** The switch takes effect for the next requests, without a reload. */
  async setAdBlock(on: boolean): Promise<void> {
    this.adBlock = on;
    await this.updateViews();
  }

  private async updateViews(): Promise<void> {
    const next = { userAgent: this.userAgent, adBlock: this.adBlock };
    await Promise.all([...this.views.values()].map(async (v) => (await v)?.update(next)));
    this.changed();
  }

  /** The chosen item with the page's cookies for its own host (never to another host or down to http). */
  async downloadHeaders(option: MediaOption): Promise<MediaOption> {
    const page = option.sourcePageUrl;
    const view = await this.view(this.tabs.active!.id);
    if (page === null || view === null) return option;
    const cookies = scopedHeadersForTarget(await view.sessionHeadersFor(page), page, option.url);
    if (Object.keys(cookies).length === 0) return option;
    return option.withDownloadHeaders({ ...option.headers, ...cookies });
  }

  async close(): Promise<void> {
    this.closed = true;
    const views = [...this.views.values()];
    this.views.clear();
    await Promise.all(views.map(async (v) => (await v)?.close()));
  }
}
