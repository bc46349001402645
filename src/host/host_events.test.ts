/*
 * Checks how the event bus queues without listeners, replays on subscribing and isolates a
 * throwing listener.
 */
import { describe, expect, it } from 'vitest';
import { HostEventBus, type HostEvent } from './host_events';

const note = (id: number): HostEvent => ({
  type: 'notification',
  style: 'completion',
  id,
  title: 't',
  body: 'b',
});

describe('HostEventBus', () => {
  it('queues events until a listener subscribes, keeping only the newest', () => {
    const bus = new HostEventBus(3);
    // With a limit of 3, emitting 4 drops 1 and emitting 5 drops 2.
    for (let i = 1; i <= 5; i++) bus.emit(note(i));
    const seen: number[] = [];
    const unsubscribe = bus.subscribe((e) => seen.push(e.type === 'notification' ? e.id : -1));
    expect(seen).toEqual([3, 4, 5]);
    bus.emit(note(6));
    expect(seen).toEqual([3, 4, 5, 6]);
    unsubscribe();
    bus.emit(note(7));
    // With its sole listener gone, the bus queues event 7.
    expect(bus.queuedCount).toBe(1);
  });

  it('keeps delivering to other listeners when one throws', () => {
    const bus = new HostEventBus();
    const seen: string[] = [];
    // Subscribed first because delivery follows subscription order: an escaping error would stop
    // the second listener.
    bus.subscribe(() => {
      throw new Error('broken view');
    });
    bus.subscribe((e) => seen.push(e.type));
    bus.emit({ type: 'shareText', text: 'hi' });
    expect(seen).toEqual(['shareText']);
  });
});
