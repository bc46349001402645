// Re-renders a view on every notification of a change notifier (the store client or one task).
import { useCallback, useSyncExternalStore } from 'react';
import type { ChangeNotifier } from '../models/change_notifier';

const unsubscribed = () => {};

export function useNotifier(notifier: ChangeNotifier | null): void {
  const subscribe = useCallback(
    (onChange: () => void) => {
      if (!notifier) return unsubscribed;
      notifier.addListener(onChange);
      return () => notifier.removeListener(onChange);
    },
    [notifier],
  );
  // The count is the snapshot: it stays the same between notifications, so React re-renders only
  // when one came, also one that came between the render and the subscription.
  useSyncExternalStore(subscribe, () => notifier?.changeCount ?? 0);
}
