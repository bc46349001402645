// @vitest-environment jsdom
// The Wi-Fi share screen over a fake channel: the app process's answer stands in for a machine with
// a private network address, which the screen only ever learns from that answer.
import { act } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { lookupAppLocalizations } from '../../l10n/lookup';
import { DownloadStatus, DownloadTask } from '../../models/download_task';
import type { StoreClient } from '../../client/store_client';
import { type ChannelView, mountChannelView } from '../../ui/testing/channel_view';
import { DownloadCategory } from '../../utils/categories';
import {
  PremiumNavigator,
  usePremiumNavigator,
  type PremiumNavigatorHandle,
} from '../../widgets/premium_route';
import { LanShareScreen } from './lan_share_screen';

/**
 * Mounts the screen on a fake channel, plays the app process by answering its start call, and
 * checks what appears and what is sent back. The open helper does the shared work: it builds a
 * finished task, pushes the screen over a home page, answers the call and returns ways to look at
 * the result. One test follows a share from address to stop, and a table of cases covers the
 * replies that carry no address. The mounted view is kept at file level so that it is unmounted
 * after each test.
 */
const t = lookupAppLocalizations('en');
const shareUrl = 'http://192.168.1.20:41234/s/token/share-id/clip.mp4';
/** The QR code is made and the page's exit plays out on their own time: wait for them, not for a clock. */
const eventually = (check: () => void) => vi.waitFor(check, { timeout: 15_000, interval: 20 });

let view: ChannelView | null = null;
afterEach(() => {
  view?.unmount();
  view = null;
});

/**
 * Hands the navigator out to the test: the hook has to be called by a component inside
 * PremiumNavigator, while the push is made from outside React.
 */
function Home({ onNav }: { onNav: (n: PremiumNavigatorHandle) => void }) {
  onNav(usePremiumNavigator());
  return <span>home</span>;
}

/** The screen pushed over a home page, its start call answered with `reply`. */
async function open(reply: unknown) {
  const task = new DownloadTask({
    id: 't1',
    url: 'https://files.example.com/clip.mp4',
    fileName: 'clip.mp4',
    category: DownloadCategory.video,
    totalBytes: 10,
    status: DownloadStatus.completed,
    savePath: '/dl/Video/clip.mp4',
  });
  // The exclamation marks promise the compiler a value before first use: both variables are filled
  // during the mount below, ahead of the push that reads them.
  let nav!: PremiumNavigatorHandle;
  let store!: StoreClient;
  const v = mountChannelView((s) => {
    store = s;
    return <PremiumNavigator home={<Home onNav={(n) => (nav = n)} />} />;
  });
  view = v;
  // The act call flushes effects, and the screen sends its start call from an effect; without it
  // the next line could find nothing sent.
  act(() => void nav.push(<LanShareScreen task={task} store={store} />));
  const [start] = v.sent('startLanShare');
  // The task crosses the channel as a reference holding its id, not as the whole object.
  expect(start.args).toEqual([{ $task: 't1' }]);
  await v.answer(start.id, { value: reply });
  const host = v.host;
  const screen = () => host.querySelector('[data-testid="lan-share-screen"]');
  const button = (label: string) =>
    [...host.querySelectorAll('button')].find((b) => b.textContent === label) as HTMLButtonElement;
  // A function and not a value, so each use reads the calls sent up to that moment.
  const stops = () => v.sent('stopShare').map((c) => c.args);
  return { host, screen, button, stops };
}

describe('the Wi-Fi share screen', () => {
  it('shows the address as a QR code and as text, copies it, and stops the share as it closes', async () => {
    const written: string[] = [];
    Object.defineProperty(navigator, 'clipboard', {
      configurable: true,
      value: { writeText: async (text: string) => void written.push(text) },
    });
    const { host, screen, button, stops } = await open(['sharing', 'h1', shareUrl]);
    await eventually(() => expect(screen()?.getAttribute('data-state')).toBe('sharing'));
    const qr = host.querySelector('[data-testid="lan-share-qr"]') as HTMLImageElement;
    expect(qr.alt).toBe(shareUrl);
    // Asking for at least 100 base64 characters rules out an empty or cut-off data address.
    expect(qr.src).toMatch(/^data:image\/png;base64,[A-Za-z0-9+/]{100,}/);
    expect(host.querySelector('[data-testid="lan-share-url"]')!.textContent).toBe(shareUrl);
    expect(host.textContent).toContain(t.lanShareScan);

    // The awaited act lets the promise of the clipboard write settle, since the notice appears
    // only after it.
    await act(async () => button(t.copyLink).click());
    expect(written).toEqual([shareUrl]);
    await eventually(() => expect(document.body.textContent).toContain(t.linkCopied));

    // Copying must not end the share. The stop is expected only once the screen has left the page,
    // and with h1, the handle given in the start reply.
    expect(stops()).toEqual([]);
    act(() => button(t.lanShareStop).click());
    await eventually(() => expect(screen()).toBeNull());
    expect(stops()).toEqual([['h1']]);
  });

  // The first entry of the reply picks the text: noWifi has its own, while failed stands for the
  // general case. Neither reply carries a handle, so no stop call is expected.
  it.each([
    ['no private address', ['noWifi'], t.lanShareNoWifi],
    ['a server that could not start', ['failed'], t.lanShareFailed],
  ])('says so when there is %s, offering no address', async (_what, reply, text) => {
    const { host, screen, stops } = await open(reply);
    await eventually(() => expect(screen()?.getAttribute('data-state')).toBe('error'));
    expect(host.querySelector('[data-testid="lan-share-error"]')!.textContent).toContain(text);
    expect(host.querySelector('[data-testid="lan-share-url"]')).toBeNull();
    expect(stops()).toEqual([]);
  });
});
