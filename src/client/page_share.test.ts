import { describe, expect, it } from 'vitest';
import { openInNewTab, shareableLink, shareInPage, shareOutcomeMessage, type ShareEnv } from './page_share';

/**
 * Only the error's name matters: `shareInPage` takes AbortError as the user's choice and stops,
 * while another name, as in `broken`, lets it go on to the clipboard.
 */
const abort = () => Promise.reject(Object.assign(new Error('closed'), { name: 'AbortError' }));
const broken = () => Promise.reject(Object.assign(new Error('no'), { name: 'NotAllowedError' }));

describe('sharing from the page', () => {
  it.each<[string, (copied: string[]) => ShareEnv, string]>([
    ['a share sheet', () => ({ share: async () => {} }), 'shared'],
    [
      'a share sheet the user closes',
      () => ({ share: abort, clipboard: { writeText: async () => {} } }),
      'cancelled',
    ],
    [
      'a failing share sheet, then the clipboard',
      (c) => ({ share: broken, clipboard: { writeText: async (t) => void c.push(t) } }),
      'copied',
    ],
    [
      'a share sheet that cannot take it, then the clipboard',
      (c) => ({
        // This sheet would succeed if called, so the expected 'copied' proves that a false
        // `canShare` keeps `share` from being tried.
        share: async () => {},
        canShare: () => false,
        clipboard: { writeText: async (t) => void c.push(t) },
      }),
      'copied',
    ],
    [
      'no share sheet, the clipboard',
      (c) => ({ clipboard: { writeText: async (t) => void c.push(t) } }),
      'copied',
    ],
    ['no share sheet and a refused clipboard', () => ({ clipboard: { writeText: broken } }), 'unavailable'],
    ['neither', () => ({}), 'unavailable'],
  ])('with %s', async (_kind, env, outcome) => {
    // The row's environment is built by a function so that its clipboard writes into this run's
    // own array.
    const copied: string[] = [];
    expect(await shareInPage({ title: 'clip.mp4', url: 'https://files.example/clip.mp4' }, env(copied))).toBe(
      outcome,
    );
    expect(copied).toEqual(outcome === 'copied' ? ['https://files.example/clip.mp4'] : []);
  });

  it('copies the text when there is no link, and says which happened', async () => {
    const copied: string[] = [];
    const env: ShareEnv = { clipboard: { writeText: async (t) => void copied.push(t) } };
    expect(await shareInPage({ text: 'the log' }, env)).toBe('copied');
    expect(copied).toEqual(['the log']);
    const texts = { copied: 'Copied', unavailable: 'Sharing is not available here.' };
    // A completed or cancelled share gives null, so the caller has no message to show.
    expect(
      ['shared', 'cancelled', 'copied', 'unavailable'].map((o) => shareOutcomeMessage(o as never, texts)),
    ).toEqual([null, null, 'Copied', 'Sharing is not available here.']);
  });

  it('hands a link on without its login', () => {
    // The magnet link has no user name or password, so it comes back as the very same string, not
    // as a re-serialized URL.
    expect(shareableLink('https://u:p@files.example/a?b=1')).toBe('https://files.example/a?b=1');
    expect(shareableLink('magnet:?xt=urn:btih:abc')).toBe('magnet:?xt=urn:btih:abc');
  });
});

describe('opening a tab', () => {
  it('reports a refusal only when the browser gave no tab, and cuts the new tab off from this page', () => {
    const tab = { opener: {} as unknown };
    const asked: string[] = [];
    expect(
      openInNewTab('https://www.virustotal.com/gui/file/ab', {
        // The comma expression records the request, then returns the tab whose opener is checked
        // below.
        open: (u, t) => (asked.push(`${u} ${t}`), tab),
      }),
    ).toBe(true);
    expect(tab.opener).toBeNull();
    expect(asked).toEqual(['https://www.virustotal.com/gui/file/ab _blank']);
    expect(openInNewTab('https://x.example', { open: () => null })).toBe(false);
  });
});
