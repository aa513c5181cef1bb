import { Suspense, lazy, type ComponentType } from 'react';

/**
 * A screen whose code loads when it is first needed, so the first frame of the app does not
 * wait for it. Once loaded (or preloaded) it renders at once: a Suspense boundary would hold
 * the reveal back for React's fallback throttle (about 300 ms).
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>) {
  let Loaded: ComponentType<P> | null = null;
  let loading: Promise<ComponentType<P>> | null = null;
  const preload = () =>
    (loading ??= load().then((component) => {
      Loaded = component;
      return component;
    }));
  const Pending = lazy(async () => ({ default: await preload() }));
  function LazyScreen(props: P) {
    if (Loaded) return <Loaded {...props} />;
    return (
      <Suspense fallback={null}>
        <Pending {...props} />
      </Suspense>
    );
  }
  LazyScreen.preload = preload;
  return LazyScreen;
}
