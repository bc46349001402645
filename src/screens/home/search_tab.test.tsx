// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { lookupAppLocalizations } from '../../l10n/lookup';
import { youTubeThumbnailUrl, youTubeWatchUrl, type YouTubeSearchResult } from '../../models/youtube_listing';
import { TarnwickThemeProvider } from '../../theme/theme_provider';
import { L10nProvider } from '../../ui/l10n_context';
import { StoreClient } from '../../ui/store_client';
import { FakeSocket } from '../../ui/testing/fake_socket';
import { SearchScreen } from './search_tab';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let root: Root | null = null;
let host: HTMLElement;
let client: StoreClient | null = null;
afterEach(() => {
  act(() => root?.unmount());
  root = null;
  host?.remove();
  client?.dispose();
  client = null;
});

const result = (id: string, durationMs: number | null = 65_000): YouTubeSearchResult => ({
  id,
  title: `Title ${id}`,
  author: 'Chan',
  durationMs,
  thumbnailUrl: youTubeThumbnailUrl(id),
  watchUrl: youTubeWatchUrl(id),
});

function mount() {
  const socket = new FakeSocket();
  client = new StoreClient(() => socket);
  act(() => socket.onopen?.({}));
  host = document.createElement('div');
  document.body.appendChild(host);
  root = createRoot(host);
  act(() =>
    root!.render(
      <TarnwickThemeProvider dark={false}>
        <L10nProvider table={lookupAppLocalizations('en')}>
          <SearchScreen store={client!} onSnack={() => {}} />
        </L10nProvider>
      </TarnwickThemeProvider>,
    ),
  );
  const pending = (op: string) =>
    socket.sent.filter((m) => m.op === op).map((m) => (m as unknown as { id: number }).id);
  const answer = async (id: number, reply: { value: unknown } | { error: string }) => {
    const message =
      'value' in reply
        ? { type: 'result', id, ok: true, value: { data: reply.value } }
        : { type: 'result', id, ok: false, error: reply.error };
    await act(async () => socket.onmessage?.({ data: JSON.stringify(message) }));
  };
  return { socket, pending, answer };
}

const field = () => host.querySelector('input') as HTMLInputElement;
const type = (text: string) =>
  act(() => {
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
    click('search-load-more');
    await answer(pending('searchYouTubeMore')[1], { value: [] });
    expect(titles()).toEqual(['Title a', 'Title b']);
    expect(host.querySelector('[data-testid="search-load-more"]')).not.toBeNull();
  });
});
