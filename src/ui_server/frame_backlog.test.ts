/*
 * Drives FrameBacklog with a plain object as its socket, whose `bufferedAmount` the tests set
 * against a limit of 5, and with fake timers for the repeated drain check.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FrameBacklog } from './frame_backlog';

function frame(tabId: number, data: string) {
  return { type: 'browserFrame' as const, tabId, data, width: 1, height: 1 };
}

describe('the screencast to a page that falls behind', () => {
  afterEach(() => vi.useRealTimers());

  it('sends each tab its newest frame once the socket drained, and nothing older', () => {
    vi.useFakeTimers();
    const sent: string[] = [];
    const socket = { bufferedAmount: 10, send: (d: string) => sent.push(JSON.parse(d).data) };
    const frames = new FrameBacklog(socket, 5);
    frames.offer(frame(1, 'error page'));
    frames.offer(frame(1, 'local page'));
    frames.offer(frame(2, 'other tab'));
    // The check runs every 50 ms, so four times here; each finds 10 bytes over the limit of 5 and
    // keeps the frames again.
    vi.advanceTimersByTime(200);
    expect(sent).toEqual([]);
    socket.bufferedAmount = 0;
    vi.advanceTimersByTime(200);
    // Tab 1 stays first, since replacing a held frame keeps its place in the map.
    expect(sent).toEqual(['local page', 'other tab']);
    frames.offer(frame(1, 'next'));
    expect(sent).toEqual(['local page', 'other tab', 'next']);
  });

  it('sends nothing after the page closed', () => {
    vi.useFakeTimers();
    const sent: string[] = [];
    const socket = { bufferedAmount: 10, send: (d: string) => sent.push(d) };
    const frames = new FrameBacklog(socket, 5);
    frames.offer(frame(1, 'a'));
    frames.close();
    socket.bufferedAmount = 0;
    vi.advanceTimersByTime(200);
    expect(sent).toEqual([]);
  });
});
