// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { act, useLayoutEffect } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { ChangeNotifier } from '../models/change_notifier';
import { useNotifier } from './use_notifier';

// React looks for this global flag when act is used; without it, act logs a warning that the
// environment is not set up for it.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

class Counter extends ChangeNotifier {
  value = 0;
  bump(): void {
    this.value += 1;
    this.notifyListeners();
  }
}

function Shown({ counter, bumpOnMount = false }: { counter: Counter | null; bumpOnMount?: boolean }) {
  useNotifier(counter);
  // Runs after the render and before the subscription.
  useLayoutEffect(() => {
    if (bumpOnMount) counter?.bump();
  }, [bumpOnMount, counter]);
  return <span>{counter?.value ?? 'none'}</span>;
}

let root: Root | null = null;
const host = document.createElement('div');

function show(node: React.ReactNode): void {
  act(() => {
    // The root is kept between calls, so a second show within a test hands new props to the
    // mounted Shown instead of mounting another.
    root ??= createRoot(host);
    root.render(node);
  });
}

afterEach(() => {
  act(() => root?.unmount());
  root = null;
});

describe('useNotifier', () => {
  it('re-renders on each notification and stops listening once unmounted', () => {
    const counter = new Counter();
    show(<Shown counter={counter} />);
    expect(host.textContent).toBe('0');
    act(() => counter.bump());
    act(() => counter.bump());
    expect(host.textContent).toBe('2');
    act(() => root?.unmount());
    root = null;
    expect(counter.hasListeners).toBe(false);
  });

  it('shows a change notified between the render and the subscription', () => {
    const counter = new Counter();
    // The first render reads 0, then the layout effect raises the value to 1 while no listener is
    // attached yet. The change count has moved from the one rendered, so React renders again and
    // shows 1.
    show(<Shown counter={counter} bumpOnMount />);
    expect(host.textContent).toBe('1');
  });

  it('follows a new notifier and leaves the old one', () => {
    const first = new Counter();
    const second = new Counter();
    show(<Shown counter={first} />);
    show(<Shown counter={second} />);
    expect(first.hasListeners).toBe(false);
    act(() => second.bump());
    expect(host.textContent).toBe('1');
    // With null the hook subscribes to nothing, yet the old listener must still be removed.
    show(<Shown counter={null} />);
    expect(second.hasListeners).toBe(false);
    expect(host.textContent).toBe('none');
  });
});
