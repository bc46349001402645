// What the browser screen shows, as the app process sends it to the page that opened the screen.
// Plain data only: both sides import it.
import type { MediaOptionFields } from './media_option';

export interface BrowserFoundItem {
  /** The item's key in its tab's list (the media link's canonical key). */
  key: string;
  option: MediaOptionFields;
}

export interface BrowserTabState {
  id: number;
  url: string;
  incognito: boolean;
  found: BrowserFoundItem[];
  latestKey: string | null;
}

export interface BrowserPageEntry {
  url: string;
  title: string;
}

export interface BrowserScreenState {
  /** A Chromium was found; without one the view is an empty area. */
  available: boolean;
  tabs: BrowserTabState[];
  activeId: number;
  /** Tabs that keep a page (at most three). */
  liveIds: number[];
  bookmarks: BrowserPageEntry[];
  history: BrowserPageEntry[];
  userAgentPresetId: string;
  presets: { id: string; label: string }[];
  adBlock: boolean;
  blockedCount: number;
  /** The active tab's page is bookmarked. */
  bookmarked: boolean;
  /** The size of the page the screencast shows, in the page's pixels. */
  viewWidth: number;
  viewHeight: number;
}

/** The page's answer to "Download this video": the new items were listed, or the add dialog opens. */
export type CurrentPageResult = 'listed' | 'dialog';
