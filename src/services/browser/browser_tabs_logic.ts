// The browser's tab list: opening, switching, closing, and which tabs keep a live page.
import type { MediaOption } from '../../models/media_option';
import { titleForUrl } from './browser_data_logic';

export const browserHomePage = 'https://duckduckgo.com/';
/**
 * Cap on how many tabs liveTabIds returns, the active one included.
 */
export const liveTabLimit = 3;

export class BrowserTab {
  url: string;
  found = new Map<string, MediaOption>();
  latestKey: string | null = null;

  constructor(
    readonly id: number,
    url: string,
    readonly incognito: boolean,
  ) {
    this.url = url;
  }

  titleFor(fallback: string): string {
    return this.url !== '' ? titleForUrl(this.url) : fallback;
  }
}

export class BrowserTabs {
  tabs: BrowserTab[] = [];
  /**
   * Indexes into tabs, so each change to the list has to keep it in step; while the list is still
   * empty, active is undefined.
   */
  activeIndex = 0;
  nextId = 1;

  get active(): BrowserTab | undefined {
    return this.tabs[this.activeIndex];
  }

  byId(id: number): BrowserTab | undefined {
    return this.tabs.find((t) => t.id === id);
  }

  openTab(address: string, { incognito = false } = {}): BrowserTab {
    // Ids count up and are not reused after a close, so an old id can't come to mean a newer tab.
    const tab = new BrowserTab(this.nextId++, address, incognito);
    this.tabs.push(tab);
    this.activeIndex = this.tabs.length - 1;
    return tab;
  }

  activate(id: number): void {
    const index = this.tabs.findIndex((t) => t.id === id);
    if (index >= 0) this.activeIndex = index;
  }

  closeTab(id: number): void {
    const index = this.tabs.findIndex((t) => t.id === id);
    if (index < 0) return;
    this.tabs.splice(index, 1);
    if (this.tabs.length === 0) {
      // openTab resets activeIndex to 0, so closing the last tab leaves one ordinary home page
      // tab, even if the closed one was incognito.
      this.openTab(browserHomePage);
      return;
    }
    // With tabs A, B, C and C active (index 2), closing A moves the index to 1, still C. Closing
    // an active B keeps index 1, so C takes over; closing an active C falls back to B.
    if (index < this.activeIndex) this.activeIndex -= 1;
    else if (this.activeIndex >= this.tabs.length) this.activeIndex = this.tabs.length - 1;
  }

  /** The active tab and its nearest neighbours, the next tab winning a tie over the previous one. */
  liveTabIds(): Set<number> {
    if (this.tabs.length <= liveTabLimit) return new Set(this.tabs.map((t) => t.id));
    const live = new Set<number>([this.tabs[this.activeIndex]!.id]);
    // Of five tabs with index 2 active, d = 1 adds 3, then 1, and the set is full. With index 4
    // active nothing follows, so d = 1 adds 3 and d = 2 adds 2.
    for (let d = 1; live.size < liveTabLimit; d++) {
      const after = this.tabs[this.activeIndex + d];
      const before = this.tabs[this.activeIndex - d];
      if (!after && !before) break;
      if (after) live.add(after.id);
      if (before && live.size < liveTabLimit) live.add(before.id);
    }
    return live;
  }
}
