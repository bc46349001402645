// The media in a page's HTML joining its tab's list. Apart from the rest of that list, so the HTML reader
// loads with the first live page rather than at start.
import { parsePageMedia } from '../extract/page_scrape';
import type { BrowserTab } from './browser_tabs_logic';
import { mergeScanResults, pageRefererFor } from './grabber_media_logic';

/** The media scraped from the page's HTML; returns how many were new. */
export function ingestHtml(tab: BrowserTab, html: string): number {
  const options = parsePageMedia(html, tab.url).map((option) =>
    Object.keys(option.headers).length === 0
      ? option.withDownloadHeaders(pageRefererFor(tab.url, option.url))
      : option,
  );
  return mergeScanResults(tab, options);
}
