// @vitest-environment jsdom
// The browser screen over a fake channel: what it says without a Chromium, and the error and snack
// texts of the address, the page scan and the downloads.
import { afterEach, describe, expect, it } from 'vitest';
import { act } from 'react';
import type { BrowserScreenState } from '../../models/browser_screen';
import { type ChannelView, mountChannelView } from '../../ui/testing/channel_view';
import { PremiumNavigator } from '../../widgets/premium_route';
import { GrabberScreen } from './grabber_screen';

/**
 * The view of the running test. The helpers below read it, so mount has to come before them.
 */
let view: ChannelView | null = null;
// Each test mounts its own view, and leaving one behind would let its text show up in the next
// test's search of the body. The optional call covers a test that failed before mounting.
afterEach(() => {
  view?.unmount();
  view = null;
});

/**
 * One ordinary tab with nothing found, which is also the active one. An empty url stands for a tab
 * without a page.
 */
const state = (url: string, available = true): BrowserScreenState => ({
  available,
  tabs: [
    {
      id: 1,
      url,
      incognito: false,
      found: [],
      latestKey: null,
    },
  ],
  activeId: 1,
  liveIds: [1],
  bookmarks: [],
  history: [],
  userAgentPresetId: 'default',
  presets: [{ id: 'default', label: 'App default (Chrome · Android)' }],
  adBlock: true,
  blockedCount: 0,
  bookmarked: false,
  viewWidth: 412,
  viewHeight: 780,
});

/**
 * The same url is given to the screen and to the tab in the reply, as if the page had opened at
 * once.
 */
async function mount(url: string, available = true) {
  view = mountChannelView((store) => (
    <PremiumNavigator home={<GrabberScreen store={store} initialUrl={url} />} />
  ));
  // The screen sends browserOpen as it mounts and has no tab until that call is answered, so the
  // tests start only after this reply.
  await view.answer(view.sent('browserOpen')[0]!.id, { value: state(url, available) });
  return view;
}

/**
 * Reads the whole body, not just the host, so text rendered outside the host through a portal is
 * found too.
 */
const text = () => view!.host.ownerDocument.body.textContent ?? '';
/**
 * The cast hides that a missing element gives null; the checks for an absent error line depend on
 * that null.
 */
const byTestId = (id: string) => view!.host.querySelector(`[data-testid="${id}"]`) as HTMLElement;
const click = (id: string) => act(() => byTestId(id).click());
function type(value: string) {
  const field = byTestId('browser-address') as HTMLInputElement;
  act(() => {
    // React remembers the last value set through the input element itself and ignores an input
    // event that brings no change. Calling the prototype's setter goes around that memory, so the
    // event below reaches onChange.
    Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!.call(field, value);
    field.dispatchEvent(new Event('input', { bubbles: true }));
  });
}

describe('the browser screen', () => {
  it('says the browser is not available when no Chromium was found', async () => {
    await mount('', false);
    expect(byTestId('browser-view').dataset.available).toBe('false');
    expect(text()).toContain('The browser is not available');
  });

  it('refuses a typed address that is no site, and opens one that is', async () => {
    const v = await mount('');
    type('not a site');
    click('browser-go');
    expect(byTestId('browser-error').textContent).toBe('That does not look like a valid site address.');
    expect(v.sent('browserGo')).toEqual([]);
    type('example.com/page');
    click('browser-go');
    expect(v.sent('browserGo').map((c) => c.args)).toEqual([['https://example.com/page']]);
    expect(byTestId('browser-error')).toBeNull();
  });

  it.each([
    ['an ordinary page', 'https://example.com/blog', 'No downloadable media found on that page yet.'],
    // The hint line already points to the Download button there.
    ['a platform video page', 'https://vimeo.com/1234', null],
  ])('after a scan of %s that found nothing, shows the right line', async (_name, url, error) => {
    const v = await mount(url);
    click('browser-scan');
    const scan = v.sent('browserScan');
    expect(scan.map((c) => c.args)).toEqual([[url]]);
    await v.answer(scan[0]!.id, { value: 0 });
    // An absent line is read as null, so the platform case checks that no error is shown, not
    // merely that the text differs.
    const line = byTestId('browser-error')?.textContent ?? null;
    expect(line).toEqual(error === null ? null : expect.stringContaining(error));
  });

  it('shows the reader failure of a scan, and asks for a page when there is none', async () => {
    const v = await mount('');
    // With no page in the tab the scan falls back to the field, so the field has to be emptied as
    // well to reach the "enter a page" message.
    type('');
    click('browser-scan');
    expect(byTestId('browser-error').textContent).toBe('Enter or open a page first, then scan.');
    type('example.com');
    click('browser-scan');
    // An error reply rejects the scan call, and its message is shown word for word.
    await v.answer(v.sent('browserScan')[0]!.id, { error: 'example.com took too long to answer.' });
    expect(byTestId('browser-error').textContent).toBe('example.com took too long to answer.');
  });
});

describe('"Download this video" on a platform video page', () => {
  // Looked up by its exact text on each use, so it finds the button of the current render.
  const downloadButton = () =>
    [...view!.host.querySelectorAll('button')].find((b) => b.textContent === 'Download this video')!;

  it.each([
    ['opens the add dialog with the page when the page gave nothing new', 'dialog', true],
    ['lists what the page gave instead', 'listed', false],
  ])('%s', async (_name, reply, dialog) => {
    const v = await mount('https://vimeo.com/1234');
    expect(text()).toContain('This is a Vimeo video');
    await act(async () => downloadButton().click());
    // The reply alone decides the outcome: "dialog" opens the add dialog, and "listed" leaves the
    // screen as it is.
    await v.answer(v.sent('browserIngestCurrentPage')[0]!.id, { value: reply });
    const opened = () => document.querySelector('[data-testid="add-download-dialog"]') !== null;
    if (dialog) {
      // The dialog need not be there right after the reply, so it is polled for, up to 20 seconds.
      // The search covers the document because the dialog may open outside the host.
      await expect.poll(opened, { timeout: 20_000 }).toBe(true);
      const field = document.querySelector<HTMLInputElement>('[data-testid="add-download-dialog"] input');
      expect(field?.value).toBe('https://vimeo.com/1234');
    } else expect(opened()).toBe(false);
    // Neither outcome may start a page scan: this address takes the other download route.
    expect(v.sent('browserScan')).toEqual([]);
  });
});
