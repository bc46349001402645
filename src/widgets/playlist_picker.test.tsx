// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { act } from 'react';
import { playlistEntry, type YouTubePlaylist } from '../models/youtube_listing';
import { type ChannelView, mountChannelView } from '../ui/testing/channel_view';
import { PlaylistPickerDialog } from './playlist_picker';

/**
 * Held outside the tests so that the hook below can unmount the dialog even when an expectation
 * fails halfway.
 */
let view: ChannelView | null = null;
afterEach(() => {
  view?.unmount();
  view = null;
});

const link = 'https://www.youtube.com/playlist?list=PLabcdefghij';

/**
 * The returned view lets a test read the store calls the dialog sent and answer each by its id, so
 * the test decides when a call settles.
 */
function mount() {
  view = mountChannelView((store) => <PlaylistPickerDialog store={store} link={link} onClose={() => {}} />);
  return view;
}

/**
 * Searched in the whole document because a MUI dialog renders through a portal, outside the
 * element it is mounted in. It is looked up afresh on each call, so it follows remounts.
 */
const dialog = () => document.querySelector('[data-testid="playlist-picker"]') as HTMLElement;
/**
 * Matches the exact label, count included. A label that is not there yields undefined despite the
 * cast, so the click or property read after it throws.
 */
const button = (name: string) =>
  [...dialog().querySelectorAll('button')].find((b) => b.textContent === name) as HTMLButtonElement;

/**
 * The entries cover a channel with a duration, neither of them, and a duration alone. Fields in
 * over replace the defaults whole.
 */
const playlist = (over: Partial<YouTubePlaylist> = {}): YouTubePlaylist => ({
  title: 'Road trip',
  author: 'Me',
  entries: [
    playlistEntry('aaaaaaaaaaa', 'One', 'Chan', 65_000),
    playlistEntry('bbbbbbbbbbb', 'Two', '', null),
    playlistEntry('ccccccccccc', 'Three', '', 5_000),
  ],
  truncated: false,
  limit: 500,
  ...over,
});

describe('the playlist picker', () => {
  it('lists the videos ticked, queues the chosen ones with one quality and sums up', async () => {
    const { sent, answer } = mount();
    expect(sent('fetchPlaylist')[0].args).toEqual([link]);
    await answer(sent('fetchPlaylist')[0].id, { value: playlist() });
    expect(dialog().textContent).toContain('3 video(s).');
    const lines = [...dialog().querySelectorAll('.MuiListItemText-secondary')].map((s) => s.textContent);
    // No channel and no duration: an empty second line.
    expect(lines).toEqual(['Chan · 1:05', '', '0:05']);
    act(() => button('Select none').click());
    expect(button('Download 0 video(s)').disabled).toBe(true);
    act(() => button('Select all').click());
    // Unticks the second entry, which leaves the first and the third chosen.
    act(() =>
      (
        dialog().querySelectorAll('[data-testid="playlist-entries"] input[type="checkbox"]')[1] as HTMLElement
      ).click(),
    );
    expect(dialog().textContent).toContain('2 selected');
    act(() => button('Download 2 video(s)').click());
    expect(dialog().textContent).toContain('Fetching streams… 0 of 2');
    expect(button('Close').disabled).toBe(true);
    // The second call is sent only after the first is answered, so the answers have to come in
    // this order.
    await answer(sent('enqueuePlaylistVideos')[0].id, { value: { added: 1, skipped: 0, failed: 0 } });
    expect(dialog().textContent).toContain('Fetching streams… 1 of 2');
    await answer(sent('enqueuePlaylistVideos')[1].id, { value: { added: 0, skipped: 0, failed: 1 } });
    // One link per call, in list order, without the unticked video.
    expect(sent('enqueuePlaylistVideos').map((m) => m.args)).toEqual([
      [['https://www.youtube.com/watch?v=aaaaaaaaaaa'], 'bestMuxed'],
      [['https://www.youtube.com/watch?v=ccccccccccc'], 'bestMuxed'],
    ]);
    // The skipped total is 0, so the line has no part for it.
    expect(dialog().querySelector('[data-testid="playlist-result"]')?.textContent).toBe(
      'Added 1 download(s) · 1 could not be fetched (private/restricted or network).',
    );
    expect(dialog().querySelector('[data-testid="playlist-download"]')).toBeNull();
  });

  it('shows the fixed text for a list cut at 500, and a failed load as its readable text', async () => {
    const first = mount();
    // Only three entries arrive, yet the text must name the limit of 500, since truncated decides
    // which text is shown.
    await first.answer(first.sent('fetchPlaylist')[0].id, {
      value: playlist({ truncated: true, title: '' }),
    });
    expect(dialog().textContent).toContain('Showing the first 500 videos of this playlist');
    expect(dialog().textContent).toContain('Playlist');
    // Two open dialogs would break the lookup, which takes the first match in the document.
    first.unmount();
    const second = mount();
    await second.answer(second.sent('fetchPlaylist')[0].id, {
      error: 'That does not look like a valid YouTube playlist link.',
    });
    expect(dialog().textContent).toContain('That does not look like a valid YouTube playlist link.');
    expect(dialog().querySelector('[data-testid="playlist-download"]')).toBeNull();
  });
});
