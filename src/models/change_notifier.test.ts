/*
 * Checks that one notification reaches the listeners in order despite a throwing or self-removing
 * listener, and that dispose silences the notifier for good.
 */
import { describe, expect, it, vi } from 'vitest';
import { ChangeNotifier } from './change_notifier';

describe('ChangeNotifier', () => {
  it('keeps notifying the other listeners when one throws', () => {
    const n = new ChangeNotifier();
    const calls: string[] = [];
    // Keeps the expected error out of the test output and lets the report be counted.
    const spy = vi.spyOn(console, 'error').mockImplementation(() => {});
    n.addListener(() => calls.push('a'));
    n.addListener(() => {
      throw new Error('boom');
    });
    n.addListener(() => calls.push('c'));
    n.notifyListeners();
    expect(calls).toEqual(['a', 'c']);
    expect(spy).toHaveBeenCalledOnce();
    spy.mockRestore();
  });

  it('lets a listener remove itself while being notified without skipping the next one', () => {
    const n = new ChangeNotifier();
    const calls: string[] = [];
    const once = (): void => {
      calls.push('once');
      // Shortens the live list in mid-loop; without the notifier's snapshot, "always" would be
      // skipped in the first round.
      n.removeListener(once);
    };
    n.addListener(once);
    n.addListener(() => calls.push('always'));
    n.notifyListeners();
    n.notifyListeners();
    expect(calls).toEqual(['once', 'always', 'always']);
  });

  it('tracks listeners and goes quiet after dispose', () => {
    const n = new ChangeNotifier();
    const fn = vi.fn();
    expect(n.hasListeners).toBe(false);
    n.addListener(fn);
    expect(n.hasListeners).toBe(true);
    n.dispose();
    expect(n.hasListeners).toBe(false);
    // Adding after dispose is ignored without an error, so the notification below reaches nobody.
    n.addListener(fn);
    n.notifyListeners();
    expect(fn).not.toHaveBeenCalled();
  });
});
