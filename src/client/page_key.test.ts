// @vitest-environment jsdom
import { beforeEach, describe, expect, it } from 'vitest';
import { channelProtocols } from '../models/ui_channel';
import { keepPageKey, pageKey, pageKeyHeaders, takePageKey } from './page_key';

/**
 * Two characters repeated 32 times make 64 lowercase hex digits, the exact shape `keepPageKey`
 * accepts; a shorter or uppercase value would be ignored and the tests would see no key.
 */
const launch = 'a1'.repeat(32);
const lasting = 'b2'.repeat(32);

// Storage and address are shared by the tests, so both are reset. The copy `page_key` holds in its
// own module is not, and `pageKey` falls back to it, so the test that expects no key has to run
// before one that keeps a key.
beforeEach(() => {
  localStorage.clear();
  history.replaceState(null, '', '/');
});

describe('the page’s key', () => {
  it('is none on a page opened without one (kept nowhere yet)', () => {
    expect(takePageKey()).toBeNull();
    expect(channelProtocols(null)).toEqual(['tarnwick']);
    expect(pageKeyHeaders()).toEqual({});
  });

  it('moves from the address into the page’s own storage, and the address keeps the rest', () => {
    history.replaceState(null, '', `/settings?tab=2&k=${launch}#top`);
    expect(takePageKey()).toBe(launch);
    expect(location.pathname + location.search + location.hash).toBe('/settings?tab=2#top');
    expect(localStorage.getItem('tarnwick.key')).toBe(launch);
    // A reload finds it there.
    expect(takePageKey()).toBe(launch);
  });

  it('gives way to the lasting key the channel hands over, and takes nothing that is no key', () => {
    history.replaceState(null, '', `/?k=${launch}`);
    takePageKey();
    keepPageKey(lasting);
    expect(pageKey()).toBe(lasting);
    // A malformed value is still dropped from the address, but `keepPageKey` ignores it, so the
    // lasting key stays in place.
    history.replaceState(null, '', '/?k=not-a-key');
    expect(takePageKey()).toBe(lasting);
    expect(location.search).toBe('');
    expect(channelProtocols(pageKey())).toEqual(['tarnwick', `tarnwick-key.${lasting}`]);
    expect(pageKeyHeaders()).toEqual({ 'x-tarnwick-key': lasting });
  });
});
