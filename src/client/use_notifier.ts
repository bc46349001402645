// Re-renders a view on every notification of a change notifier (the store client or one task).
import { useEffect, useReducer } from 'react';
import type { ChangeNotifier } from '../models/change_notifier';

export function useNotifier(notifier: ChangeNotifier | null): void {
  const [, bump] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    if (!notifier) return;
    notifier.addListener(bump);
    return () => notifier.removeListener(bump);
  }, [notifier]);
}
