import { Suspense, lazy, type ComponentType } from 'react';

/**
 * A screen whose code loads when it is first opened, so the first frame of the app does not
 * wait for it. Until it is there the new page is blank (it has no flash of its own to show).
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>) {
  let loading: Promise<ComponentType<P>> | null = null;
  const preload = () => (loading ??= load());
  const Screen = lazy(async () => ({ default: await preload() }));
  function LazyScreen(props: P) {
    return (
      <Suspense fallback={null}>
        <Screen {...props} />
      </Suspense>
    );
  }
  LazyScreen.preload = preload;
  return LazyScreen;
}
