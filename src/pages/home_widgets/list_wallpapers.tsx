import {
  memo,
  startTransition,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import {
  FlatList,
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
  type ListRenderItemInfo,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { Icon } from '@/components/icon';
import { CachedImageView } from '@/platform/cached-image-view';
import { listWindowing, useScrollRestoreOnFocus } from '@/platform/list-windowing';
import { ThinSpinner } from '@/platform/thin-spinner';

import catalogue from './catalogue.json';
import { gridLayout, rowsOf, type GridLayout } from './grid-layout';

/** The built-in catalogue, in ascending order of the pictures' file names. */
export const imageUrls: readonly string[] = Object.freeze(catalogue);

const GRID_INSET = 4;
const noRows: number[] = [];
/** The home screen already insets the grid by 8 on each side. */
const HOME_INSET = 8;

type Props = {
  /** What a tap on tile `index` does; without it the tiles take taps and do nothing. */
  onOpen?: (index: number) => void;
};

export function WallpaperList({ onOpen }: Props) {
  const window = useWindowDimensions();
  // Until the first layout, estimate the width from the window so the first frame already has tiles.
  const [outerWidth, setOuterWidth] = useState(window.width - 2 * HOME_INSET);
  const layout = useMemo(() => gridLayout(outerWidth - 2 * GRID_INSET), [outerWidth]);
  const rows = useMemo(() => rowsOf(imageUrls.length, layout.columns), [layout.columns]);
  const listRef = useRef<FlatList<number>>(null);
  const topTile = useRef(0);
  // The tiles are built in a transition, which React renders in short slices, so the first
  // frame (the page and its app bar) is not held up behind them.
  const [tilesReady, setTilesReady] = useState(false);
  useEffect(() => startTransition(() => setTilesReady(true)), []);

  const onLayout = useCallback((e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    // A page covered by another may be laid out at zero size; that is no new width.
    if (width > 0 && height > 0) setOuterWidth(width);
  }, []);

  const offset = useRef(0);
  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      offset.current = e.nativeEvent.contentOffset.y;
      const row = Math.floor(offset.current / layout.rowPitch);
      topTile.current = Math.max(0, row) * layout.columns;
    },
    [layout],
  );

  // When the column count or tile size changes (rotation, window resize), keep the same
  // picture at the top instead of the same pixel offset.
  const shownLayout = useRef(layout);
  useLayoutEffect(() => {
    if (shownLayout.current === layout) return;
    shownLayout.current = layout;
    const row = Math.floor(topTile.current / layout.columns);
    listRef.current?.scrollToOffset({ offset: row * layout.rowPitch, animated: false });
  }, [layout]);

  const offsetNow = useCallback(() => offset.current, []);
  const scrollTo = useCallback(
    (to: number) => listRef.current?.scrollToOffset({ offset: to, animated: false }),
    [],
  );
  useScrollRestoreOnFocus(offsetNow, scrollTo);

  const getItemLayout = useCallback(
    (_: ArrayLike<number> | null | undefined, index: number) => ({
      length: layout.rowPitch,
      offset: layout.rowPitch * index,
      index,
    }),
    [layout],
  );

  const renderRow = useCallback(
    ({ item: row }: ListRenderItemInfo<number>) => (
      <TileRow row={row} layout={layout} onOpen={onOpen} />
    ),
    [layout, onOpen],
  );

  return (
    <View style={styles.outer} onLayout={onLayout}>
      <FlatList
        ref={listRef}
        testID="wallpaper-grid"
        data={tilesReady ? rows : noRows}
        keyExtractor={String}
        renderItem={renderRow}
        getItemLayout={getItemLayout}
        onScroll={onScroll}
        scrollEventThrottle={listWindowing.scrollEventThrottle}
        contentContainerStyle={styles.content}
        initialNumToRender={layout.rowsPerScreen(window.height)}
        maxToRenderPerBatch={listWindowing.maxToRenderPerBatch}
        updateCellsBatchingPeriod={listWindowing.updateCellsBatchingPeriod}
        windowSize={listWindowing.windowSize}
      />
    </View>
  );
}

type RowProps = { row: number; layout: GridLayout; onOpen?: (index: number) => void };

const TileRow = memo(function TileRow({ row, layout, onOpen }: RowProps) {
  const first = row * layout.columns;
  const last = Math.min(first + layout.columns, imageUrls.length);
  const tiles = [];
  for (let index = first; index < last; index++) {
    tiles.push(
      <WallpaperTile
        key={index}
        index={index}
        width={layout.tileWidth}
        height={layout.tileHeight}
        onOpen={onOpen}
      />,
    );
  }
  return <View style={[styles.row, { height: layout.rowPitch, gap: layout.gap }]}>{tiles}</View>;
});

type TileProps = { index: number; width: number; height: number; onOpen?: (index: number) => void };

const WallpaperTile = memo(function WallpaperTile({ index, width, height, onOpen }: TileProps) {
  const onPress = useCallback(() => onOpen?.(index), [onOpen, index]);
  return (
    <Pressable
      testID={`tile-${index}`}
      accessibilityRole="button"
      accessibilityLabel={`Wallpaper ${index + 1}`}
      onPress={onPress}
      style={[styles.tile, { width, height }]}
    >
      <CachedImageView
        url={imageUrls[index]}
        fit="fill"
        style={styles.picture}
        placeholder={renderSpinner}
        error={renderErrorView}
      />
    </Pressable>
  );
});

function renderSpinner() {
  return <ThinSpinner />;
}

function renderErrorView() {
  return (
    <View style={styles.errorView}>
      <Icon name="signal-wifi-connected-no-internet-4" size={50} />
      <Text style={styles.errorText}>Check Internet Connection</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  outer: { flex: 1 },
  content: { padding: GRID_INSET },
  row: { flexDirection: 'row' },
  tile: {
    borderWidth: 1,
    borderColor: '#000000',
    borderStyle: 'solid',
    borderRadius: 10,
    overflow: 'hidden',
  },
  picture: { flex: 1, borderRadius: 9 },
  errorView: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 10 },
  errorText: { textAlign: 'center' },
});
