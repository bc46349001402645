// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act } from 'react';
import { NoticeBar, noticeShownMs } from './notice_bar';
import { nextNotice, type Notice, type NoticeEvent } from './notice_logic';
import { mountChannelView, type ChannelView } from './testing/channel_view';

/**
 * `startedTitle` has to equal the title that `started` uses, because nextNotice tells a start from
 * a completion by comparing titles.
 */
const texts = {
  startedTitle: 'Download started',
  completionBurst: (count: number, latest: string) => `${count} downloads complete — last: ${latest}`,
};
const completed = (id: number, name: string): NoticeEvent => ({
  style: 'completion',
  id,
  title: 'Download complete',
  body: name,
});
/**
 * Keeps the style 'completion' and changes the title alone, so these cases fail if nextNotice goes
 * by style only.
 */
const started = (id: number, name: string): NoticeEvent => ({
  ...completed(id, name),
  title: 'Download started',
});

describe('nextNotice', () => {
  // Folds the events from an empty slot, with no time passing between them. The `!` holds because
  // the cases below have at least one event.
  const run = (events: NoticeEvent[]) =>
    events.reduce<Notice | null>((n, e) => nextNotice(n, e, texts), null)!;
  // In the case with starts among completions, the identifiers end as 1 true, 2 true and 3 false,
  // which gives a count of 2. Download 1 is held once, as its completion overwrites its start.
  it.each<[string, NoticeEvent[], string]>([
    ['one completion', [completed(1, 'a.zip')], 'Download complete — a.zip'],
    [
      'a completion replacing its start',
      [started(1, 'a.zip'), completed(1, 'a.zip')],
      'Download complete — a.zip',
    ],
    [
      'completions in a row',
      [completed(1, 'a.zip'), completed(2, 'b.zip'), completed(3, 'c.zip')],
      '3 downloads complete — last: c.zip',
    ],
    [
      'starts among them, which are not counted',
      [
        started(1, 'a.zip'),
        started(2, 'b.zip'),
        completed(1, 'a.zip'),
        started(3, 'c.zip'),
        completed(2, 'b.zip'),
      ],
      '2 downloads complete — last: b.zip',
    ],
    [
      'a start after completions, shown as it is',
      [completed(1, 'a'), completed(2, 'b'), started(3, 'c')],
      'Download started — c',
    ],
    [
      'a failure in a burst, shown as it is',
      [completed(1, 'a'), { style: 'failure', id: 9, title: 'Download failed', body: 'b' }],
      'Download failed — b',
    ],
    [
      'a notice without a body',
      [{ style: 'update', id: 5, title: 'Update ready', body: '' }],
      'Update ready',
    ],
  ])('%s', (_label, events, want) => {
    expect(run(events).text).toBe(want);
  });
});

describe('the download notice slot', () => {
  let view: ChannelView | null = null;
  // Unmounting comes first, so the bar clears its timer while the fake clock that made it is still
  // installed.
  afterEach(() => {
    view?.unmount();
    view = null;
    vi.useRealTimers();
  });

  it('leaves at most one notice on screen after 50 completions in a burst, with their count', () => {
    // The fake clock must be in place before the bar mounts and sets its first timeout.
    vi.useFakeTimers();
    view = mountChannelView((store) => <NoticeBar store={store} />);
    for (let i = 1; i <= 50; i++) {
      view.receive({
        type: 'host',
        event: {
          type: 'notification',
          style: 'completion',
          id: i,
          title: 'Download complete',
          body: `f${i}.bin`,
        },
      });
      // A quarter of 4000 ms passes between completions. Each new serial restarts the timeout, so
      // the slot does not empty and the count runs on to 50.
      act(() => vi.advanceTimersByTime(noticeShownMs / 4));
      expect(document.querySelectorAll('.MuiSnackbar-root').length).toBeLessThanOrEqual(1);
    }
    const shown = document.querySelectorAll('.MuiSnackbar-root');
    expect(shown.length).toBe(1);
    expect(shown[0].textContent).toBe('50 downloads complete — last: f50.bin');
    // Quiet for the notice's time: the slot empties and the next completion starts afresh.
    act(() => vi.advanceTimersByTime(noticeShownMs + 500));
    // The fallback covers a bar that has already left the page.
    expect(document.querySelector('[data-testid="download-notice"]')?.textContent ?? '').not.toContain('50');
    view.receive({
      type: 'host',
      event: {
        type: 'notification',
        style: 'completion',
        id: 51,
        title: 'Download complete',
        body: 'next.bin',
      },
    });
    // An emptied slot starts again with no identifiers, so this is a count of one and the plain
    // line is used.
    expect(document.querySelector('.MuiSnackbar-root')?.textContent).toBe('Download complete — next.bin');
  });
});
