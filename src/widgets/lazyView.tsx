import { lazy, Suspense, type ComponentType, type ReactNode } from 'react';

/**
 * A view whose module (and the libraries it draws with) is fetched and run
 * the first time the view is drawn, not at start-up: in the browser it comes
 * as its own script. Until then `placeholder` holds its place.
 */
export function lazyView<P extends object>(
  load: () => Promise<ComponentType<P>>,
  placeholder: (props: P) => ReactNode = () => null,
): ComponentType<P> {
  const Loaded = lazy(async () => ({ default: await load() }));
  function LazyView(props: P) {
    return (
      <Suspense fallback={placeholder(props)}>
        <Loaded {...props} />
      </Suspense>
    );
  }
  return LazyView;
}
