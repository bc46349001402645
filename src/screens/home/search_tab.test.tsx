// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { act } from 'react';
import { youTubeThumbnailUrl, youTubeWatchUrl, type YouTubeSearchResult } from '../../models/youtube_listing';
import { type ChannelView, mountChannelView } from '../../ui/testing/channel_view';
import { SearchScreen } from './search_tab';

/**
 * Set by mount() and read by the helpers below when they are called, so a test has to mount before
 * it types, clicks or reads titles.
 */
let view: ChannelView | null = null;
let host: HTMLElement;
// The optional call covers a test that failed before mounting, and clearing the variable keeps a
// later such test from unmounting the same view twice.
afterEach(() => {
  view?.unmount();
  view = null;
});

const result = (id: string, durationMs: number | null = 65_000): YouTubeSearchResult => ({
  id,
  title: `Title ${id}`,
  author: 'Chan',
  durationMs,
  thumbnailUrl: youTubeThumbnailUrl(id),
  watchUrl: youTubeWatchUrl(id),
});

/**
 * pending() returns the ids of the requests sent for one operation. Answered ones stay in the
 * list, so [1] is the second request of that kind in the test, not the next open one.
 */
function mount() {
  view = mountChannelView((store) => <SearchScreen store={store} onSnack={() => {}} />);
  host = view.host;
  const { answer } = view;
  const pending = (op: string) => view!.sent(op).map((m) => m.id);
  return { pending, answer };
}

const field = () => host.querySelector('input') as HTMLInputElement;
const type = (text: string) =>
  act(() => {
    // React tracks an input's value through its own property on the element and ignores an input
    // event whose value looks unchanged. Calling the prototype's setter bypasses that tracking, so
    // the change handler runs.
    const setter = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!;
    setter.call(field(), text);
    field().dispatchEvent(new Event('input', { bubbles: true }));
  });
const click = (testId: string) =>
  act(() => (host.querySelector(`[data-testid="${testId}"]`) as HTMLElement).click());
const titles = () =>
  [...host.querySelectorAll('[data-testid="search-result"]')].map(
    (row) => row.querySelector('.MuiListItemText-primary')?.textContent,
  );

describe('the Search tab', () => {
  it('drops a next page that arrives after a new search started', async () => {
    const { pending, answer } = mount();
    type('old words');
    click('search-run');
    await answer(pending('searchYouTube')[0], { value: [result('old-1')] });
    expect(titles()).toEqual(['Title old-1']);
    // This page request stays open while the second search starts and finishes, so its answer
    // below belongs to a replaced search and old-2 must not show.
    click('search-load-more');
    type('new words');
    click('search-run');
    await answer(pending('searchYouTube')[1], { value: [result('new-1')] });
    await answer(pending('searchYouTubeMore')[0], { value: [result('old-2')] });
    expect(titles()).toEqual(['Title new-1']);
    // "Load more" is usable again and continues the new list.
    click('search-load-more');
    await answer(pending('searchYouTubeMore')[1], { value: [result('new-2', null)] });
    expect(titles()).toEqual(['Title new-1', 'Title new-2']);
    const subtitles = [...host.querySelectorAll('.MuiListItemText-secondary')].map((s) => s.textContent);
    // 65,000 ms is 65 s, written 1:05; a null duration leaves out the separator too.
    expect(subtitles).toEqual(['Chan · 1:05', 'Chan']);
  });

  it('does nothing for a blank query, shows a failure without its prefix, and clears it on success', async () => {
    const { pending, answer } = mount();
    expect(host.textContent).toContain('Search for a video, then tap a result');
    type('   ');
    click('search-run');
    expect(pending('searchYouTube')).toEqual([]);
    type('cats');
    click('search-run');
    // A second press while the search runs does nothing.
    click('search-run');
    expect(pending('searchYouTube')).toHaveLength(1);
    await answer(pending('searchYouTube')[0], { error: 'Exception: Could not reach www.youtube.com.' });
    expect(host.textContent).toContain('Could not reach www.youtube.com.');
    expect(host.textContent).not.toContain('Exception:');
    // The field still holds "cats", so this press repeats the same search.
    click('search-run');
    await answer(pending('searchYouTube')[1], { value: [] });
    expect(host.textContent).toContain('No videos found for that search. Try different words.');
    expect(host.textContent).not.toContain('Could not reach');
  });

  it('keeps the list when a next page fails or there is none', async () => {
    const { pending, answer } = mount();
    type('cats');
    click('search-run');
    await answer(pending('searchYouTube')[0], { value: [result('a'), result('b')] });
    click('search-load-more');
    await answer(pending('searchYouTubeMore')[0], { error: 'offline' });
    // This press can send a second request only because the failed one released the loading flag.
    click('search-load-more');
    await answer(pending('searchYouTubeMore')[1], { value: [] });
    expect(titles()).toEqual(['Title a', 'Title b']);
    // An empty page adds no row but leaves the button, so paging can be tried again.
    expect(host.querySelector('[data-testid="search-load-more"]')).not.toBeNull();
  });
});
