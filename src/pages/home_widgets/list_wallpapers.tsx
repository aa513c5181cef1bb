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
import { useFocusEffect } from '@react-navigation/native';

import { Icon } from '@/components/icon';
import { CachedImageView } from '@/platform/cached-image-view';
import { ThinSpinner } from '@/platform/thin-spinner';

import { gridLayout, rowsOf, type GridLayout } from './grid-layout';

/** The built-in catalogue, in ascending order of the pictures' file names. */
export const imageUrls: readonly string[] = Object.freeze([
  'https://images.dog.ceo/breeds/samoyed/n02111889_1.jpg',
  'https://images.dog.ceo/breeds/samoyed/n02111889_10059.jpg',
  'https://images.dog.ceo/breeds/samoyed/n02111889_10084.jpg',
  'https://images.dog.ceo/breeds/samoyed/n02111889_1019.jpg',
  'https://images.dog.ceo/breeds/samoyed/n02111889_1020.jpg',
  'https://images.dog.ceo/breeds/samoyed/n02111889_10206.jpg',
  'https://images.dog.ceo/breeds/samoyed/n02111889_10324.jpg',
  'https://images.dog.ceo/breeds/samoyed/n02111889_10734.jpg',
  'https://images.dog.ceo/breeds/samoyed/n02111889_108.jpg',
  'https://images.dog.ceo/breeds/samoyed/n02111889_10950.jpg',
  'https://images.dog.ceo/breeds/samoyed/n02111889_10987.jpg',
  'https://images.dog.ceo/breeds/samoyed/n02111889_1145.jpg',
  'https://images.dog.ceo/breeds/samoyed/n02111889_11502.jpg',
  'https://images.dog.ceo/breeds/samoyed/n02111889_11729.jpg',
  'https://images.dog.ceo/breeds/samoyed/n02111889_12037.jpg',
  'https://images.dog.ceo/breeds/samoyed/n02111889_12045.jpg',
  'https://images.dog.ceo/breeds/samoyed/n02111889_12073.jpg',
  'https://images.dog.ceo/breeds/samoyed/n02111889_12171.jpg',
  'https://images.dog.ceo/breeds/samoyed/n02111889_12529.jpg',
  'https://images.dog.ceo/breeds/samoyed/n02111889_1255.jpg',
  'https://images.dog.ceo/breeds/samoyed/n02111889_1264.jpg',
  'https://images.dog.ceo/breeds/samoyed/n02111889_12771.jpg',
  'https://images.dog.ceo/breeds/samoyed/n02111889_12811.jpg',
  'https://images.dog.ceo/breeds/samoyed/n02111889_12976.jpg',
  'https://images.dog.ceo/breeds/samoyed/n02111889_1314.jpg',
  'https://images.dog.ceo/breeds/samoyed/n02111889_13281.jpg',
  'https://images.dog.ceo/breeds/samoyed/n02111889_1340.jpg',
  'https://images.dog.ceo/breeds/samoyed/n02111889_13603.jpg',
  'https://images.dog.ceo/breeds/samoyed/n02111889_1363.jpg',
  'https://images.dog.ceo/breeds/samoyed/n02111889_13657.jpg',
  'https://images.dog.ceo/breeds/samoyed/n02111889_13737.jpg',
  'https://images.dog.ceo/breeds/samoyed/n02111889_1374.jpg',
  'https://images.dog.ceo/breeds/samoyed/n02111889_13772.jpg',
  'https://images.dog.ceo/breeds/samoyed/n02111889_13924.jpg',
  'https://images.dog.ceo/breeds/samoyed/n02111889_1402.jpg',
  'https://images.dog.ceo/breeds/samoyed/n02111889_14064.jpg',
  'https://images.dog.ceo/breeds/samoyed/n02111889_1421.jpg',
  'https://images.dog.ceo/breeds/samoyed/n02111889_1438.jpg',
  'https://images.dog.ceo/breeds/samoyed/n02111889_14413.jpg',
  'https://images.dog.ceo/breeds/samoyed/n02111889_1444.jpg',
  'https://images.dog.ceo/breeds/samoyed/n02111889_1451.jpg',
  'https://images.dog.ceo/breeds/samoyed/n02111889_1472.jpg',
  'https://images.dog.ceo/breeds/samoyed/n02111889_14746.jpg',
  'https://images.dog.ceo/breeds/samoyed/n02111889_1485.jpg',
  'https://images.dog.ceo/breeds/samoyed/n02111889_15020.jpg',
  'https://images.dog.ceo/breeds/samoyed/n02111889_15038.jpg',
  'https://images.dog.ceo/breeds/samoyed/n02111889_15299.jpg',
  'https://images.dog.ceo/breeds/samoyed/n02111889_1532.jpg',
  'https://images.dog.ceo/breeds/samoyed/n02111889_15376.jpg',
  'https://images.dog.ceo/breeds/samoyed/n02111889_15388.jpg',
  'https://images.dog.ceo/breeds/samoyed/n02111889_15995.jpg',
  'https://images.dog.ceo/breeds/samoyed/n02111889_16090.jpg',
  'https://images.dog.ceo/breeds/samoyed/n02111889_16116.jpg',
  'https://images.dog.ceo/breeds/samoyed/n02111889_16283.jpg',
  'https://images.dog.ceo/breeds/samoyed/n02111889_16334.jpg',
  'https://images.dog.ceo/breeds/samoyed/n02111889_16414.jpg',
  'https://images.dog.ceo/breeds/samoyed/n02111889_16434.jpg',
  'https://images.dog.ceo/breeds/samoyed/n02111889_16666.jpg',
  'https://images.dog.ceo/breeds/samoyed/n02111889_16676.jpg',
  'https://images.dog.ceo/breeds/samoyed/n02111889_1714.jpg',
  'https://images.dog.ceo/breeds/samoyed/n02111889_1716.jpg',
  'https://images.dog.ceo/breeds/samoyed/n02111889_17192.jpg',
  'https://images.dog.ceo/breeds/samoyed/n02111889_17211.jpg',
  'https://images.dog.ceo/breeds/samoyed/n02111889_1735.jpg',
  'https://images.dog.ceo/breeds/samoyed/n02111889_17368.jpg',
  'https://images.dog.ceo/breeds/samoyed/n02111889_17383.jpg',
  'https://images.dog.ceo/breeds/samoyed/n02111889_1739.jpg',
  'https://images.dog.ceo/breeds/samoyed/n02111889_17532.jpg',
  'https://images.dog.ceo/breeds/samoyed/n02111889_1762.jpg',
  'https://images.dog.ceo/breeds/samoyed/n02111889_17626.jpg',
  'https://images.dog.ceo/breeds/samoyed/n02111889_1772.jpg',
  'https://images.dog.ceo/breeds/samoyed/n02111889_17827.jpg',
  'https://images.dog.ceo/breeds/samoyed/n02111889_18.jpg',
  'https://images.dog.ceo/breeds/samoyed/n02111889_1918.jpg',
  'https://images.dog.ceo/breeds/samoyed/n02111889_1937.jpg',
  'https://images.dog.ceo/breeds/samoyed/n02111889_195.jpg',
  'https://images.dog.ceo/breeds/samoyed/n02111889_1951.jpg',
  'https://images.dog.ceo/breeds/samoyed/n02111889_1968.jpg',
  'https://images.dog.ceo/breeds/samoyed/n02111889_1984.jpg',
  'https://images.dog.ceo/breeds/samoyed/n02111889_1994.jpg',
  'https://images.dog.ceo/breeds/samoyed/n02111889_1995.jpg',
  'https://images.dog.ceo/breeds/samoyed/n02111889_2028.jpg',
  'https://images.dog.ceo/breeds/samoyed/n02111889_2029.jpg',
  'https://images.dog.ceo/breeds/samoyed/n02111889_2030.jpg',
  'https://images.dog.ceo/breeds/samoyed/n02111889_2083.jpg',
  'https://images.dog.ceo/breeds/samoyed/n02111889_2136.jpg',
  'https://images.dog.ceo/breeds/samoyed/n02111889_2186.jpg',
  'https://images.dog.ceo/breeds/samoyed/n02111889_2361.jpg',
  'https://images.dog.ceo/breeds/samoyed/n02111889_2366.jpg',
]);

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

  // A browser drops the scroll position of a page hidden under another; put it back on return.
  const offsetWhenLeft = useRef<number | null>(null);
  useFocusEffect(
    useCallback(() => {
      const saved = offsetWhenLeft.current;
      if (saved !== null) listRef.current?.scrollToOffset({ offset: saved, animated: false });
      return () => {
        offsetWhenLeft.current = offset.current;
      };
    }, []),
  );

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
        scrollEventThrottle={100}
        contentContainerStyle={styles.content}
        initialNumToRender={layout.rowsPerScreen(window.height)}
        maxToRenderPerBatch={1}
        windowSize={3}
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
