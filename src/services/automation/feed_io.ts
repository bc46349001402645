// Fetching one feed document: a client of its own, a byte cap and a time limit. A document above the
// cap is refused rather than cut, so a half feed is never read as a whole one.
import { getBounded } from '../net/bounded_http';
import type { HttpClient } from '../net/http_client';
import {
  FeedFormatException,
  maxFeedDocumentChars,
  parseFeedXmlInSteps,
  type ParsedFeed,
} from './feed_logic';

export const feedFetchCapBytes = 4_194_304;
export const feedFetchTimeoutMs = 25_000;
const feedHeaders = {
  'User-Agent': 'Tarnwick/1.39',
  Accept: 'application/rss+xml, application/atom+xml, application/xml, text/xml',
};

/** The parsed feed; throws on a status outside 2xx, a network error, the time limit or a bad document. */
export async function fetchFeedDocument(createClient: () => HttpClient, url: string): Promise<ParsedFeed> {
  const client = createClient();
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), feedFetchTimeoutMs);
  try {
    const response = await getBounded(client, url, feedFetchCapBytes + 1, {
      headers: feedHeaders,
      signal: abort.signal,
    });
    if (response.status < 200 || response.status > 299) {
      throw new Error(`HTTP ${response.status}`);
    }
    if (response.bodyBytes.length > feedFetchCapBytes)
      throw new FeedFormatException('Feed document too large');
    const text = new TextDecoder('utf-8').decode(response.bodyBytes);
    if (text.length > maxFeedDocumentChars) throw new FeedFormatException('Feed document too large');
    return await parseFeedXmlInSteps(text);
  } finally {
    clearTimeout(timer);
    await client.close().catch(() => {});
  }
}
