// A view whose code loads the first time it is shown, so the first page does not wait for it.
import { lazy, Suspense, type ComponentType, type JSX } from 'react';

export function lazyView<P extends object>(load: () => Promise<ComponentType<P>>): (props: P) => JSX.Element {
  const Loaded = lazy(() => load().then((view) => ({ default: view })));
  return function LazyView(props: P) {
    return (
      <Suspense fallback={null}>
        <Loaded {...props} />
      </Suspense>
    );
  };
}
