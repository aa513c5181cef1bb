import { memo, useCallback, useMemo, useRef, useState } from 'react';
import {
  FlatList,
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type ListRenderItemInfo,
} from 'react-native';

import { useFocusRing } from '@/components/focus-ring';
import { Icon } from '@/components/icon';
import { ownOverscroll } from '@/components/own-overscroll';
import { CachedImageView } from '@/platform/cached-image-view';
import { listWindowing, scrollbarWidth, useScrollRestoreOnFocus } from '@/platform/list-windowing';
import { ThinSpinner } from '@/components/thin-spinner';
import { palette } from '@/palette';
import { imageUrls, wallpaperName } from '@/catalogue';
import { GRID_INSET, gridLayoutWithin, rowsOf, type GridLayout } from '@/grid-layout';

import {
  useGridPosition,
  useGridWidth,
  useKeepTopRowOnRelayout,
  useScrollTo,
  useTilesAfterFirstFrame,
} from './grid-hooks';

/** A tile's border and the rounding of its corners. */
const TILE_BORDER_WIDTH = 1;
const TILE_RADIUS = 10;

const NO_PICTURE = 'Check Internet Connection';
const noRows: number[] = [];

type Props = {
  /** What a tap on tile `index` does; without it the tiles take taps and do nothing. */
  onOpen?: (index: number) => void;
  /**
   * The room the hosting screen keeps free left and right of the grid, together, to estimate
   * its width before layout.
   */
  hostInsetX?: number;
};

export function WallpaperList({ onOpen, hostInsetX = 0 }: Props) {
  const window = useWindowDimensions();
  const { width, onLayout } = useGridWidth(window.width - hostInsetX);
  // Tiles stand within the room the scrollbar leaves, where it takes any.
  const layout = useMemo(() => gridLayoutWithin(width, scrollbarWidth()), [width]);
  const rows = useMemo(() => rowsOf(imageUrls.length, layout.columns), [layout.columns]);
  const tilesReady = useTilesAfterFirstFrame();

  const listRef = useRef<FlatList<number>>(null);
  const scrollTo = useScrollTo(listRef);
  const { onScroll, offsetNow, topTile } = useGridPosition(layout);
  useKeepTopRowOnRelayout(layout, topTile, scrollTo);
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
        style={ownOverscroll}
        data={tilesReady ? rows : noRows}
        keyExtractor={String}
        renderItem={renderRow}
        getItemLayout={getItemLayout}
        onScroll={onScroll}
        scrollEventThrottle={listWindowing.scrollEventThrottle}
        contentContainerStyle={styles.content}
        // The rows the start asks the pictures of early (first-screen.ts).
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
  const { ring, ...focusHandlers } = useFocusRing();
  // A tile's name says what it shows: a screen reader hears the error view too.
  const [failed, setFailed] = useState(false);
  const name = wallpaperName(index);
  return (
    <Pressable
      testID={`tile-${index}`}
      accessibilityRole="button"
      accessibilityLabel={failed ? `${name}, ${NO_PICTURE}` : name}
      onPress={onPress}
      {...focusHandlers}
      style={[styles.tile, { width, height }, ring]}
    >
      <CachedImageView
        url={imageUrls[index]}
        fit="fill"
        style={styles.picture}
        placeholder={renderSpinner}
        error={renderErrorView}
        onErrorShown={setFailed}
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
      <Text style={styles.errorText}>{NO_PICTURE}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  outer: { flex: 1 },
  content: { padding: GRID_INSET },
  row: { flexDirection: 'row' },
  tile: {
    borderWidth: TILE_BORDER_WIDTH,
    borderColor: palette.ink,
    borderStyle: 'solid',
    borderRadius: TILE_RADIUS,
    overflow: 'hidden',
  },
  picture: { flex: 1, borderRadius: TILE_RADIUS - TILE_BORDER_WIDTH },
  errorView: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 10 },
  errorText: { textAlign: 'center' },
});
