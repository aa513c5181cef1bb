import {
  startTransition,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type RefObject,
} from 'react';
import type {
  FlatList,
  LayoutChangeEvent,
  NativeScrollEvent,
  NativeSyntheticEvent,
} from 'react-native';

import type { GridLayout } from '@/grid-layout';

/**
 * The grid's width from its layout, estimated before the first one so the first frame already
 * has tiles.
 */
export function useGridWidth(estimate: number) {
  const [width, setWidth] = useState(estimate);
  const onLayout = useCallback((e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    // A page covered by another may be laid out at zero size; that is no new width.
    if (width > 0 && height > 0) setWidth(width);
  }, []);
  return { width, onLayout };
}

/**
 * False for the first render, then true in a transition, which React renders in short slices, so
 * the first frame (the page and its app bar) is not held up behind the tiles.
 */
export function useTilesAfterFirstFrame() {
  const [ready, setReady] = useState(false);
  useEffect(() => startTransition(() => setReady(true)), []);
  return ready;
}

/** Where the grid stands, as its scroll events tell: the offset and the top row's first tile. */
export function useGridPosition(layout: GridLayout) {
  const offset = useRef(0);
  const topTile = useRef(0);
  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      offset.current = e.nativeEvent.contentOffset.y;
      const row = Math.floor(offset.current / layout.rowPitch);
      topTile.current = Math.max(0, row) * layout.columns;
    },
    [layout],
  );
  const offsetNow = useCallback(() => offset.current, []);
  return { onScroll, offsetNow, topTile };
}

/** Moves the list to an offset at once, without animation. */
export function useScrollTo(listRef: RefObject<FlatList<number> | null>) {
  return useCallback(
    (to: number) => listRef.current?.scrollToOffset({ offset: to, animated: false }),
    [listRef],
  );
}

/**
 * When the column count or tile size changes (rotation, window resize), keeps the same picture
 * at the top instead of the same pixel offset.
 */
export function useKeepTopRowOnRelayout(
  layout: GridLayout,
  topTile: RefObject<number>,
  scrollTo: (offset: number) => void,
) {
  const shownLayout = useRef(layout);
  useLayoutEffect(() => {
    if (shownLayout.current === layout) return;
    shownLayout.current = layout;
    const row = Math.floor(topTile.current / layout.columns);
    scrollTo(row * layout.rowPitch);
  }, [layout, topTile, scrollTo]);
}
